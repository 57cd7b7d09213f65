// Reading comfort: every screen at twice the default text size, in a phone's landscape and on a
// tablet both ways, in each flavour, read whole: nothing cut off, pushed off the side or covered,
// nothing scrolls sideways, and each screen passes axe-core. On a tablet the side menu stays beside
// the screens, and lines keep to a readable length. With less motion asked for, pages and the menu
// come at once and an open row shuts at once. With COMFORT_SHOTS set to a folder, each screen is
// also saved there as a picture.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { layoutFaults, longestLines, textSize } from './comfort';
import { IPHONE } from './looks';
import { type Flavour, launch, menuHasFocus, routeOf, rows, screen, settled, signIn, signInHere, submitSignIn, swipe } from './support';

interface Size {
  name: string;
  viewport: { width: number; height: number };
  text: number;
  flavour: Flavour;
  locale: string;
  /** The iPhone's look instead of Android's. */
  iphone?: true;
}
const SIZES: Size[] = [
  { name: 'a phone at twice the text size', viewport: { width: 390, height: 844 }, text: 2, flavour: 'portal', locale: 'pt-PT' },
  { name: 'a phone at twice the text size', viewport: { width: 390, height: 844 }, text: 2, flavour: 'edition', locale: 'en-GB' },
  { name: 'an iPhone at twice the text size', viewport: { width: 390, height: 844 }, text: 2, flavour: 'portal', locale: 'en-GB', iphone: true },
  { name: 'a phone in landscape', viewport: { width: 844, height: 390 }, text: 1, flavour: 'portal', locale: 'en-GB' },
  { name: 'a phone in landscape', viewport: { width: 844, height: 390 }, text: 1, flavour: 'edition', locale: 'pt-PT' },
  { name: 'a tablet', viewport: { width: 1024, height: 1366 }, text: 1, flavour: 'portal', locale: 'pt-PT' },
  { name: 'a tablet', viewport: { width: 1024, height: 1366 }, text: 1, flavour: 'edition', locale: 'en-GB' },
  { name: 'a tablet in landscape', viewport: { width: 1366, height: 1024 }, text: 1, flavour: 'portal', locale: 'en-GB' },
  { name: 'a tablet in landscape', viewport: { width: 1366, height: 1024 }, text: 1, flavour: 'edition', locale: 'pt-PT' },
];

/** A row of today's list whose clip is no web address: it opens on the article screen. */
const ARTICLE: Record<Flavour, string> = {
  portal: 'Taxa de poupança das famílias',
  edition: 'Malparado na banca',
};

/** The most characters a line of running text may hold. */
const LINE = 80;

const go = async (page: Page, hash: string) => {
  await page.evaluate((to) => (location.hash = to), hash);
  await expect.poll(() => routeOf(page)).toBe(hash.slice(1));
  await settled(page);
};
const menuIsOpen = (page: Page) => page.evaluate(() => document.querySelector('ion-menu')?.isOpen());

