// What today's list says around its rows: the loading overlay only for a slow reply, the empty-list
// text and the translated topic names, in each language.
import { expect, test } from '@playwright/test';
import { rows, screen, signIn, inLocale } from './support';

test('a quick reply never shows the loading overlay; a slow one shows it after half a second', async ({ page }) => {
  // An init script runs before the app's own scripts on each load, so the observer is in place
  // from the start. The flag is only ever set, so an overlay that comes and goes before the check
  // still counts.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.loading-backdrop')) (window as unknown as { __overlay: boolean }).__overlay = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, 'portal');
  expect(await page.evaluate(() => (window as unknown as { __overlay?: boolean }).__overlay)).toBeUndefined();

  // Set after sign-in, so that first load keeps its normal speed. From here each list request is
  // held for 1.5 seconds and then goes on to the server.
  await page.route('**/monitoring/get/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  // This retrying check has to succeed while the reply is still held; the last one proves the
  // overlay goes once the rows are in.
  await expect(page.locator('.loading-backdrop')).toHaveText('A carregar..');
  await expect(rows(page)).toHaveCount(15);
  await expect(page.locator('.loading-backdrop')).toHaveCount(0);
});

for (const [locale, title, divider, empty] of [
  ['pt-PT', 'Notícias do dia', 'Conjuntura', 'Não existem notícias na categoria selecionada.'],
  ['en-GB', 'Highlights of the day', 'Conjuncture', 'There are no news items in the selected category'],
] as const) {
  inLocale(locale, () => {
    test(`titles, dividers and the empty list read in the browser's language (${locale})`, async ({ page }) => {
      await signIn(page, 'portal');
      await expect(screen(page).locator('ion-title')).toHaveText(title);
      await expect(screen(page).locator('.topic-divider').first()).toHaveText(divider);
      // Only attached, not visible: the button lies beside the row until it is swiped. Its name is
      // 'Partilhar' in both languages.
      await expect(screen(page).getByRole('button', { name: 'Partilhar' }).first()).toBeAttached();

      // The list is already loaded, so the empty reply takes effect only with the reload.
      await page.route('**/monitoring/get/**', (route) => route.fulfill({ json: { Articles: [] } }));
      await page.reload();
      await expect(screen(page).locator('.empty-list')).toHaveText(empty);
      await expect(rows(page)).toHaveCount(0);
    });
  });
}
