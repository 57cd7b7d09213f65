// Where keyboard focus goes: into the list after sign-in, back to the menu button when the menu
// closes, back to the search button when a search is cancelled, into an alert and back out of it.
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, launch, menuHasFocus, routeOf, rows, screen, settled } from './support';

const focusedIn = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const host = (active?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot ? (active!.getRootNode() as ShadowRoot).host : active;
    return {
      label: host?.getAttribute('data-label') ?? host?.getAttribute('aria-label') ?? host?.textContent?.trim().slice(0, 40) ?? '',
      tag: host?.tagName.toLowerCase() ?? '',
      inShownPage: !!host?.closest('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    };
  });

test('focus follows the keyboard user through sign-in, the menu, the search and an alert', async ({ page }) => {
  await launch(page, 'portal');
  await expect.poll(() => routeOf(page)).toBe('/menu/configurationMonitoring');
  await settled(page);

  // A refused sign-in: the alert takes focus, is named by its message, and gives focus back.
  const login = screen(page).getByRole('textbox', { name: 'Login' });
  await login.fill('ninguem@orvane.pt');
  await screen(page).getByRole('textbox', { name: 'Password' }).fill('errada');
  await screen(page).getByRole('textbox', { name: 'Password' }).press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Credenciais inválidas.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(screen(page).getByRole('textbox', { name: 'Password' })).toBeFocused();

  // A sign-in: focus lands in the list screen.
  await login.fill(ACCOUNTS.portal.login);
  await screen(page).getByRole('textbox', { name: 'Password' }).fill(ACCOUNTS.portal.password);
  await screen(page).getByRole('textbox', { name: 'Password' }).press('Enter');
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(rows(page)).toHaveCount(15);
  await expect.poll(async () => (await focusedIn(page)).inShownPage).toBe(true);

  // The menu, closed with Escape, hands focus back to its button.
  await screen(page).getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.side-menu')).toBeVisible();
  await menuHasFocus(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('.side-menu')).not.toBeVisible();
  await expect.poll(async () => (await focusedIn(page)).label).toBe('Menu');

  // A cancelled search hands focus back to the search button.
  await screen(page).getByRole('button', { name: 'Pesquisar' }).click();
  await screen(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect.poll(async () => (await focusedIn(page)).label).toBe('Pesquisar');
});
