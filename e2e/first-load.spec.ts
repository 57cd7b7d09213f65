// A first load that failed is not a dead end: the list can be pulled to refresh from the start.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { pullToRefresh, relaunch, rows, routeOf, screen, settled, signIn } from './support';

for (const failing of ['GetTopics', 'monitoring/get/'] as const) {
  test(`after a failed ${failing} request, a pull loads the list`, async ({ page }) => {
    await signIn(page, 'portal');
    await page.route(new RegExp(failing.replace('/', '\\/')), (route) => route.abort());
    await relaunch(page, 'portal');
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
    await settled(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(screen(page).locator('ion-refresher')).toHaveCount(1);
    await expectAccessible(page);

    await page.unroute(new RegExp(failing.replace('/', '\\/')));
    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(15);
    await expect(screen(page).locator('ion-title')).toContainText('Notícias do dia');
  });
}
