// Every journey by keyboard alone, in each flavour and language: Tab, Shift+Tab, Enter, Space and
// Escape from a failed sign-in to About, the side menu included. After each step focus sits on a
// shown control of the screen, menu or dialog in front (never the body, a hidden screen or a closed
// menu), and each settled screen passes axe-core. With WALK_SHOTS set to a folder, each screen is
// also saved there as a picture.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNTS, inLocale, launch, routeOf, rows, screen, settled, type Flavour } from './support';

const english: Record<string, string> = JSON.parse(readFileSync(new URL('../public/locale/traducoes-en.json', import.meta.url), 'utf8'));

type Region = 'screen' | 'menu' | 'dialog';
interface Focus {
  where: Region | 'body' | 'hidden screen' | 'closed menu' | 'elsewhere';
  name: string;
  tag: string;
  menu: string | null;
  shown: boolean;
}

/** Where focus is, and the name of what holds it (its label, or its text). */
const focus = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return { where: 'body', name: '', tag: '', menu: null, shown: false };
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    const where = el.closest('[role="alertdialog"]')
      ? 'dialog'
      : el.closest('ion-menu')
        ? el.closest('ion-menu.show-menu')
          ? 'menu'
          : 'closed menu'
        : el.closest('.ion-page-hidden')
          ? 'hidden screen'
          : top?.contains(el)
            ? 'screen'
            : 'elsewhere';
    const box = el.getBoundingClientRect();
    // Ionic moves a button's label onto the native button in its shadow: that is the name heard.
    const inner = el.shadowRoot?.querySelector('button[aria-label]');
    const name = (el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
    return {
      where,
      name: name.slice(0, 80),
      tag: el.tagName.toLowerCase(),
      menu: el.closest('[data-menu]')?.getAttribute('data-menu') ?? null,
      shown: box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
    } as const;
  });

/** Focus is on a shown control of `region`. */
async function expectFocusIn(page: Page, region: Region, what: string): Promise<Focus> {
  const now = await focus(page);
  expect(now, `focus ${what}`).toMatchObject({ where: region, shown: true });
  return now;
}

/**
 * Presses `key` until focus reaches what `wanted` names, each stop a shown control of `region`; fails
 * with the stops seen when it is not reached within `max` presses.
 */
async function tabTo(page: Page, region: Region, wanted: (f: Focus) => boolean, key = 'Tab', max = 40): Promise<void> {
  const stops: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const now = await focus(page);
    stops.push(`${now.where}: ${now.name}`);
    expect(now, `focus after ${stops.join(' → ')}`).toMatchObject({ where: region, shown: true });
    if (wanted(now)) return;
  }
  throw new Error(`not reached by ${key}: ${stops.join(' → ')}`);
}

const named = (name: string | RegExp) => (f: Focus) => (typeof name === 'string' ? f.name === name : name.test(f.name));

/** Windows the app asks for and shares it makes, recorded instead of made. */
async function record(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: unknown[] };
    w.__opened = [];
    w.__shared = [];
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (w.__shared.push(data), Promise.resolve()) });
  });
}
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __shared: unknown[] };
    return { opened: w.__opened.length, shared: w.__shared.length };
  });

/** A row of today's list whose clip is no web address: it opens on the article screen. */
const ARTICLE: Record<Flavour, string> = {
  portal: 'Novas regras para faturas eletrónicas',
  edition: 'Malparado na banca',
};

