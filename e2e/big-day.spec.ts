// A day whose reply is larger than the browser lets a site store: every page of it still shows, the
// search finds its rows and an article of its last page opens on the detail screen.
import { expect, test } from '@playwright/test';
import { openSearch, routeOf, rows, screen, scrollToEnd, settled, signIn } from './support';

const COUNT = 50;
/** 50 articles of about 130,000 characters each: over 6 Mi characters, beyond the browser's 5 Mi. */
function bigDay() {
  return {
    Articles: Array.from({ length: COUNT }, (_, i) => ({
      ClippingId: 700000 + i,
      TopicId: i < 30 ? 11 : 12,
      TopicName: i < 30 ? 'Conjuntura' : 'Fiscalidade',
      Headline: `Artigo ${i + 1} de um dia muito grande`,
      Snippet: `Resumo do artigo ${i + 1}`,
      BodyText: `Texto integral do artigo ${i + 1}. ` + 'Parágrafo longo do texto. '.repeat(5000),
      // The last one has no web address: a tap opens its detail screen.
      File: i === COUNT - 1 ? String(700000 + i) : `https://clips.example/${i}.html`,
      Clips: [{ ClippingId: 800000 + i, MediaName: 'Jornal de Negócios', PublicationDate: '2016-02-09T08:00:00', File: `https://clips.example/${i}.html` }],
    })),
  };
}

test('a day beyond the store\'s quota shows all its pages, is searched and opens its last article', async ({ page }) => {
  test.setTimeout(60_000);
  const body = JSON.stringify(bigDay());
  expect(body.length).toBeGreaterThan(6 * 1024 * 1024);
  await page.route(/\/monitoring\/get\/[^/]+\/[^/]+\/[^/]+\/[^/]+$/, (route) => route.fulfill({ body, contentType: 'application/json' }));
  await signIn(page, 'portal');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });
  // The browser refused it: the reply lives in the app's memory alone.
  expect(await page.evaluate((key) => localStorage.getItem(key), 'news_-1_' + today)).toBeNull();

  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return rows(page).count();
    }, { timeout: 20_000 })
    .toBe(COUNT);
  await scrollToEnd(page);
  await expect(screen(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(rows(page).last().locator('.headline')).toContainText(`Artigo ${COUNT} de um dia muito grande`);

  await openSearch(page);
  await page.keyboard.type(`artigo ${COUNT} de`);
  await expect(rows(page)).toHaveCount(1);
  await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
  await expect(rows(page)).toHaveCount(COUNT);

  await rows(page).last().locator('.row-main').tap();
  await expect.poll(() => routeOf(page)).toBe(`/menu/news/-1/detail/${700000 + COUNT - 1}`);
  await settled(page);
  await expect(screen(page).locator('.detail-headline')).toHaveText(`Artigo ${COUNT} de um dia muito grande`);
  await expect(screen(page).locator('.detail-body')).toContainText(`Texto integral do artigo ${COUNT}.`);
});
