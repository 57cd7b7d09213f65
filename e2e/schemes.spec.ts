// Every screen in the system's light and dark scheme, in both flavours: each settled screen, the side
// menu, the alert, the loading overlay, a swiped row's option and the search field pass axe-core (so
// no text lacks contrast), and in the dark scheme nothing shown has a light ground; in the light one
// the page is light. With SCHEME_SHOTS set to a folder, each screen is saved there as a picture; with
// README_SHOTS set, the README's pictures of today's list and of an article are drawn there anew.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { IPHONE } from './looks';
import { ACCOUNTS, type Flavour, launch, openFromMenu, openSearch, routeOf, rows, screen, settled, submitSignIn, swipe } from './support';

type Scheme = 'light' | 'dark';

/** A lit ground, as a text colour on it would be measured: the relative luminance of sRGB. */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

interface Ground {
  what: string;
  rgb: number[];
}

/**
 * The opaque grounds painted on the screen now: every element shown, those inside the components'
 * shadow roots too, whose background colour is mostly opaque, with its colour. Screens Ionic keeps
 * hidden, a closed menu and anything off the screen are left out.
 */
const grounds = (page: Page): Promise<Ground[]> =>
  page.evaluate(() => {
    const found: { what: string; rgb: number[] }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') continue;
        const box = el.getBoundingClientRect();
        const shown = box.width >= 16 && box.height >= 16 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        const hidden = (e: Element | null): boolean => {
          for (let at: Element | null = e; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
            if (at.classList.contains('ion-page-hidden') || (at.tagName === 'ION-MENU' && !at.classList.contains('show-menu'))) return true;
            if (getComputedStyle(at).opacity === '0') return true;
          }
          return false;
        };
        const rgba = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(style.backgroundColor);
        // A touch's ripple fades on its own; a switch's knob is white on iOS in both schemes; a
        // glyph-sized mark (a read marker) is no ground.
        if (el.classList.contains('ripple-effect') || el.getAttribute('part') === 'handle') continue;
        if (shown && rgba && Number(rgba[4] ?? 1) >= 0.6 && !hidden(el)) {
          const host = (el.getRootNode() as ShadowRoot).host;
          const name = (e: Element) => e.tagName.toLowerCase() + [...e.classList].slice(0, 2).map((c) => '.' + c).join('');
          found.push({ what: (host ? name(host) + ' > ' : '') + name(el), rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])] });
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });

/** The ground the screen on top is drawn on: its content area's own background. */
const pageGround = (page: Page): Promise<number[]> =>
  screen(page)
    .locator('ion-content')
    .first()
    .evaluate((content) => {
      const painted = content.shadowRoot?.querySelector('#background-content') ?? content;
      return (/(\d+),\s*(\d+),\s*(\d+)/.exec(getComputedStyle(painted).backgroundColor) ?? []).slice(1).map(Number);
    });

/** A row of today's list whose clip is no web address: it opens on the article screen. */
const ARTICLE: Record<Flavour, string> = {
  portal: 'Taxa de poupança das famílias',
  edition: 'Malparado na banca',
};

// The dark scheme in both looks (Ionic's dark palettes differ: near black for Android, black for
// iOS); the light one in Android's, whose colours the iPhone's shares.
const CASES: { flavour: Flavour; scheme: Scheme; look: 'md' | 'ios' }[] = [
  { flavour: 'portal', scheme: 'light', look: 'md' },
  { flavour: 'portal', scheme: 'dark', look: 'md' },
  { flavour: 'portal', scheme: 'dark', look: 'ios' },
  { flavour: 'edition', scheme: 'light', look: 'md' },
  { flavour: 'edition', scheme: 'dark', look: 'md' },
  { flavour: 'edition', scheme: 'dark', look: 'ios' },
];

