import { describe, expect, it, vi } from 'vitest';
import { FirstPage, readNewsCacheEntry, writeNewsCacheEntry } from '../../src/news/cache';
import { PaginatorService, type PagedScreen } from '../../src/news/PaginatorService';
import { decodeNewsList } from '../../src/service/decode';
import { articles, ids, stores } from './stores';

const DATE = '2016-2-9';

function setup(reply: unknown, topicKey = '-1') {
  const s = stores();
  const key = 'news_' + topicKey + '_' + DATE;
  if (reply !== undefined) writeNewsCacheEntry(s.storage, key, reply, 0);
  return { ...s, key, paginator: new PaginatorService(s.storage, s.constants, s.log) };
}

/** The screen as it stands after the today list's first page of the reply. */
function firstPageOf(reply: unknown): PagedScreen {
  return { news: FirstPage(decodeNewsList(reply), 15), noMoreItemsAvailable: false };
}

/** Asks for pages 1, 2, … while the screen expects more; what each page appended, and the flag after it. */
function pageThrough(paginator: PaginatorService, screen: PagedScreen, topic: string | undefined) {
  const steps: Array<{ appended: unknown[]; done: boolean }> = [];
  for (let page = 1; !screen.noMoreItemsAvailable && page < 20; page++) {
    const before = screen.news?.Articles.length ?? 0;
    screen.news = paginator.GetPage(screen, topic, page, DATE);
    steps.push({ appended: ids(screen.news?.Articles.slice(before)), done: screen.noMoreItemsAvailable });
  }
  return steps;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => 1000 + from + i);

describe('GetPage over all topics', () => {
  it('appends 15 to 29, then 30 to 39, then nothing and stops, for 40 stored articles', () => {
    const reply = { Articles: articles(40) };
    const { paginator } = setup(reply);
    const screen = firstPageOf(reply);
    const news = screen.news;
    expect(pageThrough(paginator, screen, '-1')).toEqual([
      { appended: range(15, 29), done: false },
      { appended: range(30, 39), done: false },
      { appended: [], done: true },
    ]);
    expect(screen.news).toBe(news);
  });

  it('stops at the first page asked for when all 15 stored are shown, and also without a topic', () => {
    for (const topic of ['-1', undefined]) {
      const reply = { Articles: articles(15) };
      const { paginator } = setup(reply);
      expect(pageThrough(paginator, firstPageOf(reply), topic)).toEqual([{ appended: [], done: true }]);
    }
  });

  it('stops with the page that shows the last stored article when the list already holds all but those', () => {
    const reply = { Articles: articles(30) };
    const { paginator } = setup(reply);
    const screen: PagedScreen = { news: decodeNewsList({ Articles: articles(30) }), noMoreItemsAvailable: false };
    screen.news = paginator.GetPage(screen, '-1', 1, DATE);
    expect([screen.news?.Articles.length, screen.noMoreItemsAvailable]).toEqual([45, true]);
  });
});

describe('GetPage under a topic filter', () => {
  it('counts pages in the topic’s own articles, matching TopicId in any letter case and numbers as text', () => {
    // 60 articles over three topics in turn: 20 of topic "ab", stored as "Ab", "AB" and "ab".
    const reply = {
      Articles: articles(60, ['Ab', 7, 'x']).map((a, n) => (n % 3 === 0 ? { ...a, TopicId: ['Ab', 'AB', 'ab'][n % 9 / 3] } : a)),
    };
    const { paginator } = setup(reply, 'aB');
    // The today list cuts its first page from the whole reply: 5 of the first 15 are the topic's.
    const steps = pageThrough(paginator, firstPageOf(reply), 'aB');
    const ofTopic = range(0, 59).filter((id) => (id - 1000) % 3 === 0);
    expect(steps).toEqual([
      { appended: ofTopic.slice(15, 20), done: false },
      { appended: [], done: true },
    ]);
    const numeric = setup(reply, '7');
    expect(pageThrough(numeric.paginator, firstPageOf(reply), '7')[0].appended).toEqual(
      range(0, 59).filter((id) => (id - 1000) % 3 === 1).slice(15, 20),
    );
  });

  it('stops at once, appending nothing, when a stored article has no TopicId, and says why in the log', () => {
    const reply = { Articles: [...articles(20), { ClippingId: 1 }] };
    const { paginator, log } = setup(reply, '12');
    const screen = firstPageOf(reply);
    screen.news = paginator.GetPage(screen, '12', 1, DATE);
    expect([screen.news?.Articles.length, screen.noMoreItemsAvailable]).toEqual([15, true]);
    expect(log.lines).toEqual(['Paging stopped for news_12_2016-2-9: an article has no TopicId']);
  });
});

