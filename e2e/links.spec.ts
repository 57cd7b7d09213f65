// Hostile addresses from the service through the real screens: today's rows, the detail screen's
// ABRIR, an archive day's rows, More apps' store links and its share button. None reaches a window
// or the share sheet; the plain address beside them opens.
import { expect, test, type Page, type Route } from '@playwright/test';
import { SERVICE_URL, rows, routeOf, screen, settled, signIn, openFromMenu } from './support';

const SERVICE_HOST = new URL(SERVICE_URL).host;
const PLAIN = `${SERVICE_URL}/clips/web/jornal/artigo.html`;

/** Addresses that begin with "http", so today's list hands them to the browser rather than the detail screen. */
const HOSTILE_WEB = [
  `http://user:secret@${SERVICE_HOST}/clips/web/a.html`,
  `https://halvora.orvane.pt@${SERVICE_HOST}/clips/web/a.html`,
  `http://${SERVICE_HOST}\\@evil.invalid/clips/web/a.html`,
  'https:evil.invalid/a.html',
  `http://${SERVICE_HOST}/clips/web/` + 'a'.repeat(2100) + '.html',
];
/** Addresses of other kinds, which the detail screen and the archive are handed as they stand. */
const HOSTILE_OTHER = [
  'javascript:window.__pwned=1',
  '  JavaScript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  '//evil.invalid/a.html',
  '/clips/web/a.html',
];

/** Every window the app asks for, and every share, recorded instead of made. */
async function record(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: unknown[]; __pwned: number };
    w.__opened = [];
    w.__shared = [];
    w.__pwned = 0;
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (w.__shared.push(data), Promise.resolve()) });
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __shared: { url?: string }[]; __pwned: number };
    return { opened: w.__opened, shared: w.__shared.map((s) => s.url), pwned: w.__pwned, origin: location.origin };
  });

/** The service's own reply with `change` applied to it. */
function rewrite(change: (json: unknown) => unknown) {
  return async (route: Route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: change(await reply.json()) });
  };
}

/** A tap on what holds a hostile address: nothing opens, and the app says the article cannot be opened. */
async function tapRefused(page: Page, target: ReturnType<Page['locator']>, what = ''): Promise<void> {
  await target.tap();
  await expect(page.getByRole('alertdialog'), what).toContainText('Não é possível abrir este artigo.');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

type Article = Record<string, unknown> & { Clips: Record<string, unknown>[] };

/**
 * The day with its first articles holding the addresses, one each; with `asClips`, the first
 * article alone holds them, a clip each. The rest of the day stays as the service sent it.
 */
function withFiles(json: unknown, addresses: string[], asClips = false) {
  const articles = (json as { Articles: Article[] }).Articles;
  if (asClips) {
    const [first, ...rest] = articles;
    const clips = addresses.map((File, i) => ({ ...first.Clips[0], ClippingId: 980000 + i, File }));
    return { Articles: [{ ...first, File: String(first.ClippingId), Clips: clips }, ...rest] };
  }
  const changed = addresses.map((File, i) => ({ ...articles[i], File, Clips: [{ ...articles[i].Clips[0], File }] }));
  return { Articles: [...changed, ...articles.slice(addresses.length)] };
}

test('today\'s rows and the detail screen\'s ABRIR open the plain address alone', async ({ page }) => {
  await record(page);
  const today = [...HOSTILE_WEB, PLAIN];
  let day = today;
  let asClips = false;
  await page.route(/\/monitoring\/get\/[^/]+\/[^/]+\/[^/]*\/[^/]+$/, (route) => rewrite((json) => withFiles(json, day, asClips))(route));
  await signIn(page, 'portal');
  for (let i = 0; i < HOSTILE_WEB.length; i++) await tapRefused(page, rows(page).nth(i).locator('.row-main'));
  await rows(page).nth(HOSTILE_WEB.length).locator('.row-main').tap();
  expect(routeOf(page)).toBe('/menu/news/-1');
  expect(await recorded(page)).toMatchObject({ opened: [PLAIN], pwned: 0 });

  // The detail screen of an article whose clips hold the other kinds of address.
  day = [...HOSTILE_WEB, ...HOSTILE_OTHER, PLAIN];
  asClips = true;
  await page.reload();
  await expect(rows(page)).toHaveCount(15);
  await rows(page).first().locator('.row-main').tap();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/news\/-1\/detail\//);
  await settled(page);
  const open = screen(page).getByRole('button', { name: 'ABRIR' });
  await expect(open).toHaveCount(day.length);
  for (let i = 0; i < day.length - 1; i++) await tapRefused(page, open.nth(i));
  await open.nth(day.length - 1).tap();
  expect(await recorded(page)).toMatchObject({ opened: [PLAIN], pwned: 0 });
});

test('an archive day\'s clip rows open the plain address alone', async ({ page }) => {
  await record(page);
  const clips = [...HOSTILE_WEB, ...HOSTILE_OTHER, PLAIN];
  await page.route(/\/monitoring\/get\/[^/]+\/[^/]+\/[^/]*\/[^/]+\/[^/]+$/, rewrite((json) => withFiles(json, clips, true)));
  await signIn(page, 'portal');
  await openFromMenu(page, 'archive', '/menu/archive');
  await screen(page).locator('.archive-day').first().tap();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/archive\/-1\//);
  await settled(page);
  // The first article's clips come first, a row each.
  await expect(rows(page).nth(clips.length - 1)).toBeVisible();
  for (let i = 0; i < clips.length - 1; i++) await tapRefused(page, rows(page).nth(i).locator('.row-main'), clips[i]);
  await rows(page).nth(clips.length - 1).locator('.row-main').tap();
  expect(await recorded(page)).toMatchObject({ opened: [PLAIN], pwned: 0 });
});


test('More apps: a hostile store link is no link, opens nothing and is not shared', async ({ page }) => {
  await record(page);
  const links = [...HOSTILE_WEB, ...HOSTILE_OTHER];
  let running = links[0];
  await page.route(/\/Apps\/GetAplicacoes\//, rewrite((json) => {
    const [first] = json as Record<string, unknown>[];
    const entry = (link: string, i: number, RunningApp = false) => ({ ...first, Name: 'App ' + i, AppIdAndroid: link, AppIdApple: link, RunningApp });
    return [entry(running, 0, true), ...links.map((link, i) => entry(link, i + 1)), entry(PLAIN, links.length + 1)];
  }));
  await signIn(page, 'edition');
  await openFromMenu(page, 'moreapps');

  const items = screen(page).locator('.other-apps .app-item');
  await expect(items).toHaveCount(links.length + 1);
  const hrefs = await items.evaluateAll((els) => els.map((el) => el.getAttribute('href')));
  expect(hrefs).toEqual([...links.map(() => null), PLAIN]);
  for (let i = 0; i <= links.length; i++) await items.nth(i).tap();
  await screen(page).getByRole('button', { name: 'Classificar' }).tap();
  await screen(page).getByRole('button', { name: 'Partilhar' }).tap();
  expect(await recorded(page)).toMatchObject({ opened: [PLAIN], shared: [], pwned: 0 });
  expect(page.url().startsWith((await recorded(page)).origin)).toBe(true);

  // The same card with a plain store link rates and shares it.
  running = PLAIN;
  await page.reload();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await openFromMenu(page, 'moreapps');
  await screen(page).getByRole('button', { name: 'Classificar' }).tap();
  await screen(page).getByRole('button', { name: 'Partilhar' }).tap();
  await expect.poll(async () => (await recorded(page)).shared).toEqual([PLAIN]);
  expect((await recorded(page)).opened).toEqual([PLAIN]);
});