for (const { flavour, scheme, look } of CASES) {
  test.describe(`${flavour}, ${scheme}, ${look}`, () => {
    test.use({ colorScheme: scheme, ...(look === 'ios' ? IPHONE : {}) });

    test('every screen, the menu and the overlays in the scheme, readable', async ({ page }) => {
      // A dozen screens, each settled and checked by axe-core: a few seconds each on a busy machine.
      test.setTimeout(150_000);
      const shots = process.env.SCHEME_SHOTS;
      const readme = process.env.README_SHOTS;
      const check = async (name: string) => {
        await expectAccessible(page);
        if (scheme === 'dark') {
          // A mid-tone fill behind white text (a badge, the share option) is dark enough; a lit card is not.
          const lit = (await grounds(page)).filter((g) => luminance(g.rgb) > 0.2).map((g) => `${g.what} rgb(${g.rgb.join(', ')})`);
          expect(lit, `light grounds on ${name}`).toEqual([]);
        }
        if (shots) await page.screenshot({ path: `${shots}/${flavour}-${scheme}-${look}-${name}.png` });
      };
      const ground = async () => luminance(await pageGround(page));
      const readmeShot = async (name: string) => {
        if (readme && flavour === 'portal' && look === 'md') await page.screenshot({ path: `${readme}/${name}-${scheme}.png`, scale: 'css' });
      };

      // Sign-in, a failed attempt and its alert.
      await launch(page, flavour);
      if (scheme === 'dark') expect(await ground()).toBeLessThan(0.05);
      else expect(await ground()).toBeGreaterThan(0.8);
      await check('sign-in');
      await submitSignIn(page, { login: 'ninguem@orvane.pt', password: 'errada' });
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check('sign-in-failed');
      await page.getByRole('alertdialog').getByRole('button').tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      // Today's list, a row swiped to its option, the search field.
      await screen(page).getByRole('textbox', { name: 'Login' }).fill(ACCOUNTS[flavour].login);
      await screen(page).getByRole('textbox', { name: 'Password' }).fill(ACCOUNTS[flavour].password);
      await screen(page).getByRole('button', { name: 'Login', exact: true }).tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
      await expect(rows(page)).toHaveCount(15);
      await settled(page);
      await check('today');
      await readmeShot('today');
      const box = (await rows(page).nth(1).boundingBox())!;
      await swipe(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -250, y: 0 });
      await expect(rows(page).nth(1).locator('.share-option')).toBeInViewport();
      await check('today-share');
      await openSearch(page);
      await page.keyboard.type('inflação');
      await expect.poll(() => rows(page).count()).toBeLessThan(15);
      await check('today-search');
      await screen(page).getByRole('button', { name: 'Cancelar' }).tap();

      // An article, and back.
      await screen(page).locator('.news-row', { hasText: ARTICLE[flavour] }).locator('.row-main').tap();
      await expect.poll(() => routeOf(page)).toMatch(/\/detail\//);
      await settled(page);
      await check('article');
      await readmeShot('article');

      await screen(page).getByRole('button', { name: 'Voltar' }).tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
      await settled(page);

      // The topic chooser, and a topic's list.
      await screen(page).locator('ion-title button').tap();
      await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
      await settled(page);
      await check('topics');
      await screen(page).locator('.topic-row').nth(1).tap();
      await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/news\//);
      await settled(page);

      // The side menu, the archive, and a day of it behind the loading overlay.
      await screen(page).getByRole('button', { name: 'Menu' }).tap();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await settled(page);
      await check('menu');
      await page.locator('.side-menu ion-item[data-menu="archive"]').tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/archive');
      await settled(page);
      await check('archive');
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/(monitoring|talvio)\/get\//, async (route) => {
        await held;
        await route.continue();
      });
      await screen(page).locator('.archive-day').first().tap();
      await expect(page.locator('.loading-box')).toBeVisible();
      await check('loading');
      release();
      await expect(page.locator('.loading-backdrop')).toHaveCount(0);
      await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/archive\//);
      await settled(page);
      await expect(rows(page).first()).toBeVisible();
      await check('archive-day');

      // The flavour's own screen: the switch and the check boxes, or the other apps; then About.
      if (flavour === 'portal') {
        await openFromMenu(page, 'notifications');
        await expect(screen(page).getByRole('checkbox').first()).toBeVisible();
        await check('notifications');
      } else {
        await openFromMenu(page, 'moreapps');
        await expect(screen(page).locator('.other-apps li').first()).toBeVisible();
        await check('moreapps');
      }
      await openFromMenu(page, 'about');
      await check('about');
    });
  });
}
