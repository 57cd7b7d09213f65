// More apps in the edition flavour: the running app's card with its buttons, the other apps with
// their price boxes, each leading to its store page.
import { expect, test, type BrowserContext } from '@playwright/test';
import { expectAccessible } from './axe';
import { openFromMenu, screen, signIn } from './support';

const STORE = 'https://play.google.com/store/apps/details?id=pt.orvane.';


/** The store pages are not reached from the tests: every window opened there is answered here. */
async function answerStores(context: BrowserContext) {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: '<title>Loja</title>', contentType: 'text/html' }));
}

test('the card, the price boxes and the store links', async ({ page, context }) => {
  await answerStores(context);
  await signIn(page, 'edition');
  await openFromMenu(page, 'moreapps');
  const apps = screen(page);
  await expect(apps.locator('ion-title')).toHaveText('Aplicações Orvane');

  const card = apps.locator('.current-app');
  await expect(card.locator('.app-name')).toHaveText('TALVIO FINANCEIRO');
  await expect(card.locator('.app-body')).toHaveText('As notícias de economia e finanças que interessam à sua atividade, todos os dias.');
  await expect(card.locator('.apps-star')).toHaveCount(4);
  await expect(card.locator('.apps-star-empty')).toHaveCount(1);
  await expect(card.getByRole('img', { name: 'Classificação 4 de 5, 128 classificações' })).toBeVisible();
  await expect(card.locator('.apps-count')).toHaveText('(128)');
  await expect(card.getByRole('link', { name: 'Contactar' })).toHaveAttribute('href', 'mailto:apoio@orvane.pt');

  const items = apps.locator('.other-apps .app-item');
  await expect(items.locator('.app-name')).toHaveText(['TALVIO ENERGIA', 'TALVIO INTERNACIONAL', 'TALVIO POLÍTICA', 'TALVIO SAÚDE', 'Portal Halvora']);
  await expect(items.nth(1).locator('.apps-star')).toHaveCount(3);
  // A missing price shows no box.
  const prices = await items.evaluateAll((links) => links.map((a) => a.querySelector('.price-tag')?.textContent ?? null));
  expect(prices).toEqual(['Gratuito', '2 € ', 'Gratuito', null, 'Gratuito']);
  // A plain browser has no device identifier: every link is the Android store's.
  await expect(items.nth(0)).toHaveAttribute('href', STORE + 'talvio.energia');
  await expect(items.nth(4)).toHaveAttribute('href', STORE + 'halvora');
  await expectAccessible(page);

  let popup = context.waitForEvent('page');
  await items.nth(3).tap();
  expect((await popup).url()).toBe(STORE + 'talvio.saude');
  await (await popup).close();

  popup = context.waitForEvent('page');
  await card.getByRole('button', { name: 'Classificar' }).tap();
  expect((await popup).url()).toBe(STORE + 'talvio.financeiro');
  await (await popup).close();

  // From the keyboard as well.
  popup = context.waitForEvent('page');
  await items.nth(0).focus();
  await page.keyboard.press('Enter');
  expect((await popup).url()).toBe(STORE + 'talvio.energia');
  await (await popup).close();
  await expect(context.pages()).toHaveLength(1);
});
