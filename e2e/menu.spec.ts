// The side menu: its entries lead to their screens, which close it; "Hoje" lands on the fallback,
// the list of the first topic.
import { expect, test } from '@playwright/test';
import { rows, routeOf, screen, signIn } from './support';

test('menu entries lead to their screens and move the highlight', async ({ page }) => {
  await signIn(page, 'portal');
  // Waits for the menu to show, so the steps after it start from an open menu.
  const open = async () => {
    await screen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.side-menu')).toBeVisible();
  };

  await open();
  await page.locator('.side-menu ion-item', { hasText: 'Sobre' }).click();
  await expect.poll(() => routeOf(page)).toBe('/menu/about');
  // Passes once the menu is hidden or gone, retrying while it closes.
  await expect(page.locator('.side-menu')).not.toBeVisible();
  await expect(screen(page).locator('ion-title')).toHaveText('Sobre a Orvane');

  await open();
  // Reopened because the highlight is read inside the menu; two selected entries would fail too,
  // as the locator must match exactly one.
  await expect(page.locator('.side-menu ion-item.selected')).toHaveText('Sobre');
  await page.locator('.side-menu ion-item', { hasText: 'Hoje' }).click();
  // The route ends without a topic id, unlike `/menu/news/-1`, yet 15 rows must still load.
  await expect.poll(() => routeOf(page)).toBe('/menu/news/');
  await expect(rows(page)).toHaveCount(15);
  await expect(page.locator('.side-menu')).not.toBeVisible();
});

test('the finance theme colours the selected entry', async ({ page }) => {
  await signIn(page, 'portal');
  await screen(page).getByRole('button', { name: 'Menu' }).click();
  // Computed colours come back as rgb(), so a theme value of #00837e is compared as 0, 131, 126.
  await expect(page.locator('.side-menu ion-item.selected')).toHaveCSS('background-color', 'rgb(0, 131, 126)');
  await expect(page.locator('.side-menu ion-toolbar')).toHaveCSS('background-color', 'rgb(5, 58, 79)');
});
