/*
 * Checks how GetPage hands out the rest of a day's stored news once the first page is on screen. A
 * test writes a reply into a fake store under a key made of topic and date, cuts the first 15
 * articles from that same reply, then asks the paginator for pages 1, 2 and so on. The page number
 * picks the slice, while the count of articles already shown decides whether the list has ended,
 * so both have to advance together. The later groups cover topic filtering, unusable entries, and
 * how the returned articles relate to the stored ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstPage, readNewsCacheEntry, writeNewsCacheEntry } from '../../src/news/cache';
import { PaginatorService } from '../../src/news/PaginatorService';
import { dayList, type DayList } from '../../src/news/day-list';
import { decodeNewsList } from '../../src/service/decode';
import type { Article } from '../../src/service/records';
import { articles, ids, stores } from './stores';

const DATE = '2016-2-9';

/**
 * An undefined reply leaves the store without an entry. topicKey goes into both the storage key
 * and the day list, separately from the topic being paged, so a test can page topic 99 out of an
 * entry stored under 11.
 */
function setup(reply: unknown, topicKey = '-1') {
  const s = stores();
  const key = 'news_' + topicKey + '_' + DATE;
  if (reply !== undefined) writeNewsCacheEntry(s.storage, key, reply, 0);
  const list = (topic: string): DayList => dayList(s.constants, topic, DATE, topicKey);
  return { ...s, key, list, paginator: new PaginatorService(s.storage, s.constants, s.log) };
}

/** The articles the today list shows after its first page of the reply. */
function firstPageOf(reply: unknown): Article[] {
  return FirstPage(decodeNewsList(reply), 15).Articles;
}

/** Asks for pages 1, 2, … until the list ends; what each page appended, and whether it ended the list. */
function pageThrough(paginator: PaginatorService, shown: Article[], list: DayList) {
  const steps: Array<{ appended: unknown[]; done: boolean }> = [];
  // The bound of 20 ends the loop even if the end of the list is not reported, so such a failure
  // shows as a wrong list of steps and not as a hang.
  for (let page = 1, done = false; !done && page < 20; page++) {
    // shown.length is read before the new articles are pushed. Page 2 of 40 articles is therefore
    // asked for with 30 shown and still reports done as false; page 3, asked for with 40 shown,
    // ends the list.
    const next = paginator.GetPage(list, page, shown.length);
    shown.push(...next.articles);
    done = next.noMoreItemsAvailable;
    steps.push({ appended: ids(next.articles), done });
  }
  return steps;
}

