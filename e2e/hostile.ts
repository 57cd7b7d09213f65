// A hostile network and hostile stores for the browser tests: a request made to fail (cut off, held
// past the app's time-out, or answered with a garbled body), and the values a damaged store may hold.
import { expect, test as base, type Page, type Route } from '@playwright/test';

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
