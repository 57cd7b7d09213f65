// A canary password, signed in with in each flavour (a failed attempt, a refused one, then one that
// works), the app used, and signed out: at each step it is looked for, raw, percent-encoded and in
// base64, in the app's log lines and every store a page has. The password travels in the sign-in
// request's path, so that request is answered here; the browser's own line about a failed request
// names only its status (its address is kept apart, in the message's location).
import { expect, test, type ConsoleMessage, type Page, type Route } from '@playwright/test';
import { CANARY_PASSWORD } from '../test/security/hostile-inputs';
import { ACCOUNTS, launch, openFromMenu, openSearch, routeOf, rows, screen, settled, type Flavour } from './support';

const LOGIN_PATH: Record<Flavour, RegExp> = {
  portal: /\/monitoring\/login\/[^/]*\/([^/]*)\//,
  edition: /\/talvio\/login\/[^/]*\/([^/]*)\//,
};
const SIGN_IN_ROUTE: Record<Flavour, string> = { portal: '/menu/configurationMonitoring', edition: '/menu/configuration' };

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Every form the password could be written in, lower-cased: stores are searched without regard to case. */
function forms(login: string, sent: string): string[] {
  const raw = CANARY_PASSWORD;
  const found = [
    raw,
    sent,
    encodeURIComponent(raw),
    encodeURI(raw),
    escape(raw),
    base64(raw),
    base64(raw).replace(/=+$/, ''),
    base64(raw).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
    base64(encodeURIComponent(raw)),
    base64(login + ':' + raw),
    JSON.stringify(raw).slice(1, -1),
  ];
  return [...new Set(found.map((form) => form.toLowerCase()))];
}

/** Everything a page keeps, as texts: its storages, its databases, its caches and its cookies. */
async function everythingStored(page: Page): Promise<Record<string, string>> {
  const inPage = await page.evaluate(async () => {
    const all: Record<string, string> = {};
    const dump = (area: Storage, name: string) => {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? '';
        all[`${name}:${key}`] = key + '=' + (area.getItem(key) ?? '');
      }
    };
    dump(localStorage, 'localStorage');
    dump(sessionStorage, 'sessionStorage');
    all['document.cookie'] = document.cookie;
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T,>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        all[`indexedDB:${info.name}/${storeName}`] = JSON.stringify({ keys, values });
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        all[`caches:${name}:${request.url}`] = request.url + ' ' + (await response?.text());
      }
    }
    return all;
  });
  const cookies = await page.context().cookies();
  return { ...inPage, cookies: JSON.stringify(cookies) };
}

/** Where any form of the password shows up: store entries and log lines. */
async function hits(page: Page, logs: string[], needles: string[]): Promise<string[]> {
  const places = { ...(await everythingStored(page)), ...Object.fromEntries(logs.map((line, i) => [`log line ${i}`, line])) };
  return Object.entries(places)
    .filter(([, text]) => needles.some((needle) => text.toLowerCase().includes(needle)))
    .map(([place]) => place);
}

for (const flavour of ['portal', 'edition'] as const) {
  test(`${flavour}: the password is in no log line and no store, signed in, in use or signed out`, async ({ page }) => {
    test.setTimeout(60_000);
    const login = ACCOUNTS[flavour].login;
    const logs: string[] = [];
    page.on('console', (message: ConsoleMessage) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(String(error)));
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.addInitScript(() => {
      window.open = () => null;
      Object.defineProperty(navigator, 'share', { value: () => Promise.resolve() });
    });

    // The sign-in request: first a failure of the service, then a refusal, then the account itself,
    // as the service sends it for the stand-in's own password.
    let attempts = 0;
    let sent = '';
    await page.route(LOGIN_PATH[flavour], async (route: Route) => {
      const url = route.request().url();
      sent = LOGIN_PATH[flavour].exec(new URL(url).pathname)?.[1] ?? '';
      attempts++;
      if (attempts === 1) return route.fulfill({ status: 500, json: { message: 'Serviço indisponível' } });
      if (attempts === 2) return route.fulfill({ json: flavour === 'portal' ? [] : { IsActive: false } });
      const real = url.replace('/' + sent + '/', '/' + encodeURIComponent(ACCOUNTS[flavour].password) + '/');
      return route.fulfill({ response: await route.fetch({ url: real }) });
    });

    await launch(page, flavour);
    const form = screen(page);
    await form.getByRole('textbox', { name: 'Login' }).fill(login);
    await form.getByRole('textbox', { name: 'Password' }).fill(CANARY_PASSWORD);
    const loginButton = form.getByRole('button', { name: 'Login', exact: true });
    await loginButton.tap();
    await expect.poll(() => logs.some((line) => line.includes('request failed: HTTP 500'))).toBe(true);
    await expect(page.locator('.loading-backdrop')).toHaveCount(0);
    await loginButton.tap();
    await expect(page.getByRole('alertdialog')).toContainText('Credenciais inválidas.');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    await loginButton.tap();
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
    await expect(rows(page)).toHaveCount(15);
    // The canary did go out, so it is worth looking for.
    expect(decodeURIComponent(sent)).toBe(CANARY_PASSWORD);
    const needles = forms(login, sent);
    expect(await hits(page, logs, needles)).toEqual([]);

    // In use: a clip opened, the search, the archive, and a restart with the account stored.
    await rows(page).nth(0).locator('.row-main').tap();
    await openSearch(page);
    await page.keyboard.type('banco');
    await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
    await openFromMenu(page, 'archive', '/menu/archive');
    await screen(page).locator('.archive-day').first().tap();
    await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/archive\/-1\//);
    await settled(page);
    await rows(page).first().locator('.row-main').tap();
    await page.reload();
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
    await expect(rows(page)).toHaveCount(15);
    expect(await hits(page, logs, needles)).toEqual([]);

    // Signed out.
    await openFromMenu(page, SIGN_IN_ROUTE[flavour].replace('/menu/', ''));
    await screen(page).getByRole('button', { name: 'Logout' }).tap();
    await expect(screen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(await hits(page, logs, needles)).toEqual([]);
    expect(logs.length).toBeGreaterThan(0);
  });
}
