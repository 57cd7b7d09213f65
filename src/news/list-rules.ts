// The rules of the article lists that the templates show: the search filter, the topic dividers,
// the media line and the body line. Pure functions over the displayed Articles.
import { formatDate } from '../locale/dates';
import type { Article, Clip } from '../service/records';

// Fields are joined with a character no one types into a search field, so a match never spans two.
const FIELD_BREAK = '\u0000';
// Replies are plain JSON; the limit only guards against a record nested beyond reason.
const MAX_DEPTH = 8;

// Typing re-filters every row on each key, so an article's searchable text is built once. IsRead
// changes after a tap and is looked at separately; every other member stays as it arrived.
const searchTexts = new WeakMap<object, string>();

function collect(value: unknown, parts: string[], depth: number): void {
  switch (typeof value) {
    case 'string':
      parts.push(value);
      return;
    case 'number':
    case 'boolean':
      parts.push(String(value));
      return;
    case 'object':
      if (value === null || depth > MAX_DEPTH) return;
      for (const member of Array.isArray(value) ? value : Object.values(value)) collect(member, parts, depth + 1);
      return;
    default:
      return;
  }
}

function searchTextOf(article: Article): string {
  let text = searchTexts.get(article);
  if (text === undefined) {
    const parts: string[] = [];
    for (const [member, value] of Object.entries(article)) {
      if (member !== 'IsRead') collect(value, parts, 1);
    }
    text = parts.join(FIELD_BREAK).toLowerCase();
    searchTexts.set(article, text);
  }
  return text;
}

/** `lowered` is the search text already in lower case. */
function matchesLowered(article: Article, lowered: string): boolean {
  if (lowered === '') return true;
  const isRead = article.IsRead;
  if (typeof isRead === 'boolean' && String(isRead).includes(lowered)) return true;
  return searchTextOf(article).includes(lowered);
}

/**
 * An article passes when the text is empty or occurs, in any letter case, in the text form of one
 * of its member values or of its Clips' member values (numbers and true/false as text, dates as sent).
 */
export function matchesSearch(article: Article, text: string): boolean {
  return matchesLowered(article, text.toLowerCase());
}

/**
 * For each displayed article, the label of the topic divider above it (its TopicName), or
 * undefined when it gets none: worked out over the displayed list, so a search changes them.
 */
export function dividerLabels(displayed: readonly Article[]): (string | undefined)[] {
  const labels: (string | undefined)[] = [];
  let previous = '';
  for (let i = 0; i < displayed.length; i++) {
    // An absent name and an empty one are the same: neither gets a label of its own.
    const name = displayed[i].TopicName ?? '';
    labels.push((i === 0 ? name !== '' : name !== previous) ? name : undefined);
    previous = name;
  }
  return labels;
}

export interface ListRow {
  article: Article;
  /** The label of the divider above this row; undefined for none. */
  divider: string | undefined;
}

/** The rows a list shows: the articles that pass the search, with their dividers worked out anew. */
export function displayedRows(articles: readonly Article[] | undefined, searchText: string): ListRow[] {
  if (articles === undefined) return [];
  const lowered = searchText.toLowerCase();
  const shown = lowered === '' ? articles : articles.filter((article) => matchesLowered(article, lowered));
  const labels = dividerLabels(shown);
  return shown.map((article, i) => ({ article, divider: labels[i] }));
}

function clipsOf(article: Article): readonly Clip[] {
  return Array.isArray(article.Clips) ? article.Clips : [];
}

/** One clip: "Jornal A | 09/02/2016"; several: their MediaNames joined by ","; none: "". */
export function mediaLine(article: Article): string {
  const clips = clipsOf(article);
  if (clips.length === 1) {
    const clip = clips[0];
    return (clip.MediaName ?? '') + ' | ' + formatDate(clip.PublicationDate, 'dd/MM/yyyy');
  }
  return clips.map((clip) => clip.MediaName ?? '').join(',');
}

/**
 * The line under the headline: the Snippet in the portal flavour, the BodyText in the edition one;
 * "." is the service's way of saying there is none. Undefined when the line is hidden, which it is
 * whenever the Snippet only repeats the Headline (two absent values count as equal).
 */
export function bodyLine(article: Article, isHalvoraApp: boolean): string | undefined {
  if (article.Snippet === article.Headline) return undefined;
  const text = isHalvoraApp ? article.Snippet : article.BodyText;
  return typeof text !== 'string' || text === '.' ? '' : text;
}
