// Every screen of the main journey passes the accessibility check, in both flavours.
import { test } from '@playwright/test';
import { expectAccessible } from './axe';
import { launch, rows, screen, signIn, type Flavour } from './support';

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: sign-in, today's list and the detail screen`, async ({ page }) => {
    await launch(page, flavour);
    await expectAccessible(page);
    await signIn(page, flavour);
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: 'Menu' }).click();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await rows(page).first().click();
    await expectAccessible(page);
  });
}
