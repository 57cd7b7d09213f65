/*
 * Exercises the two archive screens, the list of days and the news of one day, through controllers
 * made by a composed app on a fake platform. Requests wait in the HTTP fake until a test takes and
 * answers them, which lets a test look at the overlay and the store before and after a reply.
 * Stored values have to be in place before the app is composed and the account restored, and a
 * day's entry before its screen is entered. The portal and the edition differ in request paths and
 * in the id they record as read.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ArchiveCtrl } from '../../src/screens/archive/ArchiveCtrl';
import type { ArchiveNewsIndexCtrl } from '../../src/screens/archive/ArchiveNewsIndexCtrl';
import type { Topic } from '../../src/service/records';
import { fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';

const DAY = '2016-02-08';
const API = 'http://127.0.0.1:8787/TalvioApi/api/';
const HOUR = 3_600_000;
const OPTIONS_1 = 'enableViewportScale=yes,allowInlineMediaPlayback=yes';
const OPTIONS_2 = 'location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes';

const clip = (id: number, media = 'Jornal A') => ({ ClippingId: id, MediaName: media, PublicationDate: '2016-02-08T11:30:00', File: 'http://clips.example/' + id + '.pdf' });
/**
 * The article ids start at 1000 and the default clip ids at 5000, so a recorded id shows which of
 * the two was used: article(3) has id 1003 and its clip 5003.
 */
const article = (i: number, topic = '11', clips = [clip(5000 + i)]) => ({
  ClippingId: 1000 + i,
  TopicId: topic,
  TopicName: 'T' + topic,
  Headline: 'Título ' + i,
  Snippet: 'Resumo ' + i,
  BodyText: 'Texto ' + i,
  Clips: clips,
});
/**
 * Topics are dealt out in turn: with ['AB', '12'] the even indexes get AB and the odd ones 12.
 */
const reply = (n: number, topics = ['11']) => ({ Articles: Array.from({ length: n }, (_, i) => article(i, topics[i % topics.length])) });

function setup(options: { flavour?: 'portal' | 'edition'; stored?: Record<string, string>; android?: boolean } = {}) {
  const platform = fakePlatform();
  // A test's own stored values are added to the signed-in account and replace only keys of the
  // same name.
  const stored = { userId: 'u-1', customerId: 'c-1', email: 'a@b.pt', ...options.stored };
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  const app = fakeApp({ isHalvoraApp: (options.flavour ?? 'portal') === 'portal' }, platform);
  // The account is restored from the values stored above, so this has to come after they are set;
  // the request paths then carry c-1 and u-1 or the e-mail address.
  app.services.account.restoreForToday();
  app.deviceValues.uuid = 'dev-1';
  app.deviceValues.platform = options.android ? 'Android' : 'iOS';
  return { platform, app };
}

/**
 * Turns ids back into indexes by taking off 1000, and gives undefined while no news is loaded.
 */
