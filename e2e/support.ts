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
}

/** The route part of the address: "/menu/news/-1" for "…/#/menu/news/-1". */
export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '');
}

/** The screen on top: Ionic keeps earlier screens in the page, hidden. */
export function screen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}
