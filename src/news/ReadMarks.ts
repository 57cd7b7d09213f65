// Read marks: the ids of every article and clip the user has opened, kept under "readclips" as a
// JSON array of texts in the order of opening, and the marking of a list from them.
import type { NewsList } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';

/** What may be recorded: a ClippingId as the service sends it, or an id text from a route. */
export type ReadMarkId = number | string | null | undefined;

// The list only grows (tens of thousands after a few years of daily use), every list load marks
// against it and every tap adds to it, so what we learnt from the stored text is kept with it: the
// set of its texts and how many elements it holds. Parsing it costs tens of milliseconds; a text
// we have parsed before is known to be a valid array, and a mark is added to it by appending.
interface Known {
  text: string;
  set: Set<string>;
  count: number;
}
let known: Known | undefined;

function parseArray(text: string | undefined): unknown[] | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** Only text elements can equal the text of a ClippingId. */
function setOf(marks: readonly unknown[]): Set<string> {
  const set = new Set<string>();
  for (const mark of marks) if (typeof mark === 'string') set.add(mark);
  return set;
}

/** `text` is a JSON array of `count` elements: the same array with `mark` added at its end. */
function appended(text: string, count: number, mark: string): string {
  if (count === 0) return JSON.stringify([mark]);
  return text.slice(0, text.lastIndexOf(']')) + ',' + JSON.stringify(mark) + ']';
}

export class ReadMarks {
  constructor(
    private readonly storage: StorageService,
    private readonly constants: Constants,
  ) {}

  /** Appends the id as text, duplicates included; an unreadable list is replaced by a new one. */
  RecordReadMark(id: ReadMarkId): void {
    if (id === undefined || id === null) return;
    const mark = String(id);
    const key = this.constants.readClipsKey;
    const before = this.storage.Get(key, true);
    let next: Known;
    if (known !== undefined && before !== undefined && before === known.text) {
      next = { text: appended(before, known.count, mark), set: known.set, count: known.count + 1 };
    } else {
      const marks = parseArray(before) ?? [];
      marks.push(mark);
      next = { text: JSON.stringify(marks), set: setOf(marks), count: marks.length };
    }
    // A refusal is logged by the store. The old list stays: removing it would lose every mark.
    if (!this.storage.Set(key, next.text, true)) return;
    next.set.add(mark);
    known = next;
  }

  /** Sets IsRead on each Article whose ClippingId text was recorded; never clears it. The same list. */
  ApplyReadMarks<L extends NewsList | undefined>(list: L): L {
    const articles: unknown = list?.Articles;
    if (!Array.isArray(articles) || articles.length === 0) return list;
    const marks = this.markSet();
    if (marks.size === 0) return list;
    for (const article of (list as NewsList).Articles) {
      if (typeof article !== 'object' || article === null) continue;
      const id = article.ClippingId;
      if (id === undefined || id === null) continue;
      if (marks.has(String(id))) article.IsRead = true;
    }
    return list;
  }

  private markSet(): Set<string> {
    const text = this.storage.Get(this.constants.readClipsKey, true);
    if (text !== undefined && known !== undefined && text === known.text) return known.set;
    const marks = parseArray(text);
    if (text === undefined || marks === undefined) return new Set<string>();
    known = { text, set: setOf(marks), count: marks.length };
    return known.set;
  }
}
