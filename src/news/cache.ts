// Stored day replies (one NewsCacheEntry per topic and day), the age test for stored items, the
// first-page cut, and the article lookup of the detail screen.
import { decodeNewsList } from '../service/decode';
import { parseJsonObject } from '../common/json';
import { storableJson } from '../common/json';
import type { Article, NewsList } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';
import { dayList } from './day-list';

/** One stored day reply: `items` is the whole reply, not only the page shown. */
export interface NewsCacheEntry {
  timestamp: number;
  items: NewsList;
}

/** A stored entry as read back: its timestamp is absent when the stored one is not a number. */
export interface StoredNewsEntry {
  timestamp: number | undefined;
  items: NewsList;
}

/** The shared decoded entry: read it, never change it (other readers get the same objects). */
export interface SharedNewsEntry {
  readonly timestamp: number | undefined;
  readonly items: { readonly Articles: readonly Readonly<Article>[] } & Readonly<Record<string, unknown>>;
}

export type StoredNews =
  | { found: true; entry: SharedNewsEntry }
  | { found: false; reason: 'absent' | 'undecodable' };

const HOUR_MS = 3_600_000;

/** What an unknown or unreadable timestamp ages: old enough for any sensible limit. */
export const UNKNOWN_AGE_HOURS = 9999;

/** Absolute age in hours: a timestamp in the future ages by its distance from now as well. */
export function ageInHours(timestamp: unknown, now: number): number {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return UNKNOWN_AGE_HOURS;
  return Math.abs(now - timestamp) / HOUR_MS;
}

export function isExpired(timestamp: unknown, now: number, timeToExpire: number): boolean {
  return ageInHours(timestamp, now) >= timeToExpire;
}

/**
 * "topics_timestamp" holds the decimal text of a time in ms. Only a whole decimal number counts;
 * anything else is unknown, which makes the topic list expired and so fetched again.
 */
export function timestampFromText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

// A stored reply can be thousands of articles and megabytes of JSON, and paging reads it once per
// page. The web store hands back the same string for an unchanged key, so the last decoded entry
// is kept with its text and reused while the text is the same. Its objects are shared: whoever
// hands them on hands on copies.
let memoText: string | undefined;
let memoEntry: SharedNewsEntry | undefined;

function decodeEntry(text: string): SharedNewsEntry | undefined {
  const record = parseJsonObject(text);
  if (record === undefined) return undefined;
  const timestamp = typeof record.timestamp === 'number' ? record.timestamp : undefined;
  return { timestamp, items: decodeNewsList(record.items) };
}

/**
 * Writes a day reply under its news key, stamped with `timestamp` (ms). `reply` is stored as it is
 * given: the reply as received, or a list the caller has marked. Answers whether the store took it;
 * a reply too deeply nested to be written out is one it did not take.
 */
export function writeNewsCacheEntry(storage: StorageService, key: string, reply: unknown, timestamp: number): boolean {
  const text = storableJson({ timestamp, items: reply });
  if (text === undefined) return false;
  const stored = storage.Set(key, text, true);
  if (stored) {
    // The next page would otherwise parse the text we have just written. JSON in, JSON out: the
    // decoded reply equals what parsing the text gives.
    memoText = text;
    memoEntry = { timestamp, items: decodeNewsList(reply) };
  }
  return stored;
}

/** The stored entry under `key`, shared with other readers: for reading only. */
export function viewNewsCacheEntry(storage: StorageService, key: string): StoredNews {
  const text = storage.Get(key, true);
  if (text === undefined || text === '') return { found: false, reason: 'absent' };
  if (memoEntry !== undefined && text === memoText) return { found: true, entry: memoEntry };
  const entry = decodeEntry(text);
  if (entry === undefined) return { found: false, reason: 'undecodable' };
  memoText = text;
  memoEntry = entry;
  return { found: true, entry };
}

/** A private copy of an article: its own Clips list, so changing either leaves the store alone. */
export function copyArticle(article: Readonly<Article>): Article {
  return { ...article, Clips: Array.isArray(article.Clips) ? article.Clips.slice() : [] };
}

/**
 * The stored entry under `key` as the caller's own list (marking it, cutting it, storing it back
 * changes nothing that other readers see); undefined when absent or undecodable.
 */
export function readNewsCacheEntry(storage: StorageService, key: string): StoredNewsEntry | undefined {
  const stored = viewNewsCacheEntry(storage, key);
  if (!stored.found) return undefined;
  const { timestamp, items } = stored.entry;
  return { timestamp, items: { ...items, Articles: items.Articles.map(copyArticle) } };
}

/**
 * The first page of a reply. Absent lists and Articles become empty; the list itself is returned,
 * its Articles replaced by a new array, so the array it came with is left whole.
 */
export function FirstPage(list: NewsList | undefined, rowsPerPage: number): NewsList {
  const target: NewsList = list ?? ({} as NewsList);
  const articles: unknown = target.Articles;
  target.Articles = Array.isArray(articles) ? (articles as Article[]).slice(0, rowsPerPage) : [];
  return target;
}

/**
 * The article the detail screen was opened for, from today's stored reply, without expiry or read
 * marks. When several share the id the last one wins. A copy, so the screen may change it.
 */
export function findStoredArticle(
  storage: StorageService,
  constants: Constants,
  topicId: string,
  articleId: string,
  date: string,
): Article | undefined {
  const stored = viewNewsCacheEntry(storage, dayList(constants, topicId, date).key);
  if (!stored.found) return undefined;
  let found: Readonly<Article> | undefined;
  for (const article of stored.entry.items.Articles) {
    const id = article.ClippingId;
    if (id !== undefined && id !== null && String(id) === articleId) found = article;
  }
  return found === undefined ? undefined : copyArticle(found);
}
