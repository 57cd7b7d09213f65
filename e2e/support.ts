// Shared helpers of the browser tests.
import { expect, type Page } from '@playwright/test';
import { E2E } from './ports.mjs';

export type Flavour = 'portal' | 'edition';

export const APP_URL: Record<Flavour, string> = {
  portal: `http://127.0.0.1:${E2E.portalPort}/`,
  edition: `http://127.0.0.1:${E2E.editionPort}/`,
};

export const SERVICE_URL = `http://127.0.0.1:${E2E.servicePort}`;

/** Opens the app at its start page, as a launch does. */
export async function launch(page: Page, flavour: Flavour): Promise<void> {
  await page.goto(APP_URL[flavour]);
  await expect(screen(page)).toBeVisible();
  // Start-up redirects more than once (fallback, then the ready step): let it settle.
  await page.waitForLoadState('networkidle');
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

/** The article rows of the screen on top. */
export function rows(page: Page) {
  return screen(page).locator('.news-row');
}

/** Restarts the app signed-in state-wise: the stores stay, as across a relaunch. */
export async function relaunch(page: Page, flavour: Flavour): Promise<void> {
  await page.goto(APP_URL[flavour] + '#/');
  await page.reload();
}

export async function resetService(): Promise<void> {
  await fetch(`${SERVICE_URL}/__demo/reset`, { method: 'POST' });
}
