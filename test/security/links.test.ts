// Every place an address from the service or a notification can be opened or shared, tried with
// hostile addresses over the whole app composed on fakes: none reaches the browser or a share
// sheet, and every plain web address still opens.
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { NewsIndexCtrl } from '../../src/screens/news-index/NewsIndexCtrl';
import type { MoreAppsCtrl } from '../../src/screens/more-apps/MoreAppsCtrl';
import type { AppEntry, Article } from '../../src/service/records';
import { rewriteAddress } from '../../src/news/OpenClipService';
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { fakeApp, type FakeApp } from '../fakes/app';
import { fakePlatform } from '../fakes/platform';
import { pushApp } from '../push/push-fakes';
import { flush } from '../fakes/http';
import { HOSTILE_ADDRESSES, PLAIN_ADDRESSES } from './hostile-inputs';
import { setValues } from '../fakes/values';

const ACCOUNT = { userId: 'u-1', customerId: 'c-1', email: 'a@b.pt', AllowSharing: 'true' };
const TOPICS = [{ TopicId: '-1', Name: 'Notícias do dia' }];
const PLATFORMS = ['android', 'iOS'] as const;

/** The password parts of the hostile addresses, which no log line may carry. */
const SECRETS = /secret|segredo/i;

const article = (file: unknown, id: unknown = 501): Article => ({
  ClippingId: id as number,
  TopicId: '-1',
  TopicName: 'Conjuntura',
  Headline: 'Título',
  File: file as string,
  Clips: [{ ClippingId: 601, MediaName: 'Jornal A', PublicationDate: '2016-02-09', File: file as string }],
});

function app(platform: string, flavour: 'portal' | 'edition' = 'portal'): FakeApp {
  const fake = fakePlatform();
  for (const [key, value] of Object.entries(ACCOUNT)) fake.keyValue.data.set(key, value);
  const composed = fakeApp({ isHalvoraApp: flavour === 'portal' }, fake);
  setValues(composed, { platform, uuid: 'dev-1' });
  return composed;
}

/** Today's list entered with one article whose File is the address. */
async function todayWith(s: FakeApp, file: unknown, id?: unknown): Promise<NewsIndexCtrl> {
  const ctrl = reactive(s.screens.newsIndex('-1')) as NewsIndexCtrl;
  ctrl.enter();
  await s.platform.http.take('/GetTopics/').ok(TOPICS);
  await s.platform.http.take('/get/').ok({ Articles: [article(file, id)] });
  return ctrl;
}

