// A swipe from the screen's left edge, in both looks (the iPhone's goes back by Ionic's own gesture):
// it ends on a drawn screen, the one before or, let go early, the one it started from, and that
// screen's own controls go on.
import { expect, test, type Page } from '@playwright/test';
import { rows, routeOf, screen, settled, signIn, swipe } from './support';
import { LOOKS } from './looks';

/** Exactly one screen shown, in place, with its header drawn (perhaps under the side menu). */
async function drawnScreen(page: Page): Promise<void> {
  await settled(page);
  await expect(screen(page).locator('ion-header')).toBeAttached();
  await expect(screen(page).locator('ion-header')).toBeInViewport();
  const box = await screen(page).boundingBox();
  expect(Math.abs(box?.x ?? 999)).toBeLessThanOrEqual(1);
}

for (const { look, use } of LOOKS) {
  test.describe(look, () => {
    test.use(use);

    test('a left-edge swipe right after sign-in ends on a drawn screen, whose menu leads on', async ({ page }) => {
      await signIn(page, 'portal');
      // The finger comes while the list's later parts are still being drawn.
      await swipe(page, { x: 3, y: 400 }, { x: 257, y: 0 });
      await drawnScreen(page);
      expect(routeOf(page)).toMatch(look === 'ios' ? /^\/menu\/configurationMonitoring$/ : /^\/menu\/(news\/-1|configurationMonitoring)$/);
      // Once the side menu is drawn, the same swipe may also have opened it (its own edge gesture):
      // either way the menu leads on.
      const menuOpen = () => page.evaluate(async () => (await document.querySelector('ion-menu')?.isOpen()) === true);
      if (!(await menuOpen())) await screen(page).getByRole('button', { name: 'Menu' }).tap();
      await expect.poll(menuOpen).toBe(true);
      await page.locator('.side-menu ion-item[data-menu="news"]').tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/news/');
      await drawnScreen(page);
      await expect(rows(page).first()).toBeVisible();
    });

    test('a swipe let go early leaves the screen it started from', async ({ page }) => {
      await signIn(page, 'portal');
      await settled(page);
      await swipe(page, { x: 3, y: 400 }, { x: 40, y: 0 }, 4);
      await drawnScreen(page);
      expect(routeOf(page)).toBe('/menu/news/-1');
      await expect(rows(page)).toHaveCount(15);
    });
  });
}
