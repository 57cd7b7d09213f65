// Each persisted key alone, in every hostile form, in the browser's store: the app still starts, signs
// in where it must, shows today's list, pages through it and records a read article. The app is the
// whole composition over the browser's key-value store (with its quota) and real replies of the
// service stand-in; the browser tests run every key at once in each form.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { startServer, type RunningServer } from '../../demo-service/server.mjs';
import type { Http, HttpOutcome, HttpRequest } from '../../src/platform/ports';
import { WebHttp } from '../../src/platform/web/http';
import { WebKeyValueStore } from '../../src/platform/web/storage';
import type { NewsIndexCtrl } from '../../src/screens/news-index/NewsIndexCtrl';
import type { SignInScreen } from '../../src/screens/sign-in/SignInScreen';
import { RoutePaths } from '../../src/screens/routes';
import { fakeApp } from '../fakes/app';
import { fakePlatform, FakeKeyValueStore, type FakePlatform } from '../fakes/platform';
import { QuotaStorage } from '../fakes/quota-storage';
import { escapes, prototypeDamage } from '../property/replies';
import { HOSTILE, STORED_LOGIN, hostileValue, hugeValue, signedInStore, storeKeys, type Hostile, type StoreFlavour } from '../security/hostile-stores';

/** About what a browser's localStorage holds, in characters. */
const QUOTA = 5 * 1024 * 1024;
const DAY = '2016-2-9'; // the fake clock's day

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: false });
});
afterAll(() => server.close());

/** The real fetch to the stand-in, and the shipped catalogues; counts the requests under way. */
class StandInHttp implements Http {
  inFlight = 0;
  private readonly web = new WebHttp();
  send(request: HttpRequest): Promise<HttpOutcome> {
    const catalogue = /locale\/(traducoes-\w+\.json)$/.exec(request.url);
    if (catalogue) return Promise.resolve({ kind: 'response', status: 200, body: readFileSync('public/locale/' + catalogue[1], 'utf8') });
    this.inFlight++;
    return this.web.send(request).finally(() => this.inFlight--);
  }
}

/** Waits until no request has been under way for a few turns of the event loop. */
async function quiet(http: StandInHttp): Promise<void> {
  for (let calm = 0, turns = 0; calm < 3; turns++) {
    if (turns > 5_000) throw new Error('requests never ended');
    await new Promise((resolve) => setTimeout(resolve, 1));
    calm = http.inFlight === 0 ? calm + 1 : 0;
  }
}

/** The browser's store holding a signed-in user's keys, `key` in the hostile `form`. */
function damagedStore(flavour: StoreFlavour, key: string, form: Hostile): QuotaStorage {
  const browser = new QuotaStorage(QUOTA);
  const entries: Record<string, string | null> = signedInStore(flavour, DAY, Date.UTC(2016, 1, 9, 9));
  entries[key] = form === 'huge' ? null : hostileValue(key, form);
  for (const [k, value] of Object.entries(entries)) if (value !== null) browser.setItem(k, value);
  if (form === 'huge') {
    // As big as the quota lets it be beside the rest.
    let used = 0;
    for (const [k, value] of browser.items) used += k.length + value.length;
    browser.setItem(key, hugeValue(key, QUOTA - used - key.length - 64));
  }
  return browser;
}

interface Run {
  platform: FakePlatform;
  http: StandInHttp;
  app: ReturnType<typeof fakeApp>;
}

function startApp(flavour: StoreFlavour, browser: QuotaStorage): Run {
  const platform = fakePlatform();
  const http = new StandInHttp();
  platform.http = http as unknown as FakePlatform['http'];
  platform.keyValue = new WebKeyValueStore(browser, platform.log) as unknown as FakeKeyValueStore;
  const app = fakeApp({ isHalvoraApp: flavour === 'portal', apiBaseURL: `http://127.0.0.1:${server.port}/TalvioApi/api` }, platform);
  return { platform, http, app };
}

/** The screen the route on top shows, entered as its view enters it. */
function enterRoute({ platform, app }: Run): NewsIndexCtrl | SignInScreen {
  const path = platform.navigator.last;
  const ctrl =
    path === RoutePaths.today('-1')
      ? app.screens.newsIndex('-1')
      : path === RoutePaths.signIn(true)
        ? app.screens.configurationMonitoring()
        : path === RoutePaths.signIn(false)
          ? app.screens.configuration()
          : undefined;
  if (ctrl === undefined) throw new Error('the app went to ' + String(path));
  const shown = reactive(ctrl) as typeof ctrl;
  shown.enter();
  return shown;
}

const isList = (ctrl: NewsIndexCtrl | SignInScreen): ctrl is NewsIndexCtrl => 'list' in ctrl;

/** The start, whatever it leads to; signing in where the list does not come; the list, paged; an article read. */
async function startSignInAndRead(flavour: StoreFlavour, browser: QuotaStorage): Promise<string[]> {
  const run = startApp(flavour, browser);
  const { platform, http, app } = run;
  app.shell.create();
  platform.fireReady();
  await quiet(http);
  let screen = enterRoute(run);
  await quiet(http);
  if (!isList(screen) || platform.navigator.last !== RoutePaths.today('-1') || screen.list.shown.length !== 15) {
    if (isList(screen) || platform.navigator.last !== RoutePaths.signIn(flavour === 'portal')) {
      platform.navigator.go(RoutePaths.signIn(flavour === 'portal'));
      screen = enterRoute(run);
    }
    const signIn = screen as SignInScreen;
    if (signIn.signedIn) await signIn.doLogout();
    signIn.form = { login: STORED_LOGIN[flavour], password: 'demo' };
    await signIn.doLogin();
    await quiet(http);
    expect(platform.navigator.last).toBe(RoutePaths.today('-1'));
    screen = enterRoute(run);
    await quiet(http);
  }
  const list = screen as NewsIndexCtrl;
  expect(list.list.shown).toHaveLength(15);
  expect(platform.loading.visible).toBe(false);
  list.list.loadMore(() => undefined);
  expect(list.list.shown.length).toBeGreaterThan(15);

  const first = list.list.shown[0].article;
  list.tap(first);
  expect(platform.browser.opened).toHaveLength(1);
  // Read in the list shown, and in the list entered next.
  const again = enterRoute(run) as NewsIndexCtrl;
  await quiet(http);
  expect([first.IsRead, again.list.shown.find((row) => row.article.ClippingId === first.ClippingId)?.article.IsRead]).toEqual([true, true]);
  return platform.alert.messages;
}

describe.each(['portal', 'edition'] as const)('%s: a damaged key in the browser store', (flavour) => {
  describe.each(storeKeys(flavour, DAY))('%s', (key) => {
    it.each(HOSTILE)('%s', async (form) => {
      const watch = escapes();
      try {
        expect(await startSignInAndRead(flavour, damagedStore(flavour, key, form))).toEqual([]);
      } finally {
        watch.stop();
      }
      expect(watch.errors).toEqual([]);
      expect(prototypeDamage()).toBe('');
    });
  });
});
