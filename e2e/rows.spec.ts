// Today's rows as a phone user and a screen-reader user meet them: swiped open one at a time,
// named by headline, unread state and media, opened with Enter or Space.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { rows, routeOf, screen, settled, signIn, swipe } from './support';

async function swipeOpen(page: Page, index: number): Promise<void> {
  const box = (await rows(page).nth(index).boundingBox())!;
  await swipe(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -250, y: 0 });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const offset = (page: Page, index: number) => rows(page).nth(index).evaluate((row) => row.scrollLeft);

test('one row is open at a time; a tap on it, a tap elsewhere or a scroll closes it', async ({ page, context }) => {
  await signIn(page, 'portal');
  await settled(page);
  await swipeOpen(page, 0);
  await expect.poll(() => offset(page, 0)).toBeGreaterThan(50);
  await swipeOpen(page, 1);
  await expect.poll(() => offset(page, 1)).toBeGreaterThan(50);
  await expect.poll(() => offset(page, 0)).toBe(0);

  // A tap on the open row closes it and opens nothing.
  let popups = 0;
  context.on('page', () => popups++);
  const open = (await rows(page).nth(1).boundingBox())!;
  await page.touchscreen.tap(60, open.y + open.height / 2);
  await expect.poll(() => offset(page, 1)).toBe(0);
  await page.waitForTimeout(300);
  expect([popups, routeOf(page)]).toEqual([0, '/menu/news/-1']);

  // A tap elsewhere closes it.
  await swipeOpen(page, 2);
  await expect.poll(() => offset(page, 2)).toBeGreaterThan(50);
  await page.touchscreen.tap(280, 28); // the header bar beside the title
  await expect.poll(() => offset(page, 2)).toBe(0);
  expect(routeOf(page)).toBe('/menu/news/-1');

  // Scrolling the list closes it.
  await swipeOpen(page, 3);
  await expect.poll(() => offset(page, 3)).toBeGreaterThan(50);
  await swipe(page, { x: 200, y: 700 }, { x: 0, y: -200 });
  await expect.poll(() => offset(page, 3)).toBe(0);
});

test('rows are named by headline, unread state and media line, and open with Enter and Space', async ({ page, context }) => {
  await signIn(page, 'portal');
  await settled(page);
  const first = rows(page).first();
  const headline = (await first.locator('.headline').evaluate((el) => el.firstChild?.textContent ?? ''))!.trim();
  const media = (await first.locator('.media-line').textContent())!.trim();
  const named = (...parts: string[]) => new RegExp('^' + parts.map(escaped).join('\\s*,\\s*') + '$');
  await expect(first.getByRole('button', { name: named(headline, 'Não lido', media) })).toHaveCount(1);
  await expect(first.getByRole('button', { name: 'Partilhar: ' + headline, exact: true })).toHaveCount(1);
  await expectAccessible(page);

  // The first row opens its clip in the browser: Enter, then Space.
  await first.locator('.row-main').focus();
  for (const key of ['Enter', ' ']) {
    const popup = context.waitForEvent('page');
    await page.keyboard.press(key);
    await (await popup).close();
  }
  await expect(first.getByRole('button', { name: new RegExp('^' + escaped(headline) + '\\s+' + escaped(media) + '$') })).toHaveCount(1);

  // A row without a web address opens its detail screen from the keyboard too.
  await rows(page).nth(8).locator('.row-main').focus();
  await page.keyboard.press(' ');
  await expect.poll(() => routeOf(page)).toMatch(/\/detail\//);
  await settled(page);
  await expect(screen(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
});
