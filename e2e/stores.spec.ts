// A damaged or full store, every persisted key at once, in each form: absent, empty, "null",
// unreadable, of the wrong type, as big as the browser allows and naming the object machinery. The
// app still starts, signs in, shows today's list, pages through it and records a read article. Each
// key alone in each form is a unit test (test/store/damaged-stores.test.ts); here the browser's own
// store, quota and start-up meet.
import { expect, type Page, type Request } from '@playwright/test';
import { HOSTILE, expectCleanPrototypes, fillHuge, hostileValue, overlay, signedInStore, test, today, writeStore, type Hostile } from './hostile';
import { storeKeys } from '../test/security/hostile-stores';
import { APP_URL, openFromMenu, rows, routeOf, screen, settled, signInHere, type Flavour } from './support';

/** Writes the signed-in store with `keys` in the hostile form. */
async function damage(page: Page, flavour: Flavour, keys: readonly string[], form: Hostile): Promise<void> {
  const entries: Record<string, string | null> = signedInStore(flavour);
  for (const key of keys) entries[key] = form === 'huge' ? null : hostileValue(key, form);
  await writeStore(page, APP_URL[flavour], entries);
  if (form === 'huge') {
    const lengths = await fillHuge(page, keys);
    // The browser holds about 5 Mi characters: one key gets nearly all of it, many share it.
    expect(Math.min(...lengths)).toBeGreaterThan(keys.length === 1 ? 4_000_000 : 300_000);
  }
}

const signInEntry: Record<Flavour, string> = { portal: 'configurationMonitoring', edition: 'configuration' };

/** Requests to the service that have not ended yet. */
function pendingRequests(page: Page): { count: () => number; stop: () => void } {
  const pending = new Set<Request>();
  const sent = (r: Request) => void (r.url().includes('/TalvioApi/') && pending.add(r));
  const ended = (r: Request) => void pending.delete(r);
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    count: () => pending.size,
    stop: () => {
      page.off('request', sent);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/** Whether today's list shows its rows once the screen has come to rest. */
async function listShown(page: Page, pending: () => number): Promise<boolean> {
  if (routeOf(page) !== '/menu/news/-1') return false;
  // At rest: no request under way for a while (the day is asked for from the topics reply).
  for (let quiet = 0, i = 0; quiet < 3 && i < 100; i++) {
    if ((await rows(page).count()) === 15) return true;
    quiet = pending() === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(100);
  }
  return (await rows(page).count()) === 15;
}

/**
 * The start, whatever it leads to; signing in where the list does not come; then the list, paged,
 * and with `read` an article opened and marked read.
 */
async function startSignInAndRead(page: Page, flavour: Flavour, read: boolean): Promise<void> {
  const pending = pendingRequests(page);
  await page.goto(APP_URL[flavour]);
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/(news\/-1|configuration|configurationMonitoring)$/);
  await settled(page);
  const listed = await listShown(page, pending.count);
  pending.stop();
  if (!listed) {
    await expect(overlay(page)).toHaveCount(0);
    if (routeOf(page) === '/menu/news/-1') {
      await openFromMenu(page, signInEntry[flavour]);
    }
    const logout = screen(page).getByRole('button', { name: 'Logout' });
    if (await logout.isVisible()) {
      await logout.tap();
      await settled(page);
    }
    await signInHere(page, flavour);
  }
  await expect
    .poll(async () => {
      await screen(page)
        .locator('ion-content')
        .evaluate(async (el: HTMLIonContentElement) => {
          await el.scrollToTop(0);
          await el.scrollToBottom(0);
        });
      return rows(page).count();
    })
    .toBeGreaterThan(15);
  if (read) {
    const popup = page.context().waitForEvent('page');
    await rows(page).first().locator('.row-main').tap();
    await (await popup).close();
    await expect(rows(page).first().locator('.row-main')).toHaveClass(/is-read/);
  }
  await expectCleanPrototypes(page);
}

for (const flavour of ['portal', 'edition'] as const) {
  for (const form of HOSTILE) {
    test(`${flavour}: every key at once ${form}`, async ({ page }) => {
      // Filling the browser's store to its quota and reading it back is the work of several seconds.
      if (form === 'huge') test.setTimeout(60_000);
      await damage(page, flavour, storeKeys('portal', today()), form);
      await startSignInAndRead(page, flavour, true);
    });
  }
}
