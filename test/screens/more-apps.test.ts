import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { MoreAppsCtrl } from '../../src/screens/more-apps/MoreAppsCtrl';
import { range } from '../../src/screens/more-apps/range';
import type { AppEntry } from '../../src/service/records';
import { fakeApp } from '../fakes/app';
import { setValues } from '../fakes/values';

const APPS_URL = 'http://127.0.0.1:8787/TalvioApi/api/talvio/Apps/GetAplicacoes/2/false';
/**
 * The two store links differ in host, so a test can tell which store was chosen from the address
 * alone.
 */
const app = (name: string, more: Partial<AppEntry> = {}): AppEntry => ({
  Name: name,
  BodyText: 'Sobre ' + name,
  Img: 'https://img.example/' + name + '.png',
  Rating: 4.2,
  NumRatings: 10,
  Price: 0,
  AppIdAndroid: 'https://play.example/' + name,
  AppIdApple: 'https://apple.example/' + name,
  ...more,
});
/**
 * Two entries claim to be the running app, to pin down which one becomes the card; a missing flag
 * and a false one both count as not running.
 */
const CATALOGUE = [
  app('Talvio Energia'),
  app('Talvio Financeiro', { RunningApp: true }),
  app('Talvio Saúde', { RunningApp: false }),
  app('Talvio Política', { RunningApp: true }),
];

function setup(device: { platform?: string; uuid?: string } = {}) {
  const composed = fakeApp({ isHalvoraApp: false });
  setValues(composed, { platform: device.platform ?? 'android', uuid: device.uuid ?? 'dev-1' });
  const ctrl = reactive(composed.screens.moreApps()) as MoreAppsCtrl;
  return { ...composed.platform, constants: composed.constants, ctrl };
}

/**
 * Entering sends the request and the reply fills the card and the list, so both steps must be over
 * before a test reads them.
 */
async function entered(reply: unknown = CATALOGUE, device: { platform?: string; uuid?: string } = {}) {
  const s = setup(device);
  s.ctrl.enter();
  await s.http.take(APPS_URL).ok(reply);
  return s;
}

describe('entry', () => {
  it('asks for the catalogue behind the overlay; the last running app is the card, the rest listed in order', async () => {
    const s = setup();
    s.sideMenu.open = true;
    s.ctrl.enter();
    expect(s.ctrl.myTitle).toBe('Aplicações Orvane');
    expect(s.loading.calls).toEqual(['show']);
    await s.http.take(APPS_URL).ok(CATALOGUE);
    expect(s.sideMenu.open).toBe(false);
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.ctrl.currentapp?.Name).toBe('Talvio Política');
    expect(s.ctrl.currentName).toBe('TALVIO POLÍTICA');
    // "Talvio Financeiro" is in neither place: it is flagged as running, so it is left out of the
    // list, but the later flagged entry took the card.
    expect(s.ctrl.otherApps.map((a) => a.Name)).toEqual(['Talvio Energia', 'Talvio Saúde']);
    expect(s.ctrl.appURL).toBe('https://play.example/Talvio Política');
  });

  it.each([
    ['a failed request', (s: ReturnType<typeof setup>) => s.http.take(APPS_URL).reply(500), []],
    ['no running app', (s: ReturnType<typeof setup>) => s.http.take(APPS_URL).ok([app('A'), app('B')]), ['A', 'B']],
  ])('%s: no card and no store link for its buttons', async (_name, answer, listed) => {
    const s = setup();
    s.ctrl.enter();
    await answer(s);
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect([s.ctrl.currentapp, s.ctrl.currentName, s.ctrl.appURL]).toEqual([undefined, '', '']);
    expect(s.ctrl.otherApps.map((a) => a.Name)).toEqual(listed);
    // The link is an empty string here, and pressing the button must not open a browser window.
    s.ctrl.openWindow(s.ctrl.appURL);
    expect(s.browser.opened).toEqual([]);
  });

  // The platform name is compared without regard to case, and anything but Android leads to the
  // Apple store. The uuid "webbrowser" overrides that and gives the Play link on any of the
  // platforms listed.
  it.each([
    ['android', 'dev-1', 'play'],
    ['Android', 'dev-1', 'play'],
    ['ios', 'dev-1', 'apple'],
    ['', 'dev-1', 'apple'],
    ['ios', 'webbrowser', 'play'],
    ['', 'webbrowser', 'play'],
  ])('store links on platform "%s" with uuid %s come from the %s store', async (platform, uuid, store) => {
    const s = await entered(CATALOGUE, { platform, uuid });
    expect(s.ctrl.appURL).toBe(`https://${store}.example/Talvio Política`);
    expect(s.ctrl.storeLink(s.ctrl.otherApps[0])).toBe(`https://${store}.example/Talvio Energia`);
  });
});

