// A hostile network and hostile stores for the browser tests: a request made to fail (cut off, held
// past the app's time-out, or answered with a garbled body), and the values a damaged store may hold.
import { expect, test as base, type Page, type Route } from '@playwright/test';
import { KEY_FORMS, signedInStore as storedByFlavour } from '../test/security/hostile-stores';
import { APP_URL, rows, routeOf, settled, type Flavour } from './support';

export { HOSTILE, hostileValue, type Hostile } from '../test/security/hostile-stores';

export type Fault = 'abort' | 'timeout' | 'garble';
export const FAULTS: readonly Fault[] = ['abort', 'timeout', 'garble'];

/** Longer than the app waits for any request. */
const PAST_TIME_OUT_MS = 31_000;

/** Every test here also fails on an error that escaped the app's handlers. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export interface Injected {
  /**
   * Waits until the fault has struck. A held request is then let run out the app's time-out;
   * `whileHeld` checks what the screen shows meanwhile.
   */
  strike(whileHeld?: () => Promise<void>): Promise<void>;
}

/**
 * Makes the next request to `url` fail as `fault` says; later ones go through. A garbled reply is
 * the service's own reply cut in half, or `garbled` cut in half where the request must not reach the
 * service (one that changes what it stores). A held request needs the page's clock: see `prepare`.
 */
export async function inject(page: Page, url: RegExp, fault: Fault, garbled?: string): Promise<Injected> {
  let caught!: () => void;
  const hit = new Promise<void>((resolve) => (caught = resolve));
  await page.route(
    url,
    async (route: Route) => {
      caught();
      if (fault === 'abort') return route.abort('connectionreset');
      if (fault === 'timeout') return; // never answered: the app's own time-out must end it
      const body = garbled ?? (await (await route.fetch()).text());
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: body.slice(0, Math.ceil(body.length / 2)) });
    },
    { times: 1 },
  );
  return {
    async strike(whileHeld) {
      await hit;
      if (fault !== 'timeout') return;
      if (whileHeld) await whileHeld();
      await page.clock.fastForward(PAST_TIME_OUT_MS);
    },
  };
}

/** A held request can only be outwaited on a page whose clock the test drives; time still runs. */
export async function prepare(page: Page, fault: Fault): Promise<void> {
  if (fault === 'timeout') await page.clock.install();
}

/** The loading overlay, while it is shown. */
export const overlay = (page: Page) => page.locator('.loading-backdrop');

/** The overlay is up while a request is held (it shows after half a second). */
export const overlayShown = (page: Page) => () => expect(overlay(page)).toBeVisible();
/** A request that shows no overlay. */
export const overlayNotShown = (page: Page) => async () => {
  await page.waitForTimeout(700);
  await expect(overlay(page)).toHaveCount(0);
};

// ---------------------------------------------------------------------------------------------------
// Stores.

/** A page of the app's origin where the app itself does not run: the stores can be set before a start. */
export const storePage = (appUrl: string) => appUrl + '__store';

/** Sets the key-value store to `entries` alone (a value of null removes the key). */
export async function writeStore(page: Page, appUrl: string, entries: Record<string, string | null>): Promise<void> {
  if (!page.url().startsWith(storePage(appUrl))) await page.goto(storePage(appUrl));
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(all)) if (value !== null) localStorage.setItem(key, value);
  }, entries);
}

/** The current date text of today, as the app names today's stored replies. */
export function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** What a signed-in user's store holds today, as each flavour writes it. */
export function signedInStore(flavour: Flavour): Record<string, string> {
  return storedByFlavour(flavour, today(), Date.now());
}

/** Starts the app with a signed-in user's store, as a later launch does, and waits for today's rows. */
export async function startSignedIn(page: Page, flavour: Flavour): Promise<void> {
  await writeStore(page, APP_URL[flavour], signedInStore(flavour));
  await page.goto(APP_URL[flavour]);
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await expect(rows(page)).toHaveCount(15);
  await settled(page);
}

/** Ten million characters, or as many as the browser lets each of `keys` hold beside what is stored. */
export const TEN_MB = 10 * 1000 * 1000;

/**
 * Pads each of `keys` with as many characters as the browser takes (up to ten million), sharing what
 * is left of its quota evenly among them. Answers the lengths written.
 */
export async function fillHuge(page: Page, keys: readonly string[]): Promise<number[]> {
  const shapes = keys.map((key) => KEY_FORMS[key.startsWith('news') ? 'news' : key].huge);
  return page.evaluate(
    ({ keys, shapes, most }) => {
      const fits = (key: string, value: string) => {
        try {
          localStorage.setItem(key, value);
          return true;
        } catch {
          return false;
        }
      };
      for (const key of keys) localStorage.removeItem(key);
      // What is left: the longest value one probe key takes.
      let low = 0;
      let high = most;
      while (high - low > 1024) {
        const mid = Math.floor((low + high) / 2);
        if (fits('__probe', 'x'.repeat(mid))) low = mid;
        else high = mid;
        localStorage.removeItem('__probe');
      }
      const share = Math.floor(low / keys.length) - 64;
      return keys.map((key, i) => {
        const [before, after] = shapes[i];
        let pad = Math.max(0, share - key.length - before.length - after.length);
        while (pad > 0 && !fits(key, before + 'x'.repeat(pad) + after)) pad = Math.floor(pad * 0.98);
        if (pad === 0) localStorage.setItem(key, before + after);
        return (localStorage.getItem(key) ?? '').length;
      });
    },
    { keys, shapes, most: TEN_MB },
  );
}

/** Nothing the app read has changed what every object inherits (the payloads above name "polluted" and "IsActive"). */
export async function expectCleanPrototypes(page: Page): Promise<void> {
  const inherited = await page.evaluate(() => ['polluted', 'IsActive'].filter((name) => name in {} || name in [] || name in Object.create(Function.prototype)));
  expect(inherited).toEqual([]);
}
