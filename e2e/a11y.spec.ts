// Every screen of the main journey passes the accessibility check, in both flavours.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { type Flavour, launch, menuHasFocus, routeOf, screen, settled, signIn } from './support';

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: sign-in, today's list, the menu, the detail screen and the signed-in view`, async ({ page }) => {
    await launch(page, flavour);
    await expectAccessible(page);
    await signIn(page, flavour);
    await settled(page);
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: 'Pesquisar' }).click();
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: 'Cancelar' }).click();
    await screen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.side-menu')).toBeVisible();
    await expectAccessible(page);
    await menuHasFocus(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.side-menu')).not.toBeVisible();

    // The detail screen of the day's first article, by its address.
    const id = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('news_-1_'));
      return JSON.parse(localStorage.getItem(key ?? '') ?? '{}').items?.Articles?.[0]?.ClippingId;
    });
    await page.evaluate((clip) => (location.hash = '#/menu/news/-1/detail/' + clip), String(id));
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/' + id);
    await settled(page);
    await expect(screen(page).locator('.detail-headline')).toBeVisible();
    await expectAccessible(page);

    await page.evaluate((hash) => (location.hash = hash), flavour === 'portal' ? '#/menu/configurationMonitoring' : '#/menu/configuration');
    await settled(page);
    await expect(screen(page).getByRole('button', { name: 'Logout' })).toBeVisible();
    await expectAccessible(page);
  });
}
