import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import { WebKeyValueStore } from '../../../src/platform/web/storage';
import type { NewsIndexCtrl } from '../../../src/screens/news-index/NewsIndexCtrl';
import { composeApp } from '../../../src/shell/compose';
import { detailScreens } from '../../../src/shell/areas/detail-screens';
import { DEFAULT_BUILD_SETTINGS } from '../../../src/settings/constants';
import { FakeLog, fakePlatform } from '../../fakes/platform';
import { QuotaStorage } from '../../fakes/quota-storage';

const BIG = 'x'.repeat(2000);

describe('WebKeyValueStore over a full browser store', () => {
  it('keeps a day reply the browser refuses in memory, and refuses any other key as the browser does', () => {
    const browser = new QuotaStorage(1000);
    browser.setItem('news_-1_2016-2-9', 'older reply');
    browser.setItem('topics', '[]');
    const log = new FakeLog();
    const store = new WebKeyValueStore(browser, log);

    expect(store.set('news_-1_2016-2-9', BIG)).toBe(true);
    expect(store.get('news_-1_2016-2-9')).toBe(BIG);
    // The older reply does not linger in the browser, where it would take room.
    expect(browser.getItem('news_-1_2016-2-9')).toBeNull();
    expect(store.keys().sort()).toEqual(['news_-1_2016-2-9', 'topics']);
    expect(log.lines).toEqual(['Storage refused news_-1_2016-2-9: kept in memory for this run']);

    expect(store.set('topics', BIG)).toBe(false);
    expect(store.get('topics')).toBe('[]');
    expect(store.set('newsletter', BIG)).toBe(true);

    store.remove('news_-1_2016-2-9');
    expect(store.get('news_-1_2016-2-9')).toBeUndefined();
    expect(store.keys().sort()).toEqual(['newsletter', 'topics']);
  });

  it('writes a day reply that fits to the browser again, after one that did not', () => {
    const browser = new QuotaStorage(1000);
    const store = new WebKeyValueStore(browser);
    store.set('news_12_2016-2-9', BIG);
    expect(store.set('news_12_2016-2-9', 'small')).toBe(true);
    expect(browser.getItem('news_12_2016-2-9')).toBe('small');
    expect(store.keys()).toEqual(['news_12_2016-2-9']);
    store.remove('news_12_2016-2-9');
    expect([store.get('news_12_2016-2-9'), browser.length]).toEqual([undefined, 0]);
  });
});

describe('a day larger than the browser allows', () => {
  const TODAY = '2016-2-9';
  const article = (i: number) => ({
    ClippingId: 1000 + i,
    TopicId: '11',
    TopicName: 'Conjuntura',
    Headline: 'Título ' + i,
    BodyText: 'Texto ' + i + ' ' + 'z'.repeat(200),
    File: i === 37 ? '' : 'http://clips.example/' + i + '.html',
    Clips: [{ MediaName: 'Jornal A', PublicationDate: '2016-02-09' }],
  });
  const TOPICS = [{ TopicId: '-1', Name: 'Notícias do dia' }];

  function setup() {
    const platform = fakePlatform();
    const browser = new QuotaStorage(4000);
    const keyValue = new WebKeyValueStore(browser);
    for (const [key, value] of Object.entries({ userId: 'u-1', customerId: 'c-1', AllowSharing: 'true' })) keyValue.set(key, value);
    const app = composeApp({ ...platform, keyValue }, DEFAULT_BUILD_SETTINGS, { observe: (v) => reactive(v) as typeof v, keepRaw: markRaw });
    app.addScreens(detailScreens);
    return { platform, browser, keyValue, app };
  }

  it('pages to its end, finds its rows by search and opens its detail screen, and sign-out forgets it', async () => {
    const { platform, browser, keyValue, app } = setup();
    const ctrl = reactive(app.screens.newsIndex('-1')) as NewsIndexCtrl;
    ctrl.enter();
    await platform.http.take('/GetTopics/').ok(TOPICS);
    await platform.http.take('/get/').ok({ Articles: Array.from({ length: 40 }, (_, i) => article(i)) });
    expect(ctrl.list.news?.Articles).toHaveLength(15);
    expect(browser.getItem('news_-1_' + TODAY)).toBeNull();

    for (let page = 1; ctrl.list.canLoadMore; page++) ctrl.list.loadMore(() => undefined);
    expect(ctrl.list.news?.Articles.map((a) => a.ClippingId)).toEqual(Array.from({ length: 40 }, (_, i) => 1000 + i));
    ctrl.list.search.text = 'texto 39 ';
    expect(ctrl.list.shown.map((row) => row.article.ClippingId)).toEqual([1039]);

    const detail = reactive(app.screens.newsDetail('-1', '1037'));
    detail.enter();
    expect(detail.newsItem?.Headline).toBe('Título 37');

    app.services.account.signOut();
    expect(keyValue.keys()).not.toContain('news_-1_' + TODAY);
    expect(app.services.news.getById('-1', '1037', TODAY)).toBeUndefined();
  });
});
