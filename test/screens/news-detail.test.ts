/*
 * Covers the screen for one article, which gets its content from a day already in the store and
 * sends no request in these tests. The topic of the route and the current date of the app state
 * lead to the stored entry, and the id of the route picks the article in it. Entering also records
 * that id as read, whether or not an article was found.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { NewsDetailCtrl } from '../../src/screens/news-detail/NewsDetailCtrl';
import { fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';

const DAY = '2016-2-9';
/**
 * Two articles share the id 7, once as a number and once as text; both match the route id "7", so
 * the later one is shown.
 */
const stored = {
  timestamp: 1,
  items: {
    Articles: [
      { ClippingId: 7, Headline: 'Primeira', BodyText: 'a\n  b', Clips: [{ MediaName: 'Jornal A', File: 'http://x.pt/tv/v.wmv' }] },
      { ClippingId: '7', Headline: 'Segunda', Clips: [] },
    ],
  },
};

function setup(platformName = 'iOS') {
  const platform = fakePlatform();
  platform.keyValue.data.set('news_-1_' + DAY, JSON.stringify(stored));
  const app = fakeApp({}, platform);
  app.deviceValues.platform = platformName;
  // The date has to equal the one in the stored key, unpadded month and day included, or nothing
  // is found.
  app.appState.currentdate = DAY;
  return {
    platform,
    create: (topic: string, id: string) => reactive(app.screens.newsDetail(topic, id)) as NewsDetailCtrl,
  };
}

describe('article detail', () => {
  it('shows the last stored article with the route id and records the id as read', () => {
    const s = setup();
    const ctrl = s.create('-1', '7');
    ctrl.enter();
    expect([ctrl.myTitle, ctrl.newsItem?.Headline]).toEqual(['Artigo', 'Segunda']);
    expect(s.platform.keyValue.get('readclips')).toBe('["7"]');
  });

  it.each([
    ['another topic', '12', '7'],
    ['an id not in the reply', '-1', 'http-less reference'],
  ])('finds nothing for %s, and still records the id', (_name, topic, id) => {
    const s = setup();
    const ctrl = s.create(topic, id);
    ctrl.enter();
    expect(ctrl.newsItem).toBeUndefined();
    expect(s.platform.keyValue.get('readclips')).toBe(JSON.stringify([id]));
  });

  it.each([
    ['Android', 'http://x.pt/FLV/v.mp4', '_system', 'enableViewportScale=yes,allowInlineMediaPlayback=yes'],
    ['iOS', 'http://x.pt/FLV/v.mp4', 'PDF', 'location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes'],
  ])('opens a clip on %s rewritten, without a read mark of its own', (platformName, address, target, options) => {
    const s = setup(platformName);
    const ctrl = s.create('-1', '7');
    ctrl.enter();
    // The article found is "Segunda", which has no clips, so it is the address after ?? that gets
    // opened.
    ctrl.openClip(ctrl.newsItem?.Clips[0]?.File ?? 'http://x.pt/tv/v.wmv');
    ctrl.openClip(undefined);
    // One entry for two calls: a clip without a file opens nothing.
    expect(s.platform.browser.opened).toEqual([{ address, target, options }]);
    expect(s.platform.keyValue.get('readclips')).toBe('["7"]');
  });

  it('goes back through the history', () => {
    const s = setup();
    s.create('-1', '7').goToLastScreen();
    expect(s.platform.navigator.backs).toBe(1);
  });
});