describe('what an app shows', () => {
  it.each([
    [3.7, 3],
    [5, 5],
    [0.9, 0],
    [undefined, 0],
    [-2, 0],
    [7, 5],
    [1e9, 5],
    ['999999999', 5],
  ])('a rating of %s draws %i stars', (Rating, count) => {
    const s = setup();
    expect(s.ctrl.stars(app('A', { Rating: Rating as number }))).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  // Zero means free, while a missing or negative price gives no box at all. The number is written
  // as it is, without padding decimals, and the trailing space belongs to the text.
  it.each([
    [0, { free: true }],
    [2, { free: false, text: '2 € ' }],
    [1.99, { free: false, text: '1.99 € ' }],
    [undefined, undefined],
    [-1, undefined],
  ])('a price of %s', (Price, box) => {
    expect(setup().ctrl.price(app('A', { Price }))).toEqual(box);
  });

  it('the range filter appends up to the whole number the count starts with', () => {
    // Items already in the list are kept and the numbers from 0 are added after them. The count
    // "3.7" is read as 3, and text that starts with no number adds nothing.
    expect(range(['a'], '3.7')).toEqual(['a', 0, 1, 2]);
    expect(range([], '2 estrelas')).toEqual([0, 1]);
    expect(range([], 'muitas')).toEqual([]);
    expect(range([], 0)).toEqual([]);
  });
});

describe('buttons and items', () => {
  it.each([
    ['android', 'location=yes,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes'],
    ['ios', 'location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes'],
  ])('a store page goes to the system ("_system"), which opens the store app (%s)', async (platform, options) => {
    const s = await entered(CATALOGUE, { platform });
    s.ctrl.openWindow(s.ctrl.appURL);
    // The second of the other apps is "Talvio Saúde", because the running ones are not in that
    // list.
    s.ctrl.openWindow(s.ctrl.storeLink(s.ctrl.otherApps[1]));
    expect(s.browser.opened.map((o) => [o.target, o.options])).toEqual([
      ['_system', options],
      ['_system', options],
    ]);
    expect(s.browser.opened[1].address).toMatch(/Talvio Saúde$/);
  });

  it('a store link that is not a web address is neither a link nor opened', async () => {
    // The entry is not flagged as running, so it lands among the other apps.
    const s = await entered([app('Mau', { AppIdAndroid: 'javascript:alert(1)' })]);
    const [entry] = s.ctrl.otherApps;
    expect(s.ctrl.storeHref(entry)).toBeUndefined();
    // The raw address still comes back from storeLink; the refusal happens on opening, where it is
    // logged and no window appears.
    s.ctrl.openWindow(s.ctrl.storeLink(entry));
    expect(s.browser.opened).toEqual([]);
    expect(s.log.lines).toContain('Not opened, not a plain http or https address: javascript:alert(1)');
  });

  it('"Contactar" hands the maker\'s address to the mail handler', () => {
    const s = setup();
    expect(s.ctrl.contactLink).toBe('mailto:apoio@orvane.pt');
    s.ctrl.contact();
    expect(s.links.opened).toEqual(['mailto:apoio@orvane.pt']);
  });

  it('shares the running app by its name, the maker\'s logo and its store link; a refusal is logged', async () => {
    const s = await entered();
    await s.ctrl.shareApp(s.ctrl.currentapp);
    expect(s.shareSheet.requests).toEqual([
      { message: 'Talvio Política', image: s.constants.makerLogoURL, link: 'https://play.example/Talvio Política' },
    ]);
    // A successful share logs only the attempt.
    expect(s.log.lines).toEqual(['trying to share']);

    s.shareSheet.outcome = { ok: false, message: 'sharing is not available in this browser' };
    await s.ctrl.shareApp(s.ctrl.currentapp);
    // A share can fail in two ways, by an outcome that is not ok or by a rejected promise, and
    // both end in the same kind of log line. Sharing without an app must still get as far as the
    // share sheet for this one to be reached.
    s.shareSheet.share = () => Promise.reject(new Error('no plug-in'));
    await s.ctrl.shareApp(undefined);
    // The first line belongs to the successful share above.
    expect(s.log.lines.slice(1)).toEqual([
      'trying to share',
      'deu erro sharing is not available in this browser',
      'trying to share',
      'deu erro no plug-in',
    ]);
  });
});
