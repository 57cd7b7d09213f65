/*
 * Follows ArchiveService from the request to the stored entry, using the real ServiceClient,
 * StorageService and ReadMarks over fake platform parts. loadFirstPage fetches a day, marks the
 * articles already read, stores the whole list and hands on the first fifteen. storedDay takes the
 * same entry back from the store, judges its age by the clock and answers fresh, expired or
 * absent. The tests look at both ends: what the caller gets and what the key-value store holds
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveService } from '../../src/news/ArchiveService';
import { dayList } from '../../src/news/day-list';
import { ReadMarks } from '../../src/news/ReadMarks';
import { ServiceClient } from '../../src/service/client';
import { Constants, DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { StorageService } from '../../src/store/StorageService';
import { FakeClock, FakeCredentialStore, FakeDocumentStore, FakeKeyValueStore, FakeLog } from '../fakes/platform';
import { FakeHttp } from '../fakes/http';
import { articles, ids } from './stores';
import { requestValues } from '../fakes/values';

const DAY = '2016-02-09';
const HOUR = 3_600_000;

/**
 * The service, its read marks and the returned fakes share the same objects, so a test can prefill
 * the store, or change constants.timeToExpire after the service is built, and the service sees it.
 */
function setup(isHalvoraApp = true, initial: Record<string, string> = {}) {
  const http = new FakeHttp();
  const keyValue = new FakeKeyValueStore(initial);
  const log = new FakeLog();
  const clock = new FakeClock();
  const constants = new Constants({ ...DEFAULT_BUILD_SETTINGS, isHalvoraApp });
  const values = requestValues(constants, { customerId: 'C7', userId: 'U42', login: 'ana@orvane.pt', uuid: 'dev-1' });
  const storage = new StorageService(keyValue, new FakeCredentialStore(), new FakeDocumentStore(), log);
  const archive = new ArchiveService(new ServiceClient(http, log), values, storage, clock, new ReadMarks(storage, constants));
  return { http, keyValue, clock, constants, archive };
}

/**
 * A missing entry comes out as null rather than making JSON.parse throw.
 */
const stored = (key: string, s: ReturnType<typeof setup>) => JSON.parse(s.keyValue.get(key) ?? 'null');

describe('ArchiveService requests', () => {
  it.each([true, false])('getAll lists the days in the order received (portal flavour: %s)', async (isHalvoraApp) => {
    const { http, constants, archive } = setup(isHalvoraApp);
    // The call is left pending because its reply is handed out only afterwards, through take().
    const done = archive.getAll();
    const endpoint = isHalvoraApp ? constants.archiveMonitoringAPI : constants.archiveAPI;
    // The null among the days must be dropped, while the others keep their order.
    await http.take(endpoint + 'C7/dev-1').ok([{ DateToShow: '2016-02-09', Headline: 'Banca' }, null, { DateToShow: '2016-02-08' }]);
    expect(await done).toMatchObject({ ok: true, value: [{ DateToShow: '2016-02-09', Headline: 'Banca' }, { DateToShow: '2016-02-08' }] });
  });

  // The portal flavour names the user by userId (U42), the other by login; the day goes into the
  // path with its time part.
  it.each([
    [true, 'monitoring/get/C7/U42/dev-1/-1/2016-02-09T00:00:00'],
    [false, 'talvio/get/C7/ana@orvane.pt/dev-1/-1/2016-02-09T00:00:00'],
  ])('getAllNewsByTopicIdDate sends the day unchanged as the last segment (portal flavour: %s)', async (isHalvoraApp, path) => {
    const { http, archive } = setup(isHalvoraApp);
    const done = archive.getAllNewsByTopicIdDate('-1', '2016-02-09T00:00:00');
    await http.take().ok({ Articles: null });
    expect(http.urls[0].endsWith('/TalvioApi/api/' + path)).toBe(true);
    // The decoded value gets an empty list in place of null, but json keeps the reply as it came.
    expect(await done).toEqual({ ok: true, value: { Articles: [] }, json: { Articles: null } });
  });

  it('hands the failure text to the caller', async () => {
    const { http, archive } = setup(false);
    http.serveStatus('/', 500, { message: 'Arquivo indisponível' });
    expect(await archive.getAllNewsByTopicIdDate('12', DAY)).toEqual({ ok: false, message: 'Arquivo indisponível' });
  });
});

