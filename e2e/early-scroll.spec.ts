// Paging still follows a scroll to the end made before the paging part has arrived.
import { expect, test } from '@playwright/test';
import { relaunch, rows, signIn, swipe } from './support';

test('a list scrolled to its end before paging is ready gets its next page', async ({ page }) => {
  await signIn(page, 'portal');
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/list-paging-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await relaunch(page, 'portal');
  await expect(rows(page)).toHaveCount(15);
  // Scroll to the end with a finger, several strokes.
  for (let stroke = 0; stroke < 6; stroke++) await swipe(page, { x: 200, y: 760 }, { x: 0, y: -600 });
  await expect
    .poll(() => page.locator('ion-content.news-list').last().evaluate(async (c) => {
      const s = await (c as HTMLIonContentElement).getScrollElement();
      return s.scrollHeight - s.scrollTop - s.clientHeight;
    }))
    .toBeLessThan(5);
  release();
  await expect(rows(page)).toHaveCount(30);
});
