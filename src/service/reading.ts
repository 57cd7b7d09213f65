// How an HTTP exchange becomes a success with its body or a failure with its text, the same for
// every request.
import { isJsonObject } from '../common/json';
import type { HttpOutcome } from '../platform/ports';

export type Reading =
  | { ok: true; /** decoded JSON, the text when it is not JSON, undefined when empty */ body: unknown }
  | { ok: false; message: string };

function parse(text: string): { json: true; value: unknown } | { json: false } {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
}

export function readReply(outcome: HttpOutcome): Reading {
  if (outcome.kind === 'failure') return { ok: false, message: '' };
  const { status, body } = outcome;
  const blank = body.trim() === '';
  if (status >= 200 && status <= 299) {
    if (blank) return { ok: true, body: undefined };
    const parsed = parse(body);
    return { ok: true, body: parsed.json ? parsed.value : body };
  }
  if (blank) return { ok: false, message: '' };
  const parsed = parse(body);
  if (parsed.json) {
    const value = parsed.value;
    if (isJsonObject(value) && typeof value.message === 'string') return { ok: false, message: value.message };
  }
  return { ok: false, message: '' };
}