for (const locale of ['pt-PT', 'en-GB']) {
  inLocale(locale, () => {
    const t = (pt: string) => (locale.startsWith('en') ? (english[pt] ?? pt) : pt);

    for (const flavour of ['portal', 'edition'] as Flavour[]) {
      test(`${flavour}: every journey by keyboard alone`, async ({ page }) => {
        // A dozen screens, each settled and checked by axe-core: a few seconds each on a busy machine.
        test.setTimeout(180_000);
        await record(page);
        const shots = process.env.WALK_SHOTS;
        /** The settled screen: focus in it, nothing serious for axe-core, and its picture. */
        const look = async (name: string, region: Region = 'screen') => {
          await expectFocusIn(page, region, `on ${name}`);
          await expectAccessible(page);
          if (shots) await page.screenshot({ path: `${shots}/${flavour}-${locale.slice(0, 2)}-${name}.png` });
        };
        const arrive = async (route: string | RegExp, name: string) => {
          await expect.poll(() => routeOf(page)).toMatch(route);
          await settled(page);
          await look(name);
        };
        /** Opens the side menu by keyboard from the screen's menu button and picks `entry` there. */
        const throughMenu = async (entry: string, name: string) => {
          await tabTo(page, 'screen', named(t('Menu')), 'Shift+Tab');
          await page.keyboard.press('Enter');
          await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
          await expectFocusIn(page, 'menu', 'in the opened menu');
          if (name === 'archive') await look('menu', 'menu');
          const now = await focus(page);
          if (now.menu !== entry) await tabTo(page, 'menu', (f) => f.menu === entry);
          await page.keyboard.press('Enter');
          await arrive('/menu/' + entry, name);
        };

        // Sign-in: a failed attempt, its alert closed by keyboard, then a good one.
        await launch(page, flavour);
        await look('sign-in');
        await tabTo(page, 'screen', named('Login'));
        await page.keyboard.type('ninguem@orvane.pt');
        await tabTo(page, 'screen', named('Password'));
        await page.keyboard.type('errada');
        await tabTo(page, 'screen', (f) => f.tag === 'ion-button' && f.name === 'Login');
        const loginButton = screen(page).getByRole('button', { name: 'Login', exact: true });
        await expect(loginButton).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await look('sign-in-failed', 'dialog');
        await page.keyboard.press('Tab');
        await expectFocusIn(page, 'dialog', 'kept in the alert');
        await page.keyboard.press('Enter');
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(loginButton).toBeFocused();
        await tabTo(page, 'screen', named('Password'), 'Shift+Tab');
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(ACCOUNTS[flavour].password);
        await tabTo(page, 'screen', named('Login'), 'Shift+Tab');
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(ACCOUNTS[flavour].login);
        await tabTo(page, 'screen', (f) => f.tag === 'ion-button' && f.name === 'Login');
        await page.keyboard.press('Space');
        await arrive('/menu/news/-1', 'today');
        await expect(rows(page)).toHaveCount(15);

        // Today's list: the first row opens its clip; an article further down has no web clip and
        // opens on the article screen, and back lands on its row; then its share option, the search
        // and Escape.
        const first = rows(page).first().locator('.row-main');
        await tabTo(page, 'screen', (f) => f.tag === 'div' && f.name !== '');
        await expect(first).toBeFocused();
        await page.keyboard.press('Enter');
        await expect.poll(() => recorded(page)).toMatchObject({ opened: 1 });
        await expectFocusIn(page, 'screen', 'after opening a clip');
        await tabTo(page, 'screen', (f) => f.name.startsWith(ARTICLE[flavour]), 'Tab', 80);
        const opened = screen(page).locator('.news-row', { hasText: ARTICLE[flavour] });
        await page.keyboard.press('Enter');
        await arrive(/\/detail\//, 'article');
        await tabTo(page, 'screen', named(t('Voltar')), 'Shift+Tab');
        await page.keyboard.press('Enter');
        await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
        await settled(page);
        await expect(opened.locator('.row-main')).toBeFocused();
        await page.keyboard.press('Tab');
        await expect(opened.locator('.share-option')).toBeFocused();
        await look('today-share');
        await page.keyboard.press('Enter');
        await expect.poll(() => recorded(page)).toMatchObject({ shared: 1 });
        await expectFocusIn(page, 'screen', 'after sharing');
        // The header's icon buttons are named in the device's language.
        await tabTo(page, 'screen', named(t('Pesquisar')), 'Shift+Tab');
        const loaded = await rows(page).count();
        await page.keyboard.press('Enter');
        await expect(screen(page).locator('.search-field')).toBeFocused();
        await page.keyboard.type('inflação');
        await expect.poll(() => rows(page).count()).toBeLessThan(loaded);
        await look('today-search');
        await page.keyboard.press('Escape');
        await expect(rows(page)).toHaveCount(loaded);
        await expect(screen(page).getByRole('button', { name: t('Pesquisar'), exact: true })).toBeFocused();

        // The topic chooser from the title, a topic picked, and back to all of today's.
        const today = ((await screen(page).locator('ion-title button').textContent()) ?? '').trim();
        await tabTo(page, 'screen', named(today), 'Shift+Tab');
        await page.keyboard.press('Enter');
        await arrive(/^\/menu\/topics\//, 'topics');
        await tabTo(page, 'screen', (f) => f.tag === 'button' && f.name !== '' && f.name !== today);
        const topic = (await focus(page)).name;
        await page.keyboard.press('Space');
        await arrive(/^\/menu\/news\//, 'topic');
        await expect(screen(page).locator('ion-title')).toContainText(topic);

        // The archive and a day in it.
        await throughMenu('archive', 'archive');
        await tabTo(page, 'screen', (f) => /\d/.test(f.name));
        await page.keyboard.press('Enter');
        await arrive(/^\/menu\/archive\//, 'archive-day');
        await expect(rows(page).first()).toBeVisible();

        if (flavour === 'portal') {
          // The main switch and a topic's check box, each turned off and on again.
          await throughMenu('notifications', 'notifications');
          const toggle = screen(page).getByRole('switch');
          await tabTo(page, 'screen', () => true);
          await expect(toggle).toBeFocused();
          await page.keyboard.press('Space');
          await expect(toggle).not.toBeChecked();
          await expect(screen(page).getByRole('checkbox')).toHaveCount(0);
          await page.keyboard.press('Space');
          await expect(toggle).toBeChecked();
          const box = screen(page).getByRole('checkbox').first();
          await expect(box).toBeVisible();
          const was = await box.isChecked();
          await tabTo(page, 'screen', () => true);
          await expect(box).toBeFocused();
          await page.keyboard.press('Space');
          await expect(box).toBeChecked({ checked: !was });
          await page.keyboard.press('Space');
          await expect(box).toBeChecked({ checked: was });
          await look('notifications-used');
        } else {
          // More apps: its buttons and the other apps, each reached and one of them used.
          await throughMenu('moreapps', 'moreapps');
          await expect(screen(page).locator('.other-apps li').first()).toBeVisible();
          await tabTo(page, 'screen', named(t('Classificar')));
          await page.keyboard.press('Enter');
          await expect.poll(() => recorded(page)).toMatchObject({ opened: 2 });
          await expectFocusIn(page, 'screen', 'after rating');
          await tabTo(page, 'screen', named(t('Contactar')));
          await tabTo(page, 'screen', named(t('Partilhar')));
          await tabTo(page, 'screen', () => true);
          await expect(screen(page).locator('.other-apps a').first()).toBeFocused();
          await page.keyboard.press('Enter');
          await expect.poll(() => recorded(page)).toMatchObject({ opened: 3 });
        }

        // About: its links reached, the website opened.
        await throughMenu('about', 'about');
        await tabTo(page, 'screen', (f) => f.name.startsWith('Website'));
        const windows = (await recorded(page)).opened;
        await page.keyboard.press('Enter');
        await expect.poll(() => recorded(page)).toMatchObject({ opened: windows + 1 });
        await expectFocusIn(page, 'screen', 'after opening the website');
      });
    }
  });
}
