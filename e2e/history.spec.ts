// Lists reached by the address bar and by the browser's back and forward buttons show their rows
// and can be used.
import { expect, test } from '@playwright/test';
import { rows, routeOf, screen, settled, signIn } from './support';

test('an earlier list by address, then back and forward', async ({ page }) => {
  await signIn(page, 'portal');
  await rows(page).nth(8).locator('.row-main').tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
  await settled(page);

  await page.evaluate(() => (location.hash = '#/menu/news/-1'));
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(rows(page)).toHaveCount(15);
  await rows(page).nth(8).locator('.row-main').tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
  await settled(page);
  await expect(screen(page).locator('.detail-headline')).toBeVisible();

  await page.goBack();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(rows(page)).toHaveCount(15);
  await page.goForward();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
  await settled(page);
  await expect(screen(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  await page.goBack();
  await settled(page);
  await rows(page).nth(8).locator('.row-main').tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
  await settled(page);
  await expect(screen(page).locator('.detail-headline')).toBeVisible();
});

test('another topic by address', async ({ page }) => {
  await signIn(page, 'portal');
  await page.evaluate(() => (location.hash = '#/menu/news/12'));
  await expect.poll(() => routeOf(page)).toBe('/menu/news/12');
  await settled(page);
  await expect(rows(page).first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(rows(page)).toHaveCount(15);
});
