// Shared helpers of the browser tests.
import { expect, test, type Page } from '@playwright/test';
import { E2E } from './ports.mjs';

export type Flavour = 'portal' | 'edition';

export const APP_URL: Record<Flavour, string> = {
  portal: `http://127.0.0.1:${E2E.portalPort}/`,
  edition: `http://127.0.0.1:${E2E.editionPort}/`,
};

export const SERVICE_URL = `http://127.0.0.1:${E2E.servicePort}`;

/** Opens the app at its start page, as a launch does. */
export async function launch(page: Page, flavour: Flavour): Promise<void> {
  await watchPolicy(page);
  await page.goto(APP_URL[flavour]);
  await expect(screen(page)).toBeVisible();
  // Start-up redirects more than once (fallback, the ready step, a signed-out user's sign-in): wait
  // for the screen it ends on.
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/(news\/-1|configuration|configurationMonitoring)$/);
  await settled(page);
}

/** The route part of the address: "/menu/news/-1" for "…/#/menu/news/-1". */
export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '');
}

/** Waits until no page transition runs and exactly one screen is shown. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible, ion-router-outlet.ion-nav-transitioning')).toHaveCount(0);
  await page.waitForTimeout(400);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(screen(page)).toBeVisible();
}

/**
 * Opens a list's search from its header button as a user does: tapped, then typed into once the field
 * has the keyboard (its code loads after the first list, so a tap right after start-up may wait for it).
 */
export async function openSearch(page: Page, name = 'Pesquisar'): Promise<void> {
  await screen(page).getByRole('button', { name, exact: true }).tap();
  await expect(screen(page).locator('.search-field')).toBeFocused();
}

/** The opened side menu has taken the keyboard (its highlighted entry), where Escape closes it. */
export async function menuHasFocus(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
}

/** The screen on top: Ionic keeps earlier screens in the page, hidden. */
export function screen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export const ACCOUNTS: Record<Flavour, { login: string; password: string }> = {
  portal: { login: 'demo@orvane.pt', password: 'demo' },
  edition: { login: 'financeiro@orvane.pt', password: 'demo' },
};

/** Signs in through the sign-in screen the start leads to, and waits for today's first rows. */
export async function signIn(page: Page, flavour: Flavour, account = ACCOUNTS[flavour]): Promise<void> {
  await launch(page, flavour);
  await expect.poll(() => routeOf(page)).toMatch(/configuration/);
  await screen(page).getByRole('textbox', { name: 'Login' }).fill(account.login);
  await screen(page).getByRole('textbox', { name: 'Password' }).fill(account.password);
  await screen(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await expect(rows(page)).toHaveCount(15);
}

/** Fills the sign-in screen shown with an account and taps Login. */
export async function submitSignIn(page: Page, account: { login: string; password: string }): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Login' }).fill(account.login);
  await screen(page).getByRole('textbox', { name: 'Password' }).fill(account.password);
  await screen(page).getByRole('button', { name: 'Login', exact: true }).tap();
}

/** Signs in with taps from the sign-in screen shown, and waits for today's first rows. */
export async function signInHere(page: Page, flavour: Flavour): Promise<void> {
  await submitSignIn(page, ACCOUNTS[flavour]);
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(rows(page)).toHaveCount(15);
}

/** The article rows of the screen on top. */
export function rows(page: Page) {
  return screen(page).locator('.news-row');
}

/** Restarts the app signed-in state-wise: the stores stay, as across a relaunch. */
export async function relaunch(page: Page, flavour: Flavour): Promise<void> {
  // Away from the app and back: a reload while the app's router still moves the address could be
  // cut off by that move.
  await page.goto('about:blank');
  await page.goto(APP_URL[flavour]);
}

export async function resetService(): Promise<void> {
  await fetch(`${SERVICE_URL}/__demo/reset`, { method: 'POST' });
}

/** A finger's swipe, as touch events from the browser's touch input. */
export async function swipe(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: Math.round(from.x + (by.x * step) / steps), y: Math.round(from.y + (by.y * step) / steps) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the list on top down, as a finger pulls to refresh, once its refresher is at rest. */
export async function pullToRefresh(page: Page): Promise<void> {
  // A pull while the refresher still closes from the last one is no pull: it rests once it is inactive.
  await expect(screen(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
  await swipe(page, { x: 200, y: 180 }, { x: 0, y: 360 }, 24);
}

const breaches = new WeakMap<Page, string[]>();

/** What a heard breach does unless told otherwise: it fails the running test, softly. */
export function failOnBreach(report: string): void {
  expect.soft(report, 'a breach of the Content Security Policy').toBe('');
}

/**
 * From now on, a breach of the start page's Content Security Policy in this page is handed to
 * `onBreach`, which by default fails the running test (softly: the test runs on and fails at its
 * end). `launch`, and so `signIn`, call it; it watches a page once however often it is called.
 */
export async function watchPolicy(page: Page, onBreach: (report: string) => void = failOnBreach): Promise<void> {
  if (breaches.has(page)) return;
  const seen: string[] = [];
  breaches.set(page, seen);
  await page.exposeBinding('__policyBreach', (_source, report: string) => {
    seen.push(report);
    onBreach(report);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`;
        // Once the test is over the binding may be gone: nothing is left to fail then.
        (window as unknown as { __policyBreach(report: string): Promise<void> }).__policyBreach(report).catch(() => undefined);
      },
      true,
    );
  });
}

/** The breaches of the policy seen in this page so far. */
export function policyBreaches(page: Page): readonly string[] {
  return breaches.get(page) ?? [];
}

/** Scrolls the list on top to its end, from the top, so that there is always a scroll for the trigger to see. */
export async function scrollToEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => {
      await el.scrollToTop(0);
      await el.scrollToBottom(0);
    });
}

/** Scrolls to the end until the list holds at least `count` rows (the trigger may still be getting ready). */
export async function scrollUntil(page: Page, count: number, timeout = 5_000): Promise<void> {
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return rows(page).count();
    }, { timeout })
    .toBeGreaterThanOrEqual(count);
}

/**
 * Opens a side-menu entry (its `url`) with taps once the menu is open, and waits for its screen
 * (`route`, by default the entry's own) to settle.
 */
export async function openFromMenu(page: Page, entry: string, route = '/menu/' + entry): Promise<void> {
  await screen(page).getByRole('button', { name: 'Menu' }).tap();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  await page.locator(`.side-menu ion-item[data-menu="${entry}"]`).tap();
  await expect.poll(() => routeOf(page)).toBe(route);
  await settled(page);
}

/**
 * Declares the tests of `body` in a browser set to `locale` (the same phone as every other test,
 * whose browser is set to pt-PT).
 */
export function inLocale(locale: string, body: () => void): void {
  test.describe(locale, () => {
    test.use({ locale });
    body();
  });
}
