// Read marks: the ids of every article and clip the user has opened, kept under "readclips" as a
// JSON array of texts in the order of opening, and the marking of a list from them.
import { storableJson } from '../common/json';
import type { NewsList } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';

/** What may be recorded: a ClippingId as the service sends it, or an id text from a route. */
export type ReadMarkId = number | string | null | undefined;

// The list only grows (tens of thousands after a few years of daily use) and every list load marks
// against it, so it is not parsed: one pass over its characters finds which of the list's ids it
// holds, with no string made for the marks that are not among them. Only a list in a form we do
// not write ourselves (escapes, numbers, other values) goes to JSON.parse.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN = 91;
const CLOSE = 93;

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function hashOf(text: string, from = 0, to = text.length): number {
  let hash = 0;
  for (let i = from; i < to; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

interface Scan {
  /** How many elements the array holds. */
  count: number;
  /** The wanted texts that the array holds. */
  found: Set<string>;
}

/**
 * Reads a JSON array of plain texts ("…" without escapes) and tells which `wanted` texts it holds;
 * undefined when the text is anything else, for JSON.parse to judge.
 */
function scanMarks(text: string, wanted: ReadonlySet<string>): Scan | undefined {
  const hashes = new Set<number>();
  for (const id of wanted) hashes.add(hashOf(id));
  const found = new Set<string>();
  const end = text.length;
  let i = 0;
  while (i < end && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN) return undefined;
  i++;
  let count = 0;
  let expectValue = true;
  for (;;) {
    while (i < end && isBlank(text.charCodeAt(i))) i++;
    if (i >= end) return undefined;
    const code = text.charCodeAt(i);
    if (code === CLOSE && (count === 0 || !expectValue)) {
      i++;
      break;
    }
    if (expectValue && code === QUOTE) {
      const start = ++i;
      let hash = 0;
      for (;;) {
        if (i >= end) return undefined;
        const c = text.charCodeAt(i);
        if (c === QUOTE) break;
        if (c === BACKSLASH || c < 32) return undefined;
        hash = (Math.imul(hash, 31) + c) | 0;
        i++;
      }
      if (hashes.has(hash)) {
        const mark = text.slice(start, i);
        if (wanted.has(mark)) found.add(mark);
      }
      i++;
      count++;
      expectValue = false;
    } else if (!expectValue && code === COMMA) {
      i++;
      expectValue = true;
    } else {
      return undefined;
    }
  }
  while (i < end && isBlank(text.charCodeAt(i))) i++;
  return i === end ? { count, found } : undefined;
}

function parseArray(text: string): unknown[] | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

const NOTHING_WANTED: ReadonlySet<string> = new Set();

export class ReadMarks {
  constructor(
    private readonly storage: StorageService,
    private readonly constants: Constants,
  ) {}

  /** Appends the id as text, duplicates included; an unreadable list is replaced by a new one. */
  RecordReadMark(id: ReadMarkId): void {
    if (id === undefined || id === null) return;
    const mark = String(id);
    const before = this.storage.Get(this.constants.readClipsKey, true);
    let next: string;
    const scan = before === undefined ? undefined : scanMarks(before, NOTHING_WANTED);
    if (before !== undefined && scan !== undefined && scan.count > 0) {
      next = before.slice(0, before.lastIndexOf(']')) + ',' + JSON.stringify(mark) + ']';
    } else {
      const marks = (scan === undefined && before !== undefined ? parseArray(before) : undefined) ?? [];
      marks.push(mark);
      // A stored list nested too deep to be written back starts again with this mark.
      next = storableJson(marks) ?? JSON.stringify([mark]);
    }
    // A refusal is logged by the store. The old list stays: removing it would lose every mark.
    this.storage.Set(this.constants.readClipsKey, next, true);
  }

  /** Sets IsRead on each Article whose ClippingId text was recorded; never clears it. The same list. */
  ApplyReadMarks<L extends NewsList | undefined>(list: L): L {
    const articles: unknown = list?.Articles;
    if (!Array.isArray(articles) || articles.length === 0) return list;
    const text = this.storage.Get(this.constants.readClipsKey, true);
    if (text === undefined || text === '') return list;
    const ids = new Set<string>();
    for (const article of articles as unknown[]) {
      if (typeof article !== 'object' || article === null) continue;
      const id = (article as { ClippingId?: unknown }).ClippingId;
      if (id !== undefined && id !== null) ids.add(String(id));
    }
    const read = this.readAmong(text, ids);
    if (read.size === 0) return list;
    for (const article of (list as NewsList).Articles) {
      if (typeof article !== 'object' || article === null) continue;
      const id = article.ClippingId;
      if (id !== undefined && id !== null && read.has(String(id))) article.IsRead = true;
    }
    return list;
  }

  /** Which of `ids` the stored marks hold. */
  private readAmong(text: string, ids: ReadonlySet<string>): Set<string> {
    const scan = scanMarks(text, ids);
    if (scan !== undefined) return scan.found;
    const read = new Set<string>();
    for (const mark of parseArray(text) ?? []) if (typeof mark === 'string' && ids.has(mark)) read.add(mark);
    return read;
  }
}