describe('GetPage without a usable stored reply', () => {
  it.each([
    ['no entry', undefined, 0],
    ['an empty text', '', 0],
    ['an entry that cannot be read', '{"timestamp":1,', 1],
  ])('leaves the list as it was and stops paging: %s', (_name, stored, logLines) => {
    const { paginator, storage, log, key } = setup(undefined);
    if (stored !== undefined) storage.Set(key, stored, true);
    const screen = firstPageOf({ Articles: articles(20) });
    const before = ids(screen.news?.Articles);
    const news = paginator.GetPage(screen, '-1', 1, DATE);
    expect([news, ids(news?.Articles), screen.noMoreItemsAvailable]).toEqual([screen.news, before, true]);
    expect(log.lines).toHaveLength(logLines);
  });

  it('stops, logging it, when the screen shows no list to append to', () => {
    const { paginator, log } = setup({ Articles: articles(20) });
    const screen: PagedScreen = { news: undefined, noMoreItemsAvailable: false };
    expect(paginator.GetPage(screen, '-1', 1, DATE)).toBeUndefined();
    expect([screen.noMoreItemsAvailable, log.lines.length]).toEqual([true, 1]);
  });
});

describe('GetPage and the stored entry', () => {
  it('appends copies: marking an appended article read changes neither the store nor the next reader', () => {
    const reply = { Articles: articles(20) };
    const { paginator, storage, key } = setup(reply);
    const screen = firstPageOf(reply);
    paginator.GetPage(screen, '-1', 1, DATE);
    const tapped = screen.news?.Articles[15];
    if (!tapped) throw new Error('expected an appended article');
    tapped.IsRead = true;
    tapped.Clips.pop();
    const again = firstPageOf(reply);
    paginator.GetPage(again, '-1', 1, DATE);
    expect([again.news?.Articles[15].IsRead, again.news?.Articles[15].Clips.length]).toEqual([undefined, 1]);
    expect(readNewsCacheEntry(storage, key)?.items.Articles[15].IsRead).toBeUndefined();
  });

  it('carries only the read marks the stored entry carries', () => {
    const reply = { Articles: articles(20).map((a, n) => ({ ...a, IsRead: n === 16 })) };
    const { paginator, storage } = setup(reply);
    storage.Set('readclips', '["1015"]', true);
    const screen = firstPageOf(reply);
    paginator.GetPage(screen, '-1', 1, DATE);
    expect(screen.news?.Articles.slice(15, 18).map((a) => a.IsRead)).toEqual([false, true, false]);
  });

  it('pages through a newer reply stored meanwhile, parsing a stored text once and a written one never', () => {
    const { paginator, storage, key } = setup({ Articles: articles(60) });
    const screen = firstPageOf({ Articles: articles(60) });
    const newer = (headline: string) => ({ Articles: articles(60).map((a) => ({ ...a, Headline: headline })) });
    const parse = vi.spyOn(JSON, 'parse');
    try {
      storage.Set(key, JSON.stringify({ timestamp: 1, items: newer('stored') }), true);
      paginator.GetPage(screen, '-1', 1, DATE);
      paginator.GetPage(screen, '-1', 2, DATE);
      expect(parse).toHaveBeenCalledTimes(1);
      writeNewsCacheEntry(storage, key, newer('written'), 2);
      paginator.GetPage(screen, '-1', 3, DATE);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
    expect([14, 15, 30, 45].map((i) => screen.news?.Articles[i].Headline)).toEqual(['Headline 14', 'stored', 'stored', 'written']);
  });
});
