// Read marks: the ids of every article and clip the user has opened, kept under "readclips" as a
// JSON array of texts in the order of opening, and the marking of a list from them.
import type { NewsList } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';

/** What may be recorded: a ClippingId as the service sends it, or an id text from a route. */
export type ReadMarkId = number | string | null | undefined;

// The list only grows (tens of thousands after a few years of daily use) and every list load marks
// against it, so the set of its texts is kept with the stored text it was built from.
let memoText: string | undefined;
let memoSet: Set<string> | undefined;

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
    const marks = parseArray(before) ?? [];
    marks.push(mark);
    const after = JSON.stringify(marks);
    // A refusal is logged by the store. The old list stays: removing it would lose every mark.
    if (!this.storage.Set(key, after, true)) return;
    if (memoSet !== undefined && before !== undefined && before === memoText) {
      memoSet.add(mark);
      memoText = after;
    }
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
    if (text !== undefined && text === memoText && memoSet !== undefined) return memoSet;
    const marks = parseArray(text);
    const set = marks === undefined ? new Set<string>() : setOf(marks);
    memoText = text;
    memoSet = set;
    return set;
  }
}