async function moreAppsWith(s: FakeApp, link: string): Promise<MoreAppsCtrl> {
  const entry = (name: string, running: boolean): AppEntry => ({ Name: name, RunningApp: running, AppIdAndroid: link, AppIdApple: link });
  const ctrl = reactive(s.screens.moreApps()) as MoreAppsCtrl;
  ctrl.enter();
  await s.platform.http.take('/GetAplicacoes/').ok([entry('TALVIO FINANCEIRO', true), entry('Talvio Energia', false)]);
  return ctrl;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

type Opener = [name: string, open: (address: string, platform: string) => Promise<FakeApp>];

/** Each opener, as its screen's control calls it; each gives back the app it opened in. */
const OPENERS: Opener[] = [
  [
    'a row of today’s list',
    async (address, platform) => {
      const s = app(platform);
      const ctrl = await todayWith(s, address);
      ctrl.tap(ctrl.list.news!.Articles[0]);
      return s;
    },
  ],
  [
    'a clip row of an archive day',
    async (address, platform) => {
      const s = app(platform);
      s.screens.archiveNewsIndex('-1', '2016-02-01').tap(article(address), article(address).Clips![0]);
      return s;
    },
  ],
  [
    'the detail screen’s ABRIR',
    async (address, platform) => {
      const s = app(platform);
      s.screens.newsDetail('-1', '501').openClip(address);
      return s;
    },
  ],
  [
    'a notification',
    async (address, platform) => {
      const s = pushApp({ isHalvoraApp: true }, { uuid: 'dev-1', platform });
      s.http.serve('/RegisterDevice/', '');
      s.push.start('portal');
      await flush();
      s.platform.push.initialised.resolve();
      await flush();
      s.platform.push.deliver({ Url: address, ClippingId: 501 });
      return s as unknown as FakeApp;
    },
  ],
  [
    'More apps’ Classificar',
    async (address, platform) => {
      const s = app(platform, 'edition');
      const ctrl = await moreAppsWith(s, address);
      ctrl.openWindow(ctrl.appURL);
      return s;
    },
  ],
  [
    'an app of More apps',
    async (address, platform) => {
      const s = app(platform, 'edition');
      const ctrl = await moreAppsWith(s, address);
      ctrl.openWindow(ctrl.storeLink(ctrl.otherApps[0]));
      return s;
    },
  ],
];

describe('hostile addresses', () => {
  describe.each(PLATFORMS)('on %s', (platform) => {
    it.each(OPENERS)('none opens from %s, and no log line carries a password', async (_name, open) => {
      const opened: string[] = [];
      const logged: string[] = [];
      for (const address of HOSTILE_ADDRESSES) {
        const s = await open(address, platform);
        if (s.platform.browser.opened.length + s.platform.links.opened.length > 0) opened.push(JSON.stringify(address));
        logged.push(...s.platform.log.lines.filter((line) => SECRETS.test(line)));
      }
      expect({ opened, logged }).toEqual({ opened: [], logged: [] });
    });
  });

  it('gives no More apps item a hostile address to follow', async () => {
    for (const address of HOSTILE_ADDRESSES) {
      const ctrl = await moreAppsWith(app('android', 'edition'), address);
      expect(ctrl.storeHref(ctrl.otherApps[0]), address).toBeUndefined();
    }
  });

  it.each(PLATFORMS)('a refused address is logged once, in one short line, on %s', async (platform) => {
    for (const [, open] of OPENERS.slice(1)) {
      const s = await open('javascript:' + 'x'.repeat(3000) + '\nforged line', platform);
      expect(s.platform.log.lines.filter((line) => line.startsWith('Not opened'))).toHaveLength(1);
      expect(s.platform.log.lines.filter((line) => line.length > 400 || line.includes('\n'))).toEqual([]);
    }
  });
});

describe('plain web addresses', () => {
  describe.each(PLATFORMS)('on %s', (platform) => {
    it.each(OPENERS)('every one opens from %s', async (_name, open) => {
      for (const address of PLAIN_ADDRESSES) {
        const s = await open(address, platform);
        expect(s.platform.browser.opened, address).toHaveLength(1);
        // What opens is the address itself, maybe rewritten, maybe as the document viewer's query value.
        const opened = s.platform.browser.opened[0].address;
        const viewer = DEFAULT_BUILD_SETTINGS.documentViewerURL;
        const inside = opened.startsWith(viewer) ? decodeURIComponent(opened.slice(viewer.length)) : opened;
        expect(inside === address || inside === rewriteAddress(address), opened).toBe(true);
      }
    });
  });
});

describe('the share sheet', () => {
  it.each(PLATFORMS)('never carries a hostile store link (%s)', async (platform) => {
    for (const address of HOSTILE_ADDRESSES) {
      const s = app(platform, 'edition');
      const ctrl = await moreAppsWith(s, address);
      await ctrl.shareApp(ctrl.currentapp);
      expect(s.platform.shareSheet.requests.map((r) => r.link)).not.toContain(address);
    }
  });

  it('shares a plain store link as it stands', async () => {
    for (const address of PLAIN_ADDRESSES) {
      const s = app('android', 'edition');
      const ctrl = await moreAppsWith(s, address);
      await ctrl.shareApp(ctrl.currentapp);
      expect(s.platform.shareSheet.requests.map((r) => r.link)).toEqual([address]);
    }
  });

  it('shares an article’s link to the clipping-details page only, whatever its id holds', async () => {
    const bad: string[] = [];
    for (const id of [...HOSTILE_ADDRESSES, '1\r\n\r\nhttps://evil.invalid/', '1&userId=u-666', '1#@evil.invalid', 904510]) {
      const s = app('android');
      const ctrl = await todayWith(s, 'https://clips.orvane.pt/a.html', id);
      await ctrl.share(ctrl.list.news!.Articles[0]);
      const [request] = s.platform.shareSheet.requests;
      // An id too long for any address is not shared at all, which is fine too.
      if (request === undefined && s.platform.log.lines.some((line) => line.startsWith('Sharing failed with message: the link is not'))) continue;
      const parts = request?.message?.split('\r\n\r\n') ?? [];
      const link = parts.length === 2 ? parsed(parts[1]) : null;
      const fine =
        link !== null &&
        !/\s/.test(parts[1]) &&
        link.origin + link.pathname === s.constants.clippingDetailsURL &&
        [...link.searchParams.keys()].join() === 'id,userId' &&
        link.searchParams.get('id') === String(id) &&
        link.searchParams.get('userId') === 'u-1' &&
        link.hash === '';
      if (!fine) bad.push(JSON.stringify(id));
    }
    expect(bad).toEqual([]);
  });

  it('keeps a plain id as the link shows it', async () => {
    const s = app('android');
    const ctrl = await todayWith(s, 'https://clips.orvane.pt/a.html', 123);
    await ctrl.share(ctrl.list.news!.Articles[0]);
    expect(s.platform.shareSheet.requests[0].message).toBe('Título\r\n\r\n' + s.constants.clippingDetailsURL + '?id=123&userId=u-1');
  });
});
