// Signing in and out in each flavour, and a refused sign-in.
import { expect, test } from '@playwright/test';
import { launch, rows, routeOf, screen, settled, signIn, signInHere, type Flavour, inLocale } from './support';

const signInRoute: Record<Flavour, string> = {
  portal: '/menu/configurationMonitoring',
  edition: '/menu/configuration',
};

for (const flavour of ['portal', 'edition'] as const) {
  test(`${flavour}: sign in, see today's list, sign out`, async ({ page }) => {
    await signIn(page, flavour);
    await expect(screen(page).locator('ion-title')).toContainText('Notícias do dia');

    await screen(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('.side-menu ion-item', { hasText: 'Configuração' }).click();
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await expect(screen(page).getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.locator('.side-menu')).not.toBeVisible();

    await screen(page).getByRole('button', { name: 'Logout' }).tap();
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await settled(page);
    await expect(screen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(stored).not.toContain('userId');
    expect(stored.filter((k) => k.startsWith('news'))).toEqual([]);

    // The form shown is the one in use: signing in again from it works.
    await signInHere(page, flavour);
  });

  test(`${flavour}: "Hoje" while signed out shows the sign-in form, and the menu still works`, async ({ page }) => {
    await launch(page, flavour);
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await settled(page);
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.locator('.side-menu ion-item', { hasText: 'Hoje' }).tap();
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await settled(page);
    // A signed-out sign-in screen leaves the menu as it was: a tap beside it closes it.
    await page.touchscreen.tap(370, 400);
    await expect(page.locator('.side-menu')).not.toBeVisible();
    await expect(screen(page).getByRole('textbox', { name: 'Login' })).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('Configuração');
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.locator('.side-menu ion-item', { hasText: 'Sobre' }).tap();
    await expect.poll(() => routeOf(page)).toBe('/menu/about');
    await settled(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Sobre a Orvane');
  });

  test(`${flavour}: any user name goes out exactly as typed`, async ({ page }) => {
    await launch(page, flavour);
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await settled(page);
    for (const name of ['joana.m', 'ana/silva', ' rui  costa ']) {
      await screen(page).getByRole('textbox', { name: 'Login' }).fill(name);
      await screen(page).getByRole('textbox', { name: 'Password' }).fill('x');
      const request = page.waitForRequest(/\/login\//);
      await screen(page).getByRole('textbox', { name: 'Password' }).press('Enter');
      expect(decodeURIComponent(new URL((await request).url()).pathname)).toContain('/login/' + name + '/x');
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    await expect(screen(page).getByRole('textbox', { name: 'Login' })).toHaveAttribute('inputmode', 'email');
  });

  test(`${flavour}: wrong credentials are refused`, async ({ page }) => {
    await launch(page, flavour);
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await screen(page).getByRole('textbox', { name: 'Login' }).fill('ninguem@orvane.pt');
    await screen(page).getByRole('textbox', { name: 'Password' }).fill('errada');
    await screen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('Credenciais inválidas. OK');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(routeOf(page)).toBe(signInRoute[flavour]);
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
  });
}

for (const [locale, flavour, heading] of [
  ['pt-PT', 'portal', 'Bem-vindo ao Orvane mobile!'],
  ['en-GB', 'portal', 'Welcome to Orvane mobile!'],
  ['pt-PT', 'edition', 'Bem-vindo ao  Talvio Financeiro da Orvane'],
  ['en-GB', 'edition', "Welcome to Orvane's  Talvio Financeiro "],
] as const) {
  inLocale(locale, () => {
    test(`${flavour}: the welcome text follows the language (${locale})`, async ({ page }) => {
      await launch(page, flavour);
      await expect(screen(page).locator('.welcome h2')).toHaveText(heading, { useInnerText: false });
    });
  });
}

test('a signed-in start lands on the all-topics list', async ({ page }) => {
  await signIn(page, 'portal');
  await page.reload();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await expect(rows(page)).toHaveCount(15);
});
