/*
 * Checks the rules for stored news replies: how old an entry may be, how it is written and read
 * back, and how its list is cut to a first page. The expiry tests work on plain numbers with a
 * fixed present. The storage tests write through the real functions into a fake store, and look
 * both at the raw text and at what a reader gets. Decoding belongs to reading, so the text in the
 * store stays as the service sent it.
 */
import { describe, expect, it } from 'vitest';
import {
  FirstPage,
  ageInHours,
  isExpired,
  readNewsCacheEntry,
  timestampFromText,
  writeNewsCacheEntry,
} from '../../src/news/cache';
import { decodeNewsList } from '../../src/service/decode';
import { articles, ids, stores } from './stores';

const HOUR = 3_600_000;
/**
 * Months count from zero: this is 9 February 2016, 10:00 UTC, the same moment as 1455012000000 in
 * the texts below.
 */
const NOW = Date.UTC(2016, 1, 9, 10);

describe('expiry test', () => {
  // The distance from now counts in both directions, and reaching the limit is already too much: 3
  // hours against a limit of 3 is expired. A missing timestamp counts as 9999 hours, which reaches
  // even a limit of 9999.
  it.each([
    ['2 h ago', NOW - 2 * HOUR, 3, false],
    ['4 h ago', NOW - 4 * HOUR, 3, true],
    ['2 h ahead', NOW + 2 * HOUR, 3, false],
    ['4 h ahead', NOW + 4 * HOUR, 3, true],
    ['exactly at the limit', NOW - 3 * HOUR, 3, true],
    ['absent', undefined, 3, true],
    ['a text, not a number', String(NOW), 3, true],
    ['absent, under the largest sensible limit', undefined, 9999, true],
    ['this very moment, with the shipped 0', NOW, 0, true],
  ])('%s', (_name, timestamp, timeToExpire, expired) => {
    expect(isExpired(timestamp, NOW, timeToExpire)).toBe(expired);
  });

  it('ages an unknown timestamp 9999 hours', () => {
    expect(ageInHours(null, NOW)).toBe(9999);
    // Ninety minutes are 1.5 hours: the age is not rounded.
    expect(ageInHours(NOW - 90 * 60_000, NOW)).toBe(1.5);
  });

  // Blanks around the digits are allowed, but anything else rejects the whole text; parseInt would
  // have taken 1455012000000 from the one ending in abc.
  it.each([
    ['1455012000000', 1455012000000],
    [' 1455012000000 ', 1455012000000],
    ['', undefined],
    ['abc', undefined],
    ['1455012000000abc', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('reads the topics timestamp %j as %j', (text, value) => {
    expect(timestampFromText(text)).toBe(value);
  });
});

describe('stored day replies', () => {
  it('stores the reply as received beside its timestamp, and reads it back decoded', () => {
    const { storage, keyValue } = stores();
    const reply = { Articles: [{ ClippingId: 7, TopicId: 12, Clips: null }], Gerado: '2016-02-09T07:00:00' };
    expect(writeNewsCacheEntry(storage, 'news_-1_2016-2-9', reply, NOW)).toBe(true);
    // The exact text is compared, so the unknown member Gerado and the null Clips must survive
    // storing.
    expect(keyValue.get('news_-1_2016-2-9')).toBe('{"timestamp":' + NOW + ',"items":' + JSON.stringify(reply) + '}');
    const entry = readNewsCacheEntry(storage, 'news_-1_2016-2-9');
    expect(entry).toEqual({ timestamp: NOW, items: decodeNewsList(reply) });
    // The number 12 becomes text on reading, although the store still holds a number.
    expect(entry?.items.Articles[0].TopicId).toBe('12');
  });

  it('answers false when the store refuses the entry', () => {
    const { storage, keyValue, log } = stores();
    keyValue.refuse.add('news_-1_2016-2-9');
    expect(writeNewsCacheEntry(storage, 'news_-1_2016-2-9', { Articles: [] }, NOW)).toBe(false);
    expect(log.lines).toHaveLength(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"timestamp":'],
    ['not an object', '[1,2]'],
  ])('reads nothing from an entry that is %s', (_name, text) => {
    const { storage } = stores(text === undefined ? {} : { k: text });
    expect(readNewsCacheEntry(storage, 'k')).toBeUndefined();
  });

  // The list remains readable although the timestamp is dropped, and isExpired treats the missing
  // timestamp as too old.
  it('keeps a timestamp that is not a number out of the entry, so that it counts as expired', () => {
    const { storage } = stores({ k: '{"timestamp":"1455012000000","items":{"Articles":[{"ClippingId":1}]}}' });
    const entry = readNewsCacheEntry(storage, 'k');
    expect(entry?.timestamp).toBeUndefined();
    expect(ids(entry?.items.Articles)).toEqual([1]);
  });

  it('gives each reader its own list: marking one read leaves the next read unmarked', () => {
    const { storage } = stores();
    writeNewsCacheEntry(storage, 'k', { Articles: articles(3) }, NOW);
    const first = readNewsCacheEntry(storage, 'k');
    if (!first) throw new Error('expected an entry');
    // The three changes touch an article, a nested list and the list itself, so a shallow copy
    // shared between readers would be caught as well.
    first.items.Articles[0].IsRead = true;
    first.items.Articles[1].Clips.length = 0;
    first.items.Articles.pop();
    const second = readNewsCacheEntry(storage, 'k');
    expect(second?.items.Articles.map((a) => [a.IsRead, a.Clips.length])).toEqual([
      [undefined, 1],
      [undefined, 1],
      [undefined, 1],
    ]);
  });

  it('reads a replaced entry anew', () => {
    const { storage } = stores();
    writeNewsCacheEntry(storage, 'k', { Articles: articles(3) }, NOW);
    // Read once before replacing, so that a result remembered by key alone would wrongly show
    // three articles below.
    readNewsCacheEntry(storage, 'k');
    storage.Set('k', JSON.stringify({ timestamp: NOW, items: { Articles: articles(1) } }), true);
    expect(readNewsCacheEntry(storage, 'k')?.items.Articles).toHaveLength(1);
  });
});

describe('FirstPage', () => {
  it('keeps positions 0 to 14 of 40, all of 7, and the other members of the list', () => {
    const forty = decodeNewsList({ Articles: articles(40), Gerado: 'x' });
    // Keeps hold of the original array: FirstPage returns the same list object with a new, shorter
    // Articles, and must leave this array at forty.
    const whole = forty.Articles;
    expect(FirstPage(forty, 15)).toBe(forty);
    expect(ids(forty.Articles)).toEqual(ids(whole.slice(0, 15)));
    expect(forty.Gerado).toBe('x');
    expect(whole).toHaveLength(40);
    expect(FirstPage(decodeNewsList({ Articles: articles(7) }), 15).Articles).toHaveLength(7);
  });

  it('gives an empty list of Articles for no reply, and for a reply without or with null Articles', () => {
    expect(FirstPage(undefined, 15)).toEqual({ Articles: [] });
    // The cast lets a reply without Articles past the compiler, as a reply from the service could
    // lack them.
    expect(FirstPage({ Gerado: 'x' } as never, 15)).toEqual({ Gerado: 'x', Articles: [] });
    expect(FirstPage({ Articles: null } as never, 15)).toEqual({ Articles: [] });
  });
});