/**
 * Both ends are included: range(15, 29) gives the 15 ids 1015 to 1029, in line with the fixtures'
 * ClippingId of 1000 + n.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => 1000 + from + i);

describe('GetPage over all topics', () => {
  it('appends 15 to 29, then 30 to 39, then nothing and stops, for 40 stored articles', () => {
    const reply = { Articles: articles(40) };
    const { paginator, list } = setup(reply);
    expect(pageThrough(paginator, firstPageOf(reply), list('-1'))).toEqual([
      { appended: range(15, 29), done: false },
      { appended: range(30, 39), done: false },
      { appended: [], done: true },
    ]);
  });

  it('stops at the first page asked for when all 15 stored are shown', () => {
    const reply = { Articles: articles(15) };
    const { paginator, list } = setup(reply);
    expect(pageThrough(paginator, firstPageOf(reply), list('-1'))).toEqual([{ appended: [], done: true }]);
  });

  it('stops with the page that shows the last stored article when the list already holds all but those', () => {
    const reply = { Articles: articles(30) };
    const { paginator, list } = setup(reply);
    // Page 1 still returns articles 15 to 29 although the count passed is already 30. The count
    // affects the end flag and not the slice.
    const next = paginator.GetPage(list('-1'), 1, 30);
    expect([next.articles.length, next.noMoreItemsAvailable]).toEqual([15, true]);
  });

  it('reads the key the day was stored under, whatever topic it is paged as', () => {
    // Today's list stores a route topic missing from the topic list under the earlier topic's key.
    const reply = { Articles: articles(40, ['99']) };
    const { paginator, list } = setup(reply, '11');
    expect(pageThrough(paginator, firstPageOf(reply), list('99')).flatMap((step) => step.appended)).toEqual(range(15, 39));
  });
});

describe('GetPage under a topic filter', () => {
  // Article n belongs to the topic when n % 3 is 0. For those, n % 9 / 3 runs from left to right
  // and gives 0, 1, 2 for n = 0, 3, 6, so the three spellings take turns, and the filter "aB"
  // equals none of them exactly.
  it('counts pages in the topic’s own articles, matching TopicId in any letter case and numbers as text', () => {
    // 60 articles over three topics in turn: 20 of topic "ab", stored as "Ab", "AB" and "ab".
    const reply = {
      Articles: articles(60, ['Ab', 7, 'x']).map((a, n) => (n % 3 === 0 ? { ...a, TopicId: ['Ab', 'AB', 'ab'][n % 9 / 3] } : a)),
    };
    const { paginator, list } = setup(reply, 'aB');
    // The today list cuts its first page from the whole reply: 5 of the first 15 are the topic's.
    const steps = pageThrough(paginator, firstPageOf(reply), list('aB'));
    // The topic's own articles are n = 0, 3, 6 up to 57, twenty in all. Page 1 starts at index 15
    // of that list, so it appends 1045, 1048, 1051, 1054 and 1057.
    const ofTopic = range(0, 59).filter((id) => (id - 1000) % 3 === 0);
    expect(steps).toEqual([
      { appended: ofTopic.slice(15, 20), done: false },
      { appended: [], done: true },
    ]);
    // A second store holds the same reply under topic 7. The stored TopicId is the number 7 and
    // the filter is the text "7"; the ids appended are 1046 to 1058 in steps of three.
    const numeric = setup(reply, '7');
    expect(pageThrough(numeric.paginator, firstPageOf(reply), numeric.list('7'))[0].appended).toEqual(
      range(0, 59).filter((id) => (id - 1000) % 3 === 1).slice(15, 20),
    );
  });

  it('stops at once, appending nothing, when a stored article has no TopicId, and says why in the log', () => {
    // The article without a TopicId comes last, behind 20 that match topic 12. Five of those are
    // still unshown, yet none is appended: one such article stops the paging for the whole entry.
    const reply = { Articles: [...articles(20), { ClippingId: 1 }] };
    const { paginator, log, list } = setup(reply, '12');
    expect(paginator.GetPage(list('12'), 1, 15)).toEqual({ articles: [], noMoreItemsAvailable: true });
    expect(log.lines).toEqual(['Paging stopped for news_12_2016-2-9: an article has no TopicId']);
  });
});

describe('GetPage without a usable stored reply', () => {
  // The last column is the number of log lines expected. A missing or empty entry is an ordinary
  // case and stays silent; text that fails to parse is logged once.
  it.each([
    ['no entry', undefined, 0],
    ['an empty text', '', 0],
    ['an entry that cannot be read', '{"timestamp":1,', 1],
  ])('appends nothing and stops paging: %s', (_name, stored, logLines) => {
    const { paginator, storage, log, key, list } = setup(undefined);
    if (stored !== undefined) storage.Set(key, stored, true);
    expect(paginator.GetPage(list('-1'), 1, 15)).toEqual({ articles: [], noMoreItemsAvailable: true });
    expect(log.lines).toHaveLength(logLines);
  });
});

describe('GetPage and the stored entry', () => {
  it('appends copies: marking an appended article read changes neither the store nor the next reader', () => {
    const reply = { Articles: articles(20) };
    const { paginator, storage, key, list } = setup(reply);
    // Article 1015 comes back with its single clip. Both the flag and the nested Clips array are
    // changed below, so a copy of the outer object alone would not pass.
    const [tapped] = paginator.GetPage(list('-1'), 1, 15).articles;
    tapped.IsRead = true;
    tapped.Clips.pop();
    const [again] = paginator.GetPage(list('-1'), 1, 15).articles;
    expect([again.IsRead, again.Clips.length]).toEqual([undefined, 1]);
    expect(readNewsCacheEntry(storage, key)?.items.Articles[15].IsRead).toBeUndefined();
  });

  it('carries only the read marks the stored entry carries', () => {
    // Page 1 starts at index 15, so the flags read false, true, false for 1015, 1016 and 1017. The
    // recorded mark for 1015 has no effect here, because the paginator does not consult
    // "readclips".
    const reply = { Articles: articles(20).map((a, n) => ({ ...a, IsRead: n === 16 })) };
    const { paginator, storage, list } = setup(reply);
    storage.Set('readclips', '["1015"]', true);
    expect(paginator.GetPage(list('-1'), 1, 15).articles.slice(0, 3).map((a) => a.IsRead)).toEqual([false, true, false]);
  });

  it('pages through a newer reply stored meanwhile, parsing a stored text once and a written one never', () => {
    const { paginator, storage, key, list } = setup({ Articles: articles(60) });
    const shown = firstPageOf({ Articles: articles(60) });
    const more = (page: number) => shown.push(...paginator.GetPage(list('-1'), page, shown.length).articles);
    const newer = (headline: string) => ({ Articles: articles(60).map((a) => ({ ...a, Headline: headline })) });
    // The spy sits on the global JSON object, so it counts parsing by whichever code runs until
    // the finally block restores it.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      // Setting raw text bypasses writeNewsCacheEntry, so page 1 has to parse it. Page 2 must
      // reuse that result, and the entry written before page 3 must be served without parsing at
      // all.
      storage.Set(key, JSON.stringify({ timestamp: 1, items: newer('stored') }), true);
      more(1);
      more(2);
      expect(parse).toHaveBeenCalledTimes(1);
      writeNewsCacheEntry(storage, key, newer('written'), 2);
      more(3);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
    // Index 14 comes from the first page, 15 and 30 open the two pages read from the raw text, and
    // 45 opens the page read after the second write.
    expect([14, 15, 30, 45].map((i) => shown[i].Headline)).toEqual(['Headline 14', 'stored', 'stored', 'written']);
  });
});
