import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { NewsIndexCtrl } from '../../src/screens/news-index/NewsIndexCtrl';
import { fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';

const TODAY = '2016-2-9';
/**
 * The id is 1000 plus the index, so the rows on screen can be checked as plain index ranges.
 */
const article = (i: number, topic = '11') => ({
  ClippingId: 1000 + i,
  TopicId: topic,
  TopicName: 'T' + topic,
  Headline: 'Título ' + i,
  Snippet: 'Resumo ' + i,
  File: 'http://clips.example/' + i + '.html',
  Clips: [{ MediaName: 'Jornal A', PublicationDate: '2016-02-09' }],
});
const reply = (n: number) => ({ Articles: Array.from({ length: n }, (_, i) => article(i)) });
const TOPICS = [{ TopicId: '-1', Name: 'Notícias do dia' }, { TopicId: '11', Name: 'Conjuntura' }];

function setup(options: { flavour?: 'portal' | 'edition'; stored?: Record<string, string>; route?: string } = {}) {
  const platform = fakePlatform();
  // A test's stored values replace the whole default account and are not merged with it, so an
  // empty object means signed out.
  const stored = options.stored ?? { userId: 'u-1', customerId: 'c-1', email: 'a@b.pt', AllowSharing: 'true' };
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  const app = fakeApp({ isHalvoraApp: (options.flavour ?? 'portal') === 'portal' }, platform);
  const { constants, appState } = app;
  const { storage, backExit } = app.services;
  // Installs the back button handler before the screen is entered, so a test can see whether entry
  // takes it away again.
  backExit.install();
  const ctrl = reactive(app.screens.newsIndex(options.route ?? '-1')) as NewsIndexCtrl;
  return { platform, constants, accountValues: app.accountValues, appState, storage, ctrl, testeBackButton: backExit.testeBackButton };
}

/** Enters the screen and answers the topics and the day news. */
async function enterWith(s: ReturnType<typeof setup>, topics: unknown = TOPICS, news: unknown = reply(40)) {
  s.ctrl.enter();
  await s.platform.http.take('/GetTopics/').ok(topics);
  // Some loads end after the topics, so the news is answered only if it was asked for. The topics
  // address contains "/GetTopics/", which "/get/" does not match.
  if (s.platform.http.has('/get/')) await s.platform.http.take('/get/').ok(news);
}

/**
 * Undefined as long as no first page has come, which is not the same as an empty list.
 */
const ids = (s: ReturnType<typeof setup>) => s.ctrl.list.news?.Articles.map((a) => Number(a.ClippingId) - 1000);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('entry', () => {
  it.each([
    ['portal', 'menu/configurationMonitoring'],
    ['edition', 'menu/configuration'],
  ] as const)('a signed-out %s user goes to sign-in and nothing is requested', (flavour, path) => {
    const s = setup({ flavour, stored: {} });
    s.ctrl.enter();
    expect(s.platform.navigator.paths).toEqual([path]);
    expect(s.platform.http.requests).toEqual([]);
    // The handler is still installed, since entry stopped at the sign-in; a signed-in entry
    // removes it.
    expect(s.platform.backButton.handlers.size).toBe(1);
  });

  it('edition without a stored e-mail goes to sign-in but still loads and stores the list', async () => {
    const s = setup({ flavour: 'edition', stored: { userId: 'u-1', customerId: 'c-1' } });
    await enterWith(s);
    expect(s.platform.navigator.paths).toEqual(['menu/configuration']);
    // The e-mail address and the device id are both empty here, which leaves two empty parts in
    // the path before the topic.
    expect(s.platform.http.urls[1]).toBe('http://127.0.0.1:8787/TalvioApi/api/talvio/get/c-1///-1');
    expect(s.platform.keyValue.get('news_-1_' + TODAY)).toBeDefined();
  });

  it('stores the timestamp, asks for topics, then for the news of the topic; stores the reply before marking it', async () => {
    const s = setup({ stored: { userId: 'u-1', customerId: 'c-1', readclips: '["1003"]' } });
    s.ctrl.enter();
    expect(s.platform.backButton.handlers.size).toBe(0);
    // The timestamp is written as soon as the request goes out, before any topics have come.
    expect(s.platform.keyValue.get('topics_timestamp')).toBe(String(s.platform.clock.now()));
    expect(s.appState.currentdate).toBe(TODAY);
    expect(s.platform.http.urls).toEqual(['http://127.0.0.1:8787/TalvioApi/api/monitoring/GetTopics/c-1/u-1']);
    await s.platform.http.take().ok(TOPICS);
    expect(s.platform.keyValue.get('topics')).toBe(JSON.stringify(TOPICS));
    expect([s.ctrl.myTitle, s.appState.activeTopic?.Name]).toEqual(['Notícias do dia', 'Notícias do dia']);
    // The overlay appears only now, with the news request; the topics load without it.
    expect(s.platform.loading.calls).toEqual(['show']);
    expect(s.platform.loading.lastOptions).toMatchObject({ text: 'A carregar..', delayMs: 500, maxWidth: 200 });
    const news = s.platform.http.take();
    expect(news.url).toBe('http://127.0.0.1:8787/TalvioApi/api/monitoring/get/c-1/u-1//-1');
    await news.ok(reply(40));
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    const entry = JSON.parse(s.platform.keyValue.get('news_-1_' + TODAY) ?? '');
    // The stored articles equal the reply with no read marks, although 1003 is in the read list;
    // the marks are put on the rows shown, as the check on IsRead below tells.
    expect(entry).toEqual({ timestamp: s.platform.clock.now(), items: reply(40) });
    expect(ids(s)).toEqual(range(0, 14));
    expect(s.ctrl.list.news?.Articles.filter((a) => a.IsRead).map((a) => a.ClippingId)).toEqual([1003]);
    // Nothing was stored for this setting, and that counts as not allowed.
    expect(s.ctrl.AllowSharing).toBe(false);
  });

  // Ids are compared as text, so -1 and "-1" are the same topic and 11 and "11" are two entries
  // for one; the later entry gives the title. The stored key uses the text form as well.
  it.each([
    ['an empty route topic takes the first topic', '', [{ TopicId: '11', Name: 'A' }, { TopicId: '12', Name: 'B' }], 'A', '11'],
    ['"-1" matches a numeric -1', '-1', [{ TopicId: -1, Name: 'Todos' }], 'Todos', '-1'],
    ['of two equal ids the later wins', '11', [{ TopicId: '11', Name: 'A' }, { TopicId: 11, Name: 'B' }], 'B', '11'],
  ])('%s', async (_name, route, topics, title, key) => {
    const s = setup({ route });
    await enterWith(s, topics);
    expect(s.ctrl.myTitle).toBe(title);
    expect(s.platform.keyValue.get('news_' + key + '_' + TODAY)).toBeDefined();
  });

  it('a route topic missing from the list keeps the earlier active topic for title and key, while asking for the route topic', async () => {
    const s = setup({ route: '99' });
    s.appState.activeTopic = { TopicId: '11', Name: 'Conjuntura' };
    await enterWith(s);
    expect(s.ctrl.myTitle).toBe('Conjuntura');
    expect(s.platform.http.urls[1]).toMatch(/\/get\/c-1\/u-1\/\/99$/);
    // The request asks for 99 but the reply is stored under 11, the topic that stayed active.
    // Paging has to look under that same key.
    expect(s.platform.keyValue.get('news_11_' + TODAY)).toBeDefined();
  });

  it('a day stored under the earlier topic\'s key pages to its last article', async () => {
    const s = setup({ route: '99' });
    s.appState.activeTopic = { TopicId: '11', Name: 'Conjuntura' };
    // The articles carry the topic 99 while the key says 11, so filtering them by the active topic
    // would drop every row.
    await enterWith(s, TOPICS, { Articles: Array.from({ length: 40 }, (_, i) => article(i, '99')) });
    // Runs until a call finds nothing more: 15, 30 and 40 rows, then one call that turns
    // canLoadMore off.
    while (s.ctrl.list.canLoadMore) s.ctrl.list.loadMore(() => undefined);
    expect(ids(s)).toEqual(range(0, 39));
  });

  it.each([
    ['no topics while the route topic is empty', '', []],
    ['no match and no earlier active topic', '99', TOPICS],
  ])('%s: the load ends after storing the topics', async (_name, route, topics) => {
    const s = setup({ route });
    await enterWith(s, topics);
    // Only the topics were asked for, and as the overlay comes with the news request, it was not
    // shown either.
    expect(s.platform.http.requests).toHaveLength(1);
    expect(s.platform.keyValue.get('topics')).toBe(JSON.stringify(topics));
    expect(s.platform.loading.calls).toEqual([]);
  });

  it.each([
    ['topics', async (s: ReturnType<typeof setup>) => s.platform.http.take().failNetwork(), []],
    ['news', async (s: ReturnType<typeof setup>) => {
      await s.platform.http.take().ok(TOPICS);
      await s.platform.http.take().reply(500);
    }, ['show', 'hide']],
  ])('a failed %s request leaves the list empty without the empty text, says so, and hides an overlay that was shown; trying again loads it', async (_name, fail, overlay) => {
    const s = setup();
    s.ctrl.enter();
    expect(s.ctrl.loadFailed).toBe(false);
    await fail(s);
    expect([s.ctrl.list.news, s.platform.loading.calls, s.ctrl.loadFailed]).toEqual([undefined, overlay, true]);
    s.ctrl.retry();
    expect(s.ctrl.loadFailed).toBe(false);
    await s.platform.http.take('/GetTopics/').ok(TOPICS);
    await s.platform.http.take('/get/').ok(reply(3));
    expect([ids(s), s.ctrl.loadFailed]).toEqual([[0, 1, 2], false]);
  });

  it("the entry's load ends after the day's reply, or where no day is asked for", async () => {
    const cases: [string, (s: ReturnType<typeof setup>) => Promise<void>][] = [
      ['day reply', async (s) => void (await s.platform.http.take().ok(TOPICS))],
      ['day failure', async (s) => void (await s.platform.http.take().ok(TOPICS))],
      ['topics failure', (s) => s.platform.http.take().failNetwork()],
      ['no topic', (s) => s.platform.http.take().ok([])],
    ];
    for (const [what, answerTopics] of cases) {
      // An empty route takes the first topic, so together with an empty list it leaves no topic to
      // load.
      const s = setup({ route: what === 'no topic' ? '' : '-1' });
      s.ctrl.enter();
      expect(s.ctrl.firstLoadEnded, what).toBe(false);
      await answerTopics(s);
      if (s.platform.http.has('/get/')) {
        // Having the topics is not enough: the load counts as ended only when the day's reply or
        // failure is in.
        expect(s.ctrl.firstLoadEnded, what + ', day asked for').toBe(false);
        if (what === 'day failure') await s.platform.http.take('/get/').reply(500);
        else await s.platform.http.take('/get/').ok(reply(3));
      }
      expect(s.ctrl.firstLoadEnded, what).toBe(true);
    }
    const signedOut = setup({ stored: {} });
    signedOut.ctrl.enter();
    // Signed out there is nothing to wait for, so the load has ended as soon as enter returns.
    expect(signedOut.ctrl.firstLoadEnded).toBe(true);
  });

  it('a reply the store refuses still shows its first page, and paging then ends', async () => {
    const s = setup();
    // An older day of 40 articles is already stored, and writing to its key is refused. The new
    // reply has 20, so paging on from the old entry would show up as extra rows.
    s.platform.keyValue.data.set('news_-1_' + TODAY, JSON.stringify({ timestamp: 1, items: reply(40) }));
    s.platform.keyValue.refuse.add('news_-1_' + TODAY);
    await enterWith(s, TOPICS, reply(20));
    expect(ids(s)).toEqual(range(0, 14));
    // The first page came straight from the reply. With no stored copy of it to page from, this
    // call adds nothing and ends paging.
    s.ctrl.list.loadMore(() => undefined);
    expect(ids(s)).toEqual(range(0, 14));
    expect(s.ctrl.list.noMoreItemsAvailable).toBe(true);
  });
});

describe('paging and refresh', () => {
  it('appends pages from the stored reply, and a refresh starts again at the first page', async () => {
    const s = setup();
    await enterWith(s);
    let completed = 0;
    s.ctrl.list.loadMore(() => completed++);
    s.ctrl.list.loadMore(() => completed++);
    // Forty articles make pages of 15, 15 and 10, and the callback ran once for each call.
    expect([ids(s), s.ctrl.list.page, completed]).toEqual([range(0, 39), 3, 2]);
    s.ctrl.list.loadMore(() => completed++);
    // The last page did not end paging by itself; this extra call did, by finding nothing left.
    expect(s.ctrl.list.noMoreItemsAvailable).toBe(true);
    // Still just the topics and the news: the further pages came from the store.
    expect(s.platform.http.requests).toHaveLength(2);

    const refreshed = s.ctrl.onRefresh(() => completed++);
    await s.platform.http.take('/get/').ok(reply(40));
    await refreshed;
    // A refresh goes back to page 1 and lets paging run again. The callback count goes from 3 to
    // 4, since the pull indicator waits for it too.
    expect([ids(s), s.ctrl.list.page, s.ctrl.list.noMoreItemsAvailable, completed]).toEqual([range(0, 14), 1, false, 4]);
    // The refresh did not bring up the overlay a second time.
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    s.ctrl.list.loadMore(() => completed++);
    expect(ids(s)).toEqual(range(0, 29));
  });

  it('a failed refresh completes the indicator and keeps the rows', async () => {
    const s = setup();
    await enterWith(s);
    let completed = 0;
    const refreshed = s.ctrl.onRefresh(() => completed++);
    await s.platform.http.take('/get/').timeOut();
    await refreshed;
    expect([ids(s), completed, s.ctrl.refreshFailed, s.ctrl.loadFailed]).toEqual([range(0, 14), 1, true, false]);
    // Trying again reloads the day, without the pull's indicator, and the band goes.
    s.ctrl.retry();
    await s.platform.http.take('/get/').ok(reply(2));
    await Promise.resolve();
    expect([ids(s), completed, s.ctrl.refreshFailed]).toEqual([[0, 1], 1, false]);
  });

  it.each([
    ['not a plain web address', 'https://a:b@clips.example/1.html', () => undefined],
    ['refused by the browser', 'https://clips.example/1.html', () => { throw new Error('blocked'); }],
  ])('a clip that cannot be opened (%s) says so in an alert', async (_name, file, open) => {
    const s = setup();
    await enterWith(s, TOPICS, { Articles: [{ ...article(0), File: file }] });
    s.platform.browser.open = open;
    s.ctrl.tap(s.ctrl.list.news!.Articles[0]);
    expect(s.platform.alert.messages).toEqual(['Não é possível abrir este artigo.']);
  });

  it.each([
    ['failed', (s: ReturnType<typeof setup>) => s.platform.http.take('/GetTopics/').failNetwork()],
    ['held no topic', (s: ReturnType<typeof setup>) => s.platform.http.take('/GetTopics/').ok([])],
  ])('a pull after a topics request that %s runs the entry again, and the day pages to its end', async (_name, answer) => {
    const s = setup();
    s.ctrl.enter();
    await answer(s);
    expect(s.platform.http.pending).toHaveLength(0);
    let completed = 0;
    // Not awaited, because the entry it starts again waits for the two replies given below.
    void s.ctrl.onRefresh(() => completed++);
    // The indicator is let go at once in this case, before the topics are answered.
    expect(completed).toBe(1);
    await s.platform.http.take('/GetTopics/').ok(TOPICS);
    await s.platform.http.take('/get/').ok(reply(40));
    // Two more pages after the first 15 rows reach all 40, which shows that the repeated entry
    // left paging in working order.
    s.ctrl.list.loadMore(() => undefined);
    s.ctrl.list.loadMore(() => undefined);
    expect(ids(s)).toEqual(range(0, 39));
  });

  // The topics are still pending, so there is neither a list nor a stored day. Paging is switched
  // off, and the callback runs so that the scroll trigger is not left waiting.
  it('a scroll before the first page has come ends paging and lets the trigger go', () => {
    const s = setup();
    s.ctrl.enter();
    let completed = 0;
    s.ctrl.list.loadMore(() => completed++);
    expect([s.ctrl.list.news, s.ctrl.list.noMoreItemsAvailable, completed]).toEqual([undefined, true, 1]);
  });

  it('toggling the search clears its text and lets paging fire again', async () => {
    const s = setup();
    await enterWith(s, TOPICS, reply(5));
    // Five articles fit on the first page, so this call ends paging and gives the toggle something
    // to undo.
    s.ctrl.list.loadMore(() => undefined);
    s.ctrl.list.search.text = 'x';
    s.ctrl.list.toggleSearch();
    expect([s.ctrl.list.showSearch, s.ctrl.list.search.text, s.ctrl.list.noMoreItemsAvailable]).toEqual([true, '', false]);
  });
});

describe('opening and sharing', () => {
  it('marks a tapped article read, records it, and opens its rewritten clip', async () => {
    const s = setup();
    // Capitals in the folder and the extension are there to show that the address is rewritten
    // without regard to case: /TV/a.WMV becomes /FLV/a.mp4.
    await enterWith(s, TOPICS, { Articles: [{ ...article(0), File: 'http://x.pt/TV/a.WMV' }] });
    const first = s.ctrl.list.news!.Articles[0];
    s.ctrl.tap(first);
    expect(first.IsRead).toBe(true);
    expect(s.platform.keyValue.get('readclips')).toBe('["1000"]');
    expect(s.platform.browser.opened).toEqual([
      { address: 'http://x.pt/FLV/a.mp4', target: '_blank', options: 'location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes' },
    ]);
    // The mark lives on the row and in the read list; the stored day is left as the server sent
    // it.
    expect(JSON.parse(s.platform.keyValue.get('news_-1_' + TODAY) ?? '').items.Articles[0].IsRead).toBeUndefined();
  });

  it.each([
    ['a text reference', '1000/x', 'menu/news/-1/detail/1000%2Fx'],
    // Without a reference the article's own id names it to the detail screen.
    ['an empty reference', '', 'menu/news/-1/detail/1000'],
    ['an absent reference', null, 'menu/news/-1/detail/1000'],
    ['a scheme in capitals', 'HTTP://x.pt/a', 'menu/news/-1/detail/HTTP:%2F%2Fx.pt%2Fa'],
  ])('%s opens the detail route', async (_name, file, path) => {
    const s = setup();
    await enterWith(s);
    s.ctrl.openClip(file, 1000);
    expect(s.platform.navigator.last).toBe(path);
    expect(s.platform.browser.opened).toEqual([]);
  });

  it('an article without an id records, opens and navigates nothing', async () => {
    const s = setup();
    await enterWith(s);
    // The address alone would be fit to open, but without an id nothing is done, not even a read
    // mark.
    s.ctrl.openClip('http://x.pt/a', undefined);
    expect([s.platform.keyValue.get('readclips'), s.platform.browser.opened, s.platform.navigator.paths]).toEqual([undefined, [], []]);
  });

  it('shares the headline and the clipping link, and logs the outcome', async () => {
    const s = setup();
    await enterWith(s);
    // Emptied after the entry to show where the link gets its user: it still says u-1, so it does
    // not depend on this value at the time of sharing.
    s.accountValues.userId = '';
    await s.ctrl.share({ ...article(0), ClippingId: 123, Headline: 'Manchete' });
    const link = 'https://halvora.orvane.pt/Clipping/Details?id=123&userId=u-1';
    expect(s.platform.shareSheet.requests).toEqual([{ message: 'Manchete\r\n\r\n' + link, subject: 'Manchete' }]);
    // Only the last two lines are compared, so earlier log lines do not matter.
    expect(s.platform.log.lines.slice(-2)).toEqual(['Share completed? true', 'Shared to app: Mail']);
    // A refusal comes back as an outcome, not as an exception, and is logged with its message.
    s.platform.shareSheet.outcome = { ok: false, message: 'cancelled' };
    await s.ctrl.share(article(1));
    expect(s.platform.log.lines.at(-1)).toBe('Sharing failed with message: cancelled');
  });
});
