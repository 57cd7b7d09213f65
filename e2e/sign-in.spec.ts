// Signing in and out in each flavour, and a refused sign-in.
import { expect, test } from '@playwright/test';
import { launch, rows, routeOf, screen, signIn, type Flavour } from './support';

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

    await screen(page).getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => routeOf(page)).toBe(signInRoute[flavour]);
    await expect(screen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(stored).not.toContain('userId');
    expect(stored.filter((k) => k.startsWith('news'))).toEqual([]);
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

test('welcome texts follow the language', async ({ browser }) => {
  for (const [locale, flavour, heading] of [
    ['pt-PT', 'portal', 'Bem-vindo ao Orvane mobile!'],
    ['en-GB', 'portal', 'Welcome to Orvane mobile!'],
    ['pt-PT', 'edition', 'Bem-vindo ao  Talvio Financeiro da Orvane'],
    ['en-GB', 'edition', "Welcome to Orvane's  Talvio Financeiro "],
  ] as const) {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await launch(page, flavour);
    await expect(screen(page).locator('.welcome h2')).toHaveText(heading, { useInnerText: false });
    await context.close();
  }
});

test('a signed-in start lands on the all-topics list', async ({ page }) => {
  await signIn(page, 'portal');
  await page.reload();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await expect(rows(page)).toHaveCount(15);
});