describe('loadFirstPage', () => {
  it('marks the reply, stores it whole with the marks, and hands on its first page', async () => {
    // The marks are texts while the ClippingIds are numbers, so "1003" has to match 1003.
    const s = setup(true, { readclips: '["1003","5004"]' });
    const done = s.archive.loadFirstPage(dayList(s.constants, '-1', DAY));
    await s.http.take().ok({ Articles: articles(40) });
    const reply = await done;
    // Fifteen of the forty articles, 1000 to 1014, reach the caller; the stored entry below keeps
    // all forty, so that other topics and pages can still be served from it.
    expect(reply.ok && ids(reply.value.Articles)).toEqual(Array.from({ length: 15 }, (_, i) => 1000 + i));
    const entry = stored('news_-1_' + DAY, s);
    expect(entry.timestamp).toBe(s.clock.now());
    expect(entry.items.Articles).toHaveLength(40);
    // Only an article's own ClippingId marks it, never one of its clips'.
    expect(entry.items.Articles.filter((a: { IsRead?: boolean }) => a.IsRead).map((a: { ClippingId: number }) => a.ClippingId)).toEqual([1003]);
  });

  // An unreadable list stays untouched, so nothing is overwritten that could not be understood; it
  // simply marks no article.
  it.each([
    ['absent', undefined, '[]'],
    ['empty', '', '[]'],
    ['unreadable', '{x', '{x'],
  ])('a read-mark list that is %s: an empty one is written only where there is none', async (_name, before, after) => {
    const s = setup(true, before === undefined ? {} : { readclips: before });
    const done = s.archive.loadFirstPage(dayList(s.constants, '-1', DAY));
    await s.http.take().ok({ Articles: articles(3) });
    expect((await done).ok).toBe(true);
    expect(s.keyValue.get('readclips')).toBe(after);
    expect(stored('news_-1_' + DAY, s).items.Articles.some((a: { IsRead?: boolean }) => a.IsRead)).toBe(false);
  });

  it('a reply the store refuses leaves no older entry behind; a failure stores nothing', async () => {
    const s = setup(true, { ['news_-1_' + DAY]: JSON.stringify({ timestamp: 1, items: { Articles: articles(40) } }) });
    // The store now refuses writes under this key, while the old entry with forty articles is
    // still there. Left in place, it could later be shown instead of the newer reply.
    s.keyValue.refuse.add('news_-1_' + DAY);
    const done = s.archive.loadFirstPage(dayList(s.constants, '-1', DAY));
    await s.http.take().ok({ Articles: articles(2) });
    expect((await done).ok).toBe(true);
    expect(s.keyValue.get('news_-1_' + DAY)).toBeUndefined();

    const t = setup();
    const failed = t.archive.loadFirstPage(dayList(t.constants, '-1', DAY));
    await t.http.take().failNetwork();
    expect(await failed).toEqual({ ok: false, message: '' });
    // Not even an empty read-mark list is written after a failure.
    expect(t.keyValue.snapshot()).toEqual({});
  });
});

describe('storedDay', () => {
  // The two topics alternate over the forty articles, so each has twenty.
  const entry = (timestamp: number, list: unknown = { Articles: articles(40, ['ab', 'cd']) }) => JSON.stringify({ timestamp, items: list });

  it('a fresh entry is marked, stored back with its old timestamp, narrowed to the topic in any letter case and cut', () => {
    const s = setup(true);
    s.constants.timeToExpire = 3;
    // Two hours is within the limit of three, so the entry counts as fresh.
    const then = s.clock.now() - 2 * HOUR;
    const key = 'news_AB_' + DAY;
    s.keyValue.data.set(key, entry(then));
    s.keyValue.data.set('readclips', '["1002"]');
    const day = s.archive.storedDay(dayList(s.constants, 'AB', DAY));
    expect(day.kind).toBe('fresh');
    // The check above has already failed the test for another kind; this line lets TypeScript know
    // that firstPage exists.
    if (day.kind !== 'fresh') return;
    // Topic "ab" holds the even ones: 20 of them, the first 15 shown.
    expect(ids(day.firstPage.Articles)).toEqual(Array.from({ length: 15 }, (_, i) => 1000 + 2 * i));
    // Article 1002 is second on the narrowed page (1000, 1002, 1004 and so on) but third in the
    // stored list, hence index 1 here and index 2 below.
    expect(day.firstPage.Articles[1].IsRead).toBe(true);
    const back = stored(key, s);
    // Marking must not renew the timestamp, or an entry read often enough would never expire.
    expect(back.timestamp).toBe(then);
    expect(back.items.Articles).toHaveLength(40);
    expect(back.items.Articles[2].IsRead).toBe(true);
    expect(s.http.requests).toEqual([]);
  });

  it('"-1" keeps every topic; an empty read-mark list is written where there is none', () => {
    const s = setup(true, { readclips: '' });
    s.constants.timeToExpire = 3;
    // A timestamp two hours ahead of the clock is still within the limit: distance counts in both
    // directions.
    s.keyValue.data.set('news_-1_' + DAY, entry(s.clock.now() + 2 * HOUR));
    const day = s.archive.storedDay(dayList(s.constants, '-1', DAY));
    expect(day.kind === 'fresh' && ids(day.firstPage.Articles)).toEqual(Array.from({ length: 15 }, (_, i) => 1000 + i));
    expect(s.keyValue.get('readclips')).toBe('[]');
  });

  // Months count from zero, so this is 9 February 2016, 10:00 UTC. With a limit of 0 even an age
  // of 0 hours has reached it, so a just-stored entry is expired.
  it.each([
    ['too old', 3, entry(Date.UTC(2016, 1, 9, 10) - 4 * HOUR)],
    ['stored now, with the shipped limit 0', 0, entry(Date.UTC(2016, 1, 9, 10))],
    ['unreadable', 3, '{"timestamp":'],
    ['without a timestamp', 3, JSON.stringify({ items: { Articles: [] } })],
  ])('an entry that is %s is removed and counts as expired', (_name, timeToExpire, text) => {
    const s = setup(true, { ['news_-1_' + DAY]: text });
    s.constants.timeToExpire = timeToExpire;
    expect(s.archive.storedDay(dayList(s.constants, '-1', DAY))).toEqual({ kind: 'expired' });
    // The entry is gone and no read-mark list was created, as marking comes only with a fresh
    // entry.
    expect(s.keyValue.snapshot()).toEqual({});
  });

  it('no entry is absent, and writes nothing', () => {
    const s = setup();
    expect(s.archive.storedDay(dayList(s.constants, '-1', DAY))).toEqual({ kind: 'absent' });
    expect(s.keyValue.snapshot()).toEqual({});
  });
});