const ids = (ctrl: ArchiveNewsIndexCtrl) => ctrl.list.news?.Articles.map((a) => Number(a.ClippingId) - 1000);
/**
 * Both ends are included: range(0, 28, 2) has 28 / 2 + 1 = 15 numbers, from 0 to 28.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('archive day list', () => {
  const enter = (s: ReturnType<typeof setup>) => {
    s.platform.sideMenu.open = true;
    const ctrl = reactive(s.app.screens.archive()) as ArchiveCtrl;
    ctrl.enter();
    return ctrl;
  };

  it.each([
    ['portal', 'monitoring/GetArquivo/c-1/dev-1'],
    ['edition', 'talvio/GetArquivo/c-1/dev-1'],
  ] as const)('%s: closes the menu, asks for the days under the overlay and shows them in order', async (flavour, path) => {
    const s = setup({ flavour });
    const ctrl = enter(s);
    await Promise.resolve();
    expect(s.platform.sideMenu.open).toBe(false);
    // The archives are still undefined here because the request has not been answered yet.
    expect([ctrl.myTitle, ctrl.archives, s.platform.loading.calls]).toEqual(['Arquivo', undefined, ['show']]);
    await s.platform.http.take(API + path).ok([
      { DateToShow: '2016-02-09', Headline: 'Destaque do dia' },
      { DateToShow: '2016-12-01T00:00:00', Headline: 'Notícias do dia' },
    ]);
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    // Day and month are taken from the date with or without a time part, while the date itself is
    // kept as it was sent. The rows stay in the order of the reply.
    expect(ctrl.rows.map(({ dd, month, headline, date }) => [dd, month, headline, date])).toEqual([
      ['09', 'fev.', 'Destaque do dia', '2016-02-09'],
      ['01', 'dez.', 'Notícias do dia', '2016-12-01T00:00:00'],
    ]);
    ctrl.open(ctrl.rows[0].day);
    expect(s.platform.navigator.last).toBe('menu/archive/-1/2016-02-09');
  });

  it('a failed list hides the overlay and says nothing', async () => {
    const s = setup();
    const ctrl = enter(s);
    await s.platform.http.take().reply(500, { message: 'x' });
    // The rows are an empty list even though no archives came, so a template can loop over them
    // after a failure.
    expect([ctrl.archives, ctrl.rows, s.platform.loading.calls, s.platform.alert.messages]).toEqual([undefined, [], ['show', 'hide'], []]);
  });
});

describe('archive day screen', () => {
  function day(s: ReturnType<typeof setup>, topicid = '-1', date = DAY) {
    const ctrl = reactive(s.app.screens.archiveNewsIndex(topicid, date)) as ArchiveNewsIndexCtrl;
    ctrl.enter();
    return ctrl;
  }

  it.each([
    ['portal', 'monitoring/get/c-1/u-1/dev-1/-1/2016-02-08'],
    ['edition', 'talvio/get/c-1/a@b.pt/dev-1/-1/2016-02-08'],
  ] as const)('%s, nothing stored: asks for the day under the overlay, stores it marked and shows its first page', async (flavour, path) => {
    // The read list holds ids as text while the articles carry numbers; "1001" still has to mark
    // article 1001, the one at index 1.
    const s = setup({ flavour, stored: { readclips: '["1001"]' } });
    const ctrl = day(s);
    expect([ctrl.myTitle, ctrl.isHalvoraApp, s.platform.loading.calls]).toEqual(['Arquivo 2016-02-08', flavour === 'portal', ['show']]);
    await s.platform.http.take(API + path).ok(reply(40));
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    expect(ids(ctrl)).toEqual(range(0, 14));
    expect(ctrl.list.news?.Articles[1].IsRead).toBe(true);
    const entry = JSON.parse(s.platform.keyValue.get('news_-1_' + DAY) ?? '');
    // All 40 articles are stored although 15 are shown, and the read mark is part of the stored
    // copy. The news screen does it the other way round and stores the reply unmarked.
    expect([entry.timestamp, entry.items.Articles.length, entry.items.Articles[1].IsRead]).toEqual([s.platform.clock.now(), 40, true]);
  });

  it.each([
    ['with a message', { message: 'Cliente desconhecido' }, 'Error: Unable to load customer data: Cliente desconhecido'],
    ['without one', undefined, 'Error: Unable to load customer data: '],
  ])('a failed day, %s: overlay hidden, the alert, and no rows nor empty text', async (_name, body, message) => {
    const s = setup();
    const ctrl = day(s);
    await s.platform.http.take().reply(500, body);
    // With no message in the reply the alert ends after the colon and its space. The news stays
    // undefined, which is how a failed load differs from an empty day.
    expect([s.platform.loading.calls, s.platform.alert.messages, ctrl.list.news, ctrl.list.shown]).toEqual([['show', 'hide'], [message], undefined, []]);
  });

  it('with the shipped limit a stored day is removed and asked for again, without the overlay', async () => {
    const s = setup({ stored: { ['news_-1_' + DAY]: JSON.stringify({ timestamp: Date.UTC(2016, 1, 9, 10), items: reply(3) }) } });
    const ctrl = day(s);
    // The overlay has already come and gone before the new request is answered, so the wait for
    // that reply is not covered by it.
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    // The old entry goes at once, not when the new reply arrives; the reply then writes the key
    // afresh.
    expect(s.platform.keyValue.get('news_-1_' + DAY)).toBeUndefined();
    await s.platform.http.take('/get/').ok(reply(20));
    expect(ids(ctrl)).toEqual(range(0, 14));
    expect(JSON.parse(s.platform.keyValue.get('news_-1_' + DAY) ?? '').items.Articles).toHaveLength(20);
  });

  it('a young stored day of one topic: no request, only that topic, 15 at a time, paging within the topic', () => {
    const stored = { timestamp: Date.UTC(2016, 1, 9, 10) - HOUR, items: reply(50, ['AB', '12']) };
    const s = setup({ stored: { ['news_ab_' + DAY]: JSON.stringify(stored) } });
    // The limit has to be changed before the screen is entered, because entering decides whether
    // the stored day is kept.
    s.app.constants.timeToExpire = 3;
    s.app.appState.activeTopic = { TopicId: 'ab', Name: 'Conjuntura' };
    const ctrl = day(s, 'ab');
    expect([ctrl.myTitle, s.platform.http.requests, s.platform.loading.calls]).toEqual(['Conjuntura', [], ['show', 'hide']]);
    // The route says "ab" and the articles "AB", so topics are matched without regard to case. Of
    // the 50 articles 25 match, at the even indexes, and the first 15 of them end at index 28.
    expect(ids(ctrl)).toEqual(range(0, 28, 2));
    expect(s.platform.keyValue.get('readclips')).toBe('[]');
    let completed = 0;
    ctrl.list.loadMore(() => completed++);
    // The second page adds the remaining 10, yet paging stays on: it is the next call, finding
    // nothing to add, that turns it off. The callback runs both times, as the scroll trigger waits
    // for it.
    expect([ids(ctrl), ctrl.list.page, ctrl.list.canLoadMore]).toEqual([range(0, 48, 2), 2, true]);
    ctrl.list.loadMore(() => completed++);
    expect([ids(ctrl)?.length, ctrl.list.canLoadMore, completed]).toEqual([25, false, 2]);
  });

  it.each([
    ['an active topic', { TopicId: '12', Name: 'Fiscalidade' }, 'Fiscalidade'],
    ['no active topic', undefined, ''],
  ])('a topic other than "-1" with %s takes its title from it', (_name, topic: Topic | undefined, title) => {
    const s = setup();
    s.app.appState.activeTopic = topic;
    expect(day(s, '12').myTitle).toBe(title);
  });

  it('one row per clip, each opening its own clip; an article without clips keeps its divider', async () => {
    const s = setup();
    const ctrl = day(s);
    const three = article(0, '11', [clip(7001, 'RTP 1'), clip(7002, 'SIC'), clip(7003, 'Público')]);
    await s.platform.http.take().ok({ Articles: [three, article(1, '12', []), article(2, '13')] });
    // There is one entry per article, and its clips become the rows. The article without clips
    // stays in the list with zero clips, so its divider is not lost.
    expect(ctrl.list.shown.map(({ divider, clips }) => [divider, clips.length])).toEqual([['T11', 3], ['T12', 0], ['T13', 1]]);
    ctrl.list.search.text = 'título 2';
    // The search ignores case, "título 2" finding "Título 2", and the entry that is left keeps its
    // own divider.
    expect(ctrl.list.shown.map(({ divider }) => divider)).toEqual(['T13']);
  });

  // The portal records the id of the tapped clip, 7002, while the edition records that of the
  // article, 1000. Both mark the article itself as read.
  it.each([
    ['portal', false, '7002', 'PDF', OPTIONS_2],
    ['edition', true, '1000', 'PDF', OPTIONS_1],
  ] as const)('%s: a tapped clip row marks its article read, records its id and opens the clip', async (flavour, android, mark, target, options) => {
    const s = setup({ flavour, android });
    const ctrl = day(s);
    await s.platform.http.take().ok({ Articles: [article(0, '11', [clip(7001), clip(7002)])] });
    // Taken from the reactive list, so this is the same article the screen shows, and its mark can
    // be checked after the tap.
    const [{ article: shown, clips }] = ctrl.list.shown;
    ctrl.tap(shown, clips[1]);
    expect(shown.IsRead).toBe(true);
    expect(s.platform.keyValue.get('readclips')).toBe(JSON.stringify([mark]));
    // On Android a PDF goes through the online viewer.
    const address = android ? s.app.constants.documentViewerURL + encodeURIComponent('http://clips.example/7002.pdf') : 'http://clips.example/7002.pdf';
    expect(s.platform.browser.opened).toEqual([{ address, target, options }]);
  });

  it('toggling the search clears its text and lets paging fire again', async () => {
    const s = setup();
    const ctrl = day(s);
    await s.platform.http.take().ok(reply(5));
    ctrl.list.loadMore(() => undefined);
    // The five articles fit on the first page, so one further call finds nothing and ends paging;
    // without this the check after the toggle would prove nothing.
    expect(ctrl.list.canLoadMore).toBe(false);
    ctrl.list.search.text = 'x';
    ctrl.list.toggleSearch();
    expect([ctrl.list.showSearch, ctrl.list.search.text, ctrl.list.canLoadMore]).toEqual([true, '', true]);
    ctrl.showTopics(ctrl.currentdate);
    expect(s.platform.navigator.last).toBe('menu/topics/2016-02-08');
  });
});
