// A finger and a keyboard on every screen: each control takes a touch on a 44 × 44 square (and
// axe-core finds nothing serious there), a
// keyboard user sees a ring on whatever has focus, and a finger or a launch leaves no ring drawn.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { smallTargets } from './thumbs';
import { type Flavour, launch, menuHasFocus, openFromMenu, routeOf, rows, screen, settled, signIn, swipe } from './support';

/** Each screen of the walk: big enough for a finger, and nothing critical or serious for axe-core. */
async function expectThumbSized(page: Page, where: string): Promise<void> {
  expect(await smallTargets(page), `controls under 44 × 44 on ${where}`).toEqual([]);
  await expectAccessible(page);
}

/** The ring drawn around what has focus (its host, for an Ionic control), or "none". */
const ring = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing focused';
    const style = getComputedStyle(active);
    const shadow = getComputedStyle(active).boxShadow;
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return 'ring';
    return shadow !== 'none' ? 'ring' : 'none';
  });

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: every control a finger uses is at least 44 × 44 to touch`, async ({ page }) => {
    // Eleven screens, each measured and checked by axe-core: a few seconds each on a busy machine.
    test.setTimeout(120_000);
    await launch(page, flavour);
    await expectThumbSized(page, 'sign-in');
    await signIn(page, flavour);
    await settled(page);
    await expectThumbSized(page, "today's list");
    // The share option, once a row is swiped open.
    const row = rows(page).first();
    const box = (await row.boundingBox())!;
    await swipe(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -200, y: 0 });
    await expect(row.locator('.share-option')).toBeInViewport({ ratio: 1 });
    // Drawn bare until its row is touched: the swipe has drawn its glyph and label.
    await expect(row.locator('.share-option')).toHaveText('Partilhar');
    await expect(row.locator('.share-option svg')).toBeVisible();
    await expectThumbSized(page, 'a swiped row');
    await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
    await expectThumbSized(page, 'the search bar');
    await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
    await screen(page).getByRole('button', { name: 'Menu' }).tap();
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
    await expectThumbSized(page, 'the side menu');
    await menuHasFocus(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.side-menu')).not.toBeVisible();
    await screen(page).locator('ion-title button').tap();
    await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
    await settled(page);
    await expectThumbSized(page, 'the topic chooser');
    await screen(page).locator('ion-title button').tap();
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
    await settled(page);

    await openFromMenu(page, 'archive');
    await expectThumbSized(page, 'the archive');
    await screen(page).locator('.archive-day').first().tap();
    await settled(page);
    await expect(rows(page).first()).toBeVisible();
    await expectThumbSized(page, 'an archive day');
    if (flavour === 'portal') {
      await openFromMenu(page, 'notifications');
      // Its check boxes show only while the switch is on, which other tests may turn off meanwhile.
      await expect(screen(page).getByRole('switch')).toBeVisible();
      await expectThumbSized(page, 'the notification settings');
    } else {
      await openFromMenu(page, 'moreapps');
      await expect(screen(page).locator('.other-apps li').first()).toBeVisible();
      await expectThumbSized(page, 'more apps');
    }
    await openFromMenu(page, 'about');
    await expectThumbSized(page, 'about');

    const id = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('news_-1_'));
      return JSON.parse(localStorage.getItem(key ?? '') ?? '{}').items?.Articles?.[0]?.ClippingId;
    });
    await page.evaluate((clip) => (location.hash = '#/menu/news/-1/detail/' + clip), String(id));
    await settled(page);
    await expect(screen(page).getByRole('button', { name: 'ABRIR' }).first()).toBeVisible();
    await expectThumbSized(page, 'the article');
  });
}

test('a focus ring for the keyboard only: none on a title at launch or after a tap, one on every control tabbed to', async ({ page }) => {
  await launch(page, 'portal');
  expect(await ring(page)).not.toBe('ring');
  await signIn(page, 'portal');
  await settled(page);
  await screen(page).locator('ion-title button').tap();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
  await settled(page);
  expect(await ring(page)).not.toBe('ring');
  await screen(page).locator('.topic-row').first().tap();
  await settled(page);
  expect(await ring(page)).not.toBe('ring');

  // By keyboard from the top of today's list: the header's controls, then rows and share options.
  await screen(page).getByRole('button', { name: 'Menu' }).focus();
  const seen: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    seen.push(await ring(page));
  }
  expect(seen).toEqual(Array(11).fill('ring'));
});
