// The one road to the service: sends a composed request over the Http port, applies the reading
// rules and the reply's decoder, and always ends in an Outcome (the promise never rejects).
import type { DeviceLog, Http, HttpOutcome, HttpRequest } from '../platform/ports';
import type { Outcome } from './records';
import { readReply } from './reading';
import { isRefused, type ComposedRequest, type ServiceRequest } from './requests';

export const ACCEPT = 'application/json, text/plain, */*';
/** No screen may wait for ever behind its loading overlay. */
export const REQUEST_TIMEOUT_MS = 30_000;

function describe(outcome: HttpOutcome): string {
  return outcome.kind === 'response' ? 'HTTP ' + outcome.status : outcome.reason;
}

/** What goes over the Http port for a composed request. */
export function toHttpRequest(request: ServiceRequest): HttpRequest {
  return { method: request.method, url: request.url, headers: { Accept: ACCEPT }, timeoutMs: REQUEST_TIMEOUT_MS };
}

/** An exchange's outcome read by the reading rules and the reply's decoder. */
export function replyOf<T>(outcome: HttpOutcome, decode: (json: unknown) => T): Outcome<T> {
  const reading = readReply(outcome);
  if (!reading.ok) return reading;
  try {
    return { ok: true, value: decode(reading.body), json: reading.body };
  } catch {
    return { ok: false, message: '' };
  }
}

export class ServiceClient {
  constructor(
    private readonly http: Http,
    private readonly log: DeviceLog,
  ) {}

  async send<T>(request: ComposedRequest, decode: (json: unknown) => T): Promise<Outcome<T>> {
    if (isRefused(request)) return { ok: false, message: '' };
    let outcome: HttpOutcome;
    try {
      outcome = await this.http.send(toHttpRequest(request));
    } catch {
      // Adapters promise not to throw; a broken one still must not break the caller's handler.
      outcome = { kind: 'failure', reason: 'network' };
    }
    const reply = replyOf(outcome, decode);
    // The URL stays out of the line: most requests carry the user's identity, sign-in the password.
    if (!reply.ok && !readReply(outcome).ok) this.log.log(request.method + ' request failed: ' + describe(outcome));
    return reply;
  }
}