for (const { name, viewport, text, flavour, locale, iphone } of SIZES) {
  test.describe(`${flavour}, ${locale}`, () => {
    test.use({ ...(iphone ? IPHONE : {}), viewport, locale });

    test(`every screen reads whole on ${name} (${viewport.width} × ${viewport.height})`, async ({ page }) => {
      // A dozen screens, each settled, looked over and checked by axe-core.
      test.setTimeout(150_000);
      const wide = viewport.width >= 992;
      await textSize(page, text);
      const shots = process.env.COMFORT_SHOTS;
      const look = (what: string) =>
        test.step(what, async () => {
          if (shots) await page.screenshot({ path: `${shots}/${flavour}-${locale.slice(0, 2)}-${iphone ? 'ios-' : ''}${viewport.width}x${viewport.height}-${text * 100}-${what}.png` });
          expect(await layoutFaults(page), `the layout of ${what}`).toEqual([]);
          await expectAccessible(page);
        });

      // Sign-in, a failed attempt's alert, then a good one.
      await launch(page, flavour);
      await look('sign-in');
      await submitSignIn(page, { login: 'ninguem@orvane.pt', password: 'errada' });
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await look('alert');
      await page.getByRole('alertdialog').getByRole('button').tap();
      await signInHere(page, flavour);
      await look('today');
      expect(Math.max(...(await longestLines(page, '.news-row .headline, .news-row .body-line'))), 'characters on a row’s line').toBeLessThanOrEqual(LINE);

      // The side menu: beside the list on a wide window, with no menu button to open it; slid over
      // the list otherwise.
      const menuButton = screen(page).locator('[data-label="Menu"]');
      if (wide) {
        await expect(page.locator('ion-menu.menu-pane-visible')).toBeVisible();
        await expect(menuButton).toBeHidden();
        const [menu, list] = await Promise.all([page.locator('ion-menu').boundingBox(), screen(page).boundingBox()]);
        expect(menu!.x + menu!.width, 'the menu beside the list').toBeLessThanOrEqual(list!.x + 1);
      } else {
        await menuButton.tap();
        await expect.poll(() => menuIsOpen(page)).toBe(true);
        await look('menu');
        await menuHasFocus(page);
        await page.keyboard.press('Escape');
        await expect.poll(() => menuIsOpen(page)).toBe(false);
      }

      // The search laid over the header, and a row's share option swiped open.
      await screen(page).locator('[data-label="Pesquisar"]').tap();
      await expect(screen(page).locator('.search-field')).toBeFocused();
      await look('search');
      await page.keyboard.press('Escape');
      if (flavour === 'portal') {
        const row = rows(page).first();
        const box = (await row.boundingBox())!;
        await swipe(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: -160, y: 0 });
        await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(40);
        await look('share-option');
        await screen(page).locator('.topic-divider').first().tap();
        await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(0);
      }

      // An article: its text in lines of a readable length.
      await rows(page).filter({ hasText: ARTICLE[flavour] }).locator('.row-main').tap();
      await expect.poll(() => routeOf(page)).toMatch(/\/detail\//);
      await settled(page);
      await look('article');
      expect(Math.max(...(await longestLines(page, '.detail-body p'))), 'characters on an article’s line').toBeLessThanOrEqual(LINE);

      // The topic chooser, the archive and a day in it, the settings of the flavour, About; on a wide
      // window a menu entry takes the screen there and the menu stays.
      await go(page, '#/menu/news/-1');
      await screen(page).locator('ion-title button').tap();
      await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
      await settled(page);
      await look('topics');
      if (wide) {
        await page.locator('.side-menu ion-item[data-menu="archive"]').tap();
        await expect.poll(() => routeOf(page)).toBe('/menu/archive');
        await settled(page);
        await expect(page.locator('ion-menu.menu-pane-visible')).toBeVisible();
      } else {
        await go(page, '#/menu/archive');
      }
      await look('archive');
      await screen(page).locator('.archive-day').first().tap();
      await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/archive\//);
      await settled(page);
      await look('archive-day');
      await go(page, flavour === 'portal' ? '#/menu/notifications' : '#/menu/moreapps');
      await look('settings');
      await go(page, '#/menu/about');
      await look('about');
    });
  });
}

// Less motion: Ionic's animations, the menu's slide and the page transitions included, are made with
// the Web Animations API; with less motion asked for, none of them takes any time, while they do
// otherwise (which shows the probe sees them). An open row shuts at once on a tap elsewhere.
for (const flavour of ['portal', 'edition'] as Flavour[]) {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test.describe(`${flavour}, ${motion} motion`, () => {
      test.use({ reducedMotion: motion });

      test(`the menu and the pages ${motion === 'reduce' ? 'come at once' : 'slide'}`, async ({ page }) => {
        await page.addInitScript(() => {
          const longest = { ms: 0 };
          (window as unknown as { __motion: typeof longest }).__motion = longest;
          const animate = Element.prototype.animate;
          Element.prototype.animate = function (keyframes, options) {
            const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
            longest.ms = Math.max(longest.ms, duration);
            return animate.call(this, keyframes, options);
          };
        });
        const motionMs = () => page.evaluate(() => (window as unknown as { __motion: { ms: number } }).__motion.ms);
        await signIn(page, flavour);
        await settled(page);

        await screen(page).locator('[data-label="Menu"]').tap();
        await expect.poll(() => menuIsOpen(page)).toBe(true);
        await page.locator('.side-menu ion-item[data-menu="archive"]').tap();
        await expect.poll(() => routeOf(page)).toBe('/menu/archive');
        await settled(page);
        // The archive's own controls work once it has come.
        await screen(page).locator('.archive-day').first().tap();
        await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/archive\//);
        await settled(page);
        await expect(rows(page).first()).toBeVisible();
        if (motion === 'reduce') expect(await motionMs(), 'the longest animation (ms)').toBe(0);
        else expect(await motionMs()).toBeGreaterThanOrEqual(200);
      });
    });
  }
}

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('an open row shuts at once on a tap elsewhere', async ({ page }) => {
    await signIn(page, 'portal');
    const row = rows(page).first();
    const box = (await row.boundingBox())!;
    await swipe(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: -160, y: 0 });
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(40);
    // Read in the same task as the tap elsewhere: a row that slides shut would still be open.
    const left = await row.evaluate((el) => {
      document.querySelector('ion-header')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      return el.scrollLeft;
    });
    expect(left).toBe(0);
  });
});
