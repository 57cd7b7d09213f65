// A launch: the flavour's sign-in screen for a signed-out user, the flavour's side menu, the page
// language from the browser, and the offline alert.
import { expect, test } from '@playwright/test';
import { launch, routeOf, screen, type Flavour, inLocale } from './support';


/**
 * The labels stand in menu order; the flavours differ in the fourth entry and in the sign-in
 * route.
 */
const menus: Record<Flavour, { route: string; pt: string[]; en: string[] }> = {
  portal: {
    route: '/menu/configurationMonitoring',
    pt: ['Hoje', 'Arquivo', 'Configuração', 'Notificações', 'Sobre'],
    en: ['Today', 'Archive', 'Settings', 'Notifications', 'About'],
  },
  edition: {
    route: '/menu/configuration',
    pt: ['Hoje', 'Arquivo', 'Configuração', 'Mais aplicações', 'Sobre'],
    en: ['Today', 'Archive', 'Settings', 'More apps', 'About'],
  },
};

for (const flavour of ['portal', 'edition'] as const) {
  // French stands for a language without texts of its own here: both the lang attribute and the
  // labels are expected in Portuguese.
  for (const [locale, lang, labels] of [
    ['pt-PT', 'pt', menus[flavour].pt],
    ['en-GB', 'en', menus[flavour].en],
    ['fr-FR', 'pt', menus[flavour].pt],
  ] as const) {
    // The locale is fixed when the browser context is created, so each one needs its own describe
    // block.
    inLocale(locale, () => {
      test(`${flavour} start in a ${locale} browser lands on its sign-in screen with its menu`, async ({ page }) => {
        await launch(page, flavour);
        await expect.poll(() => routeOf(page)).toBe(menus[flavour].route);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // Signed out, the sign-in screen has no menu button; the menu still slides in.
        await expect(screen(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
        await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
        await expect(page.locator('.side-menu')).toBeVisible();
        // An array is matched item by item, so a missing, extra or reordered entry fails.
        await expect(page.locator('.side-menu ion-item ion-label')).toHaveText([...labels]);
        // The first entry, Hoje or Today, is marked even though the sign-in screen is showing. The
        // pattern is needed because a string would have to equal the whole class attribute.
        await expect(page.locator('.side-menu ion-item').first()).toHaveClass(/selected/);
        await expect(page.locator('.side-menu ion-item').last().locator('img.app-icon')).toBeVisible();
      });
    });
  }
}

test('going offline shows "Network needed"', async ({ page, context }) => {
  await launch(page, 'portal');
  await expect.poll(() => routeOf(page)).toBe('/menu/configurationMonitoring');
  // The network is cut only after the app has loaded and reached its screen, since the page itself
  // comes over it.
  await context.setOffline(true);
  await expect(page.getByRole('alertdialog')).toHaveText(/Network needed/);
  await page.getByRole('button', { name: 'OK' }).click();
  // The context is still offline here, so this also shows that OK closes the alert without the
  // network coming back.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
