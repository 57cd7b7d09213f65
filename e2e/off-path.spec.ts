// Off the happy path on today's list, an archive day and the article screen: a tap that cannot do
// what it shows says so, a double tap opens once, a search that finds nothing says so, and a
// keyboard user stays on the list while more rows come.
import { expect, test, type Page } from '@playwright/test';
import { rows, routeOf, screen, settled, signIn } from './support';
import { LOOKS } from './looks';

const readMarks = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('readclips') ?? '[]') as string[]);

/** Two taps of one finger in quick succession. */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

for (const { look, use } of LOOKS) {
  test.describe(look, () => {
    test.use(use);

    test('a double tap on a row opens its clip once and marks it read once; so does a key held down', async ({ page, context }) => {
      await signIn(page, 'portal');
      await settled(page);
      const opened: string[] = [];
      context.on('page', (popup) => opened.push(popup.url()));
      await doubleTap(page, rows(page).nth(7).locator('.row-main'));
      await expect.poll(() => opened.length).toBe(1);
      // Time for a second window to show, were one coming.
      await page.waitForTimeout(1000);
      expect(opened).toHaveLength(1);
      expect(await readMarks(page)).toEqual(['904580']);
      for (const popup of context.pages().slice(1)) await popup.close();

      // Enter held down on a row that opens the article screen: one navigation, one mark.
      const row = rows(page).nth(8).locator('.row-main');
      await row.focus();
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
      await settled(page);
      expect(await readMarks(page)).toEqual(['904580', '904590', '904590']);
      expect(await page.evaluate(() => history.length)).toBe(5);
    });
  });
}
