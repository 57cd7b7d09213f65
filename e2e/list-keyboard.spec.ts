// Today's list by keyboard without losing one's place: tabbing through rows and their share options
// leaves none slid open, back from an article lands on the row that was opened, and Escape closes
// the search.
import { expect, test, type Page } from '@playwright/test';
import { rows, routeOf, screen, scrollUntil, settled, signIn } from './support';

/** The rows slid open, by headline. */
const openRows = (page: Page) =>
  screen(page)
    .locator('.news-row')
    .evaluateAll((els) => els.filter((el) => el.scrollLeft > 4).map((el) => el.querySelector('.headline')?.textContent?.trim() ?? ''));

test('tabbing down the list through rows and share options leaves no row slid open behind', async ({ page }) => {
  await signIn(page, 'portal');
  await settled(page);
  await rows(page).first().locator('.row-main').focus();
  for (let i = 0; i < 4; i++) {
    // To the row's share option, which slides its row open to be seen, then on to the next row.
    await page.keyboard.press('Tab');
    await expect(rows(page).nth(i).locator('.share-option')).toBeFocused();
    await expect.poll(() => openRows(page)).toHaveLength(1);
    await page.keyboard.press('Tab');
    await expect(rows(page).nth(i + 1).locator('.row-main')).toBeFocused();
    await expect.poll(() => openRows(page)).toEqual([]);
  }
});

test('back from an article puts focus on the row that was opened, in view, also beyond the first page', async ({ page }) => {
  await signIn(page, 'portal');
  await settled(page);
  await scrollUntil(page, 30);
  // No clip reference: it opens the article screen.
  const row = screen(page).locator('.row-main', { hasText: 'Novas regras para faturas eletrónicas adiadas para 2028' });
  await row.focus();
  expect(await rows(page).evaluateAll((els, target) => els.findIndex((el) => el.contains(target)), await row.elementHandle())).toBeGreaterThanOrEqual(15);
  await page.keyboard.press('Enter');
  await expect.poll(() => routeOf(page)).toMatch(/\/detail\//);
  await settled(page);
  await screen(page).getByRole('button', { name: 'Voltar' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(row).toBeFocused();
  await expect(row).toBeInViewport();
});

test('Escape closes the search, shows the whole list again and returns focus to the search button', async ({ page }) => {
  await signIn(page, 'portal');
  await settled(page);
  await screen(page).getByRole('button', { name: 'Pesquisar' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen(page).locator('.search-field')).toBeFocused();
  await page.keyboard.type('inflação');
  await expect.poll(() => rows(page).count()).toBeLessThan(15);
  await page.keyboard.press('Escape');
  await expect(screen(page).locator('.search-field')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(15);
  await expect(screen(page).getByRole('button', { name: 'Pesquisar' })).toBeFocused();
});
