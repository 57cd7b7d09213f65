// Today's list: paging to the end, refresh, search, read marks across a restart, clips, the detail
// screen and sharing.
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, SERVICE_URL, pullToRefresh, rows, routeOf, screen, scrollToEnd, scrollUntil, signIn, inLocale } from './support';

const markers = (page: Page) => screen(page).locator('.news-row .row-main');

test('pages through the stored reply to its end, and a refresh starts again at the first page', async ({ page }) => {
  await signIn(page, 'portal');
  await expect(screen(page).locator('.topic-divider').first()).toHaveText('Conjuntura');
  await expect(screen(page).locator('.topic-divider')).toHaveText(['Conjuntura', 'Fiscalidade']);
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await scrollUntil(page, 46);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(46);
  await expect(screen(page).locator('ion-infinite-scroll')).toHaveCount(0);
  expect(requests.filter((u) => u.includes('/TalvioApi/'))).toEqual([]);

  // Back at the top, a finger's pull: the refresher is drawn after the first rows, and only a real
  // pull shows that it is there and listening.
  await screen(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await pullToRefresh(page);
  await expect(rows(page)).toHaveCount(15);
  expect(requests.filter((u) => u.includes('/monitoring/get/'))).toHaveLength(1);
  await scrollUntil(page, 30);
  await expect(rows(page).nth(15)).toContainText('Tribunal Arbitral');
});

for (const [locale, placeholder, cancel] of [
  ['pt-PT', 'Pesquisar', 'Cancelar'],
  ['en-GB', 'Search', 'Cancel'],
] as const) {
  inLocale(locale, () => {
    test(`search filters the rows shown (${locale})`, async ({ page }) => {
      await signIn(page, 'portal');
      await screen(page).getByRole('button', { name: placeholder }).click();
      const field = screen(page).getByPlaceholder(placeholder);
      await expect(field).toBeFocused();
      await page.keyboard.type('ESTIMATIVA RÁPIDA');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText('Inflação abranda');
      await field.fill('nada disto existe');
      await expect(rows(page)).toHaveCount(0);
      await expect(screen(page).locator('.empty-list')).toHaveCount(0);
      await screen(page).getByRole('button', { name: cancel }).click();
      await expect(rows(page)).toHaveCount(15);
    });
  });
}

test('a clip opens at its rewritten address and its article stays read after a restart', async ({ page, context }) => {
  await signIn(page, 'portal');
  await expect(markers(page).nth(7)).not.toHaveClass(/is-read/);
  const popup = context.waitForEvent('page');
  await rows(page).nth(7).locator('.row-main').click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe(`${SERVICE_URL}/clips/FLV/rtp-1/telejornal-turismo-recorde.mp4`);
  await opened.close();
  await expect(markers(page).nth(7)).toHaveClass(/is-read/);

  await page.reload();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await expect(rows(page)).toHaveCount(15);
  await expect(markers(page).nth(7)).toHaveClass(/is-read/);
  await expect(markers(page).nth(6)).not.toHaveClass(/is-read/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('readclips') ?? '[]'))).toEqual(['904580']);
});

test('an article without a web address opens its detail screen', async ({ page, context }) => {
  await signIn(page, 'portal');
  await rows(page).nth(8).locator('.row-main').click();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
  await expect(screen(page).locator('ion-title')).toHaveText('Artigo');
  await expect(screen(page).locator('.detail-headline')).toHaveText(/Taxa de poupança das famílias/);
  // A paragraph per line break, blanks as written, long lines wrapped to the phone's width.
  const body = await screen(page)
    .locator('.detail-body')
    .evaluate((el) => ({ space: getComputedStyle(el.querySelector('p')!).whiteSpace, lines: el.querySelectorAll('p').length, fits: el.scrollWidth <= el.clientWidth, right: el.getBoundingClientRect().right }));
  expect(body).toMatchObject({ space: 'pre-wrap', fits: true });
  expect(body.lines).toBeGreaterThan(1);
  expect(body.right).toBeLessThanOrEqual(390);
  const popup = context.waitForEvent('page');
  await screen(page).getByRole('button', { name: 'ABRIR' }).first().click();
  await (await popup).close();
  await screen(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await expect(markers(page).nth(8)).toHaveClass(/is-read/);
});

test('sharing hands the headline and the clipping link to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  await signIn(page, 'portal');
  // Swipe the first row to the side, as a finger would, to reveal its share button.
  const first = rows(page).first();
  await first.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await expect(first.getByRole('button', { name: 'Partilhar' })).toBeInViewport();
  await first.getByRole('button', { name: 'Partilhar' }).click();
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  const headline = 'Banco de Portugal revê em alta crescimento da economia para 2,1%';
  const link = 'https://halvora.orvane.pt/Clipping/Details?id=904510&userId=u-1001';
  expect(shared).toEqual([{ title: headline, text: headline + '\r\n\r\n' + link }]);
});

test('an account without sharing has no swipe option', async ({ page }) => {
  await signIn(page, 'portal', { login: 'leitor@orvane.pt', password: ACCOUNTS.portal.password });
  await expect(screen(page).getByRole('button', { name: 'Partilhar' })).toHaveCount(0);
});

test('the edition list shows the body text under the headline', async ({ page }) => {
  await signIn(page, 'edition');
  await expect(screen(page).locator('.topic-divider').first()).toBeVisible();
  await expect(rows(page).first().locator('.body-line')).not.toBeEmpty();
  await expect(rows(page).first().locator('.media-line')).not.toBeEmpty();
});
