// The alert and the loading overlay as a keyboard, a screen reader and a finger meet them: focus in
// and kept in, Escape and the hardware back button, focus back where it came from; the overlay heard
// but not focused; a failure text of any length with its button on the screen at once.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { launch, routeOf, screen, settled, signIn, openFromMenu } from './support';

const alert = (page: Page) => page.getByRole('alertdialog');
const okButton = (page: Page) => alert(page).getByRole('button', { name: 'OK' });
const loginButton = (page: Page) => screen(page).getByRole('button', { name: 'Login', exact: true });

/** What has focus, through shadow roots: the host's label or text, and whether it sits in the dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      text: active?.getAttribute('aria-label') ?? active?.textContent?.trim().slice(0, 40) ?? '',
      inDialog: !!active?.closest('[role="alertdialog"]'),
      body: active === document.body || active === null,
    };
  });

/** Ionic's hardware back: each listener registers a handler with a priority and the highest one runs. */
const hardwareBack = (page: Page) =>
  page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    handlers[0]?.run(() => undefined);
    return handlers.map((h) => h.priority);
  });

async function failSignIn(page: Page): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Login' }).fill('ninguem@orvane.pt');
  await screen(page).getByRole('textbox', { name: 'Password' }).fill('errada');
  await loginButton(page).tap();
  await expect(alert(page)).toHaveAccessibleName('Credenciais inválidas.');
  await expect(okButton(page)).toBeFocused();
}

test('the alert keeps focus inside, closes by its button, Escape or back, and gives focus back to Login', async ({ page }) => {
  await launch(page, 'portal');
  await expect.poll(() => routeOf(page)).toBe('/menu/configurationMonitoring');

  await failSignIn(page);
  await expectAccessible(page);
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await focused(page)).toMatchObject({ text: 'OK', inDialog: true });
  }
  // The app behind can be neither tabbed to nor tapped.
  await expect.poll(() => page.locator('ion-router-outlet').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeFocused();
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('inert');

  // The hardware back button closes the alert first, above the side menu's priority.
  await failSignIn(page);
  expect((await hardwareBack(page))[0]).toBeGreaterThan(99);
  await expect(alert(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeFocused();

  await failSignIn(page);
  await okButton(page).tap();
  await expect(alert(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeFocused();
  await expect.poll(() => routeOf(page)).toBe('/menu/configurationMonitoring');
});

test('the loading overlay is heard, takes no focus, and stops taps on the screen behind', async ({ page }) => {
  await signIn(page, 'portal');
  await openFromMenu(page, 'archive', '/menu/archive');
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/monitoring/get/**', async (route) => {
    await held;
    await route.continue();
  });
  const day = screen(page).locator('.archive-day').first();
  await day.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.loading-backdrop')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('A carregar..');
  await settled(page);
  expect(await focused(page)).toMatchObject({ inDialog: false, body: false });
  // A tap on the search button behind the overlay lands on the overlay.
  const search = screen(page).getByRole('button', { name: 'Pesquisar' });
  const box = await search.boundingBox();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(screen(page).locator('.search-field')).toHaveCount(0);
  release();
  await expect(page.locator('.loading-backdrop')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
});

for (const [name, text] of [
  ['a 200,000-character word', 'x'.repeat(200_000)],
  ['2,000 lines', Array.from({ length: 2000 }, (_, i) => 'Linha ' + (i + 1)).join('\n')],
] as const) {
  test(`an archive day failing with ${name}: the alert's button is on the screen at once and the screen works after`, async ({ page }) => {
    await signIn(page, 'portal');
    await openFromMenu(page, 'archive', '/menu/archive');
    await page.route('**/monitoring/get/**', (route) => route.fulfill({ status: 500, json: { message: text } }));
    await screen(page).locator('.archive-day').first().tap();
    await expect(okButton(page)).toBeInViewport({ ratio: 1, timeout: 1000 });
    const shown = await alert(page).locator('.alert-message').evaluate((el) => ({
      text: el.textContent ?? '',
      scrolls: el.scrollHeight > el.clientHeight,
      fits: el.scrollWidth <= el.clientWidth,
    }));
    expect(shown.text.startsWith('Error: Unable to load customer data: ' + text.slice(0, 100))).toBe(true);
    expect(shown.text.endsWith('…')).toBe(true);
    expect(shown.text.length).toBeLessThan(5000);
    expect(shown).toMatchObject({ scrolls: true, fits: true });
    await expectAccessible(page);
    await okButton(page).tap();
    await expect(alert(page)).toHaveCount(0);

    await settled(page);
    await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
    await expect(screen(page).locator('.search-field')).toBeFocused();
    await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
    await screen(page).locator('ion-title button').tap();
    await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
  });
}
