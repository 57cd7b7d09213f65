// The status bar over a screen drawn edge to edge: light icons on a black band the app paints as tall as
// the top inset, with every header starting below it.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { rows, screen, settled } from '../support';
import { expect, started, test, SYSTEMS } from './lane';
import { SIGNED_IN } from './accounts';

const TOP = 32;
const SHOTS = process.env.SHOTS_DIR;

/** The colours in the band at the top of the screen, as drawn (short of its edges, which the scaled screenshot blends): each distinct rgb() once. */
async function bandColours(page: Page): Promise<string[]> {
  const png = (await page.screenshot({ clip: { x: 0, y: 0, width: 389, height: TOP - 1 } })).toString('base64');
  // Read on a blank page of its own: the app's policy lets it fetch no data: address.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const seen = new Set<string>();
    for (let i = 0; i < pixels.length; i += 4) seen.add(`rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`);
    return [...seen];
  }, png);
  } finally {
    await blank.close();
  }
}

async function headerTop(page: Page): Promise<number> {
  const box = await screen(page).locator('ion-header ion-title').first().boundingBox();
  return box?.y ?? -1;
}

for (const system of SYSTEMS) {
  for (const language of ['pt-PT', 'en-GB']) {
    test(`${system}, ${language}: the status bar's band is black over the list and the open menu, the headers below it`, async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal', language, ...SIGNED_IN.portal, insets: { top: TOP } });
      await started(page);
      await expect(rows(page)).toHaveCount(15);
      // Light icons, which only a dark band keeps legible.
      expect((await device.state()).systemBars.style).toBe('DARK');
      expect(await bandColours(page)).toEqual(['rgb(0, 0, 0)']);
      expect(await headerTop(page)).toBeGreaterThanOrEqual(TOP);
      await expectAccessible(page);
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/${system}-${language}-list.png` });
      }

      await screen(page).getByRole('button', { name: 'Menu' }).tap();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await settled(page);
      expect(await bandColours(page)).toEqual(['rgb(0, 0, 0)']);
      const logo = await page.locator('.side-menu .menu-logo').boundingBox();
      expect(logo?.y ?? -1).toBeGreaterThanOrEqual(TOP);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${system}-${language}-menu.png` });
    });
  }
}

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });
  for (const system of SYSTEMS) {
    test(`${system}: the band stays black, the dark header meets it below`, async ({ page, lane }) => {
      await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal, insets: { top: TOP } });
      await started(page);
      await expect(rows(page)).toHaveCount(15);
      expect(await bandColours(page)).toEqual(['rgb(0, 0, 0)']);
      const header = await screen(page)
        .locator('ion-header ion-toolbar')
        .first()
        .evaluate((bar) => getComputedStyle(bar.shadowRoot?.querySelector('.toolbar-background') ?? bar).backgroundColor);
      const [r, g, b] = (header.match(/\d+/g) ?? []).map(Number);
      expect(Math.max(r, g, b), header).toBeLessThan(40);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${system}-dark-list.png` });
    });
  }
});

test('signed out on Android, the sign-in screen starts below the band', async ({ page, lane }) => {
  await lane.launch({ system: 'android', flavour: 'portal', insets: { top: TOP } });
  await started(page);
  expect(await bandColours(page)).toEqual(['rgb(0, 0, 0)']);
  expect(await headerTop(page)).toBeGreaterThanOrEqual(TOP);
});

test('without an inset there is no band: the header starts at the top', async ({ page, lane }) => {
  await lane.launch({ system: 'android', flavour: 'portal' });
  await started(page);
  expect(await headerTop(page)).toBeLessThan(TOP);
  expect(await bandColours(page)).not.toContain('rgb(0, 0, 0)');
});

test('where the plug-in pads an older web view instead, the window behind the bars is black', () => {
  // The running theme (BridgeActivity sets it after the launch splash) paints the window's background.
  const styles = readFileSync(new URL('../../android/app/src/main/res/values/styles.xml', import.meta.url), 'utf8');
  const running = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  expect(running).toMatch(/<item name="android:windowBackground">@android:color\/black<\/item>/);
});
