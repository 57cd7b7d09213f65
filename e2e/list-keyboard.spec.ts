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
    await expect(rows(page).nth(i).locator('.share-option')).toHaveText('Partilhar');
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

test('Tab held down (its key repeat) walks on past the first page, staying on the list, and leaves no row slid open', async ({ page }) => {
  await signIn(page, 'portal');
  await settled(page);
  // Every moment focus leaves the list's rows, and for where.
  await page.evaluate(() => {
    const w = window as unknown as { __leftList: string[] };
    w.__leftList = [];
    document.addEventListener('focusout', (event) => {
      const to = event.relatedTarget;
      if (!(to instanceof Element) || !to.closest('.rows')) w.__leftList.push(to instanceof Element ? to.outerHTML.slice(0, 80) : 'the page body');
    });
  });
  await rows(page).first().locator('.row-main').focus();
  // A held key repeats about 30 times a second whether or not the page keeps up: on a busy machine
  // several repeats wait in the queue and come one after another, with no frame drawn between them.
  const cdp = await page.context().newCDPSession(page);
  const tab = { type: 'rawKeyDown', key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9, nativeVirtualKeyCode: 9, autoRepeat: true } as const;
  for (let burst = 0; burst < 14; burst++) {
    await Promise.all(Array.from({ length: 5 }, () => cdp.send('Input.dispatchKeyEvent', tab)));
    await page.waitForTimeout(166);
  }
  await cdp.send('Input.dispatchKeyEvent', { ...tab, type: 'keyUp', autoRepeat: false });
  expect(await page.evaluate(() => (window as unknown as { __leftList: string[] }).__leftList)).toEqual([]);
  expect(await rows(page).count()).toBeGreaterThan(30);
  // Only the row that holds focus may be open (its share option slides it open to be seen).
  const focused = await page.evaluate(() => document.activeElement?.closest('.news-row')?.querySelector('.headline')?.textContent?.trim() ?? '');
  await expect.poll(async () => (await openRows(page)).filter((headline) => headline !== focused)).toEqual([]);
});
