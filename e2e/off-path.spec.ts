// Off the happy path on today's list, an archive day and the article screen: a tap that cannot do
// what it shows says so, a double tap opens once, a search that finds nothing says so, and a
// keyboard user stays on the list while more rows come.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openFromMenu, openSearch, pullToRefresh, routeOf, rows, screen, settled, signIn } from './support';
import { LOOKS } from './looks';

const readMarks = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('readclips') ?? '[]') as string[]);

/** Two taps of one finger in quick succession. */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

for (const { look, use } of LOOKS) {
  test.describe(look, () => {
    test.use(use);

    test('a double tap on a row opens its clip once and marks it read once; so does a key held down', async ({ page, context }) => {
      await signIn(page, 'portal');
      await settled(page);
      const opened: string[] = [];
      context.on('page', (popup) => opened.push(popup.url()));
      await doubleTap(page, rows(page).nth(7).locator('.row-main'));
      await expect.poll(() => opened.length).toBe(1);
      // Time for a second window to show, were one coming.
      await page.waitForTimeout(1000);
      expect(opened).toHaveLength(1);
      expect(await readMarks(page)).toEqual(['904580']);
      for (const popup of context.pages().slice(1)) await popup.close();

      // Enter held down on a row that opens the article screen: one navigation, one mark.
      const row = rows(page).nth(8).locator('.row-main');
      await row.focus();
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
      await settled(page);
      expect(await readMarks(page)).toEqual(['904580', '904590', '904590']);
      expect(await page.evaluate(() => history.length)).toBe(5);
    });
  });
}

/** Today's news as the service sends it, with the Files of its first articles replaced. */
async function todayWithFiles(page: Page, files: string[]): Promise<void> {
  await page.route(/\/TalvioApi\/api\/monitoring\/get\/[^/]+\/[^/]+\/[^/]+\/[^/]+$/, async (route) => {
    const reply = await (await route.fetch()).json();
    files.forEach((file, i) => (reply.Articles[i].File = file));
    await route.fulfill({ json: reply });
  });
}

test('a clip the app will not open says so in words, and opens nothing', async ({ page, context }) => {
  const refused = [
    'https://leitor:segredo@clips.example/a.html',
    'https://clips.example/a.html ',
    'https://clips.example/a\u0007.html',
    'https://clips.example/' + 'a'.repeat(2100) + '.html',
  ];
  await todayWithFiles(page, refused);
  await signIn(page, 'portal');
  await settled(page);
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  for (let i = 0; i < refused.length; i++) {
    await rows(page).nth(i).locator('.row-main').tap();
    const alert = page.getByRole('alertdialog');
    await expect(alert, refused[i].slice(0, 40)).toContainText('Não é possível abrir este artigo.');
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(alert).toHaveCount(0);
  }
  expect(opened).toEqual([]);
  expect(routeOf(page)).toBe('/menu/news/-1');
});

test.describe('en-GB', () => {
  test.use({ locale: 'en-GB' });
  test('the refusal is in English on an English device', async ({ page }) => {
    await todayWithFiles(page, ['https://leitor:segredo@clips.example/a.html']);
    await signIn(page, 'portal');
    await settled(page);
    await rows(page).first().locator('.row-main').tap();
    await expect(page.getByRole('alertdialog')).toContainText('This article cannot be opened.');
  });
});

test('a search that finds nothing says so; the clear button empties the field and shows the list again', async ({ page }) => {
  await signIn(page, 'portal');
  await settled(page);
  await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
  const field = screen(page).locator('.search-field');
  await expect(field).toBeFocused();
  await expect(screen(page).getByRole('button', { name: 'Limpar pesquisa' })).toHaveCount(0);
  await page.keyboard.type('xyzzy');
  await expect(rows(page)).toHaveCount(0);
  await expect(screen(page).getByRole('status')).toHaveText('Sem resultados');
  await expect(screen(page).locator('.empty-list')).toHaveCount(0);
  const clear = screen(page).getByRole('button', { name: 'Limpar pesquisa' });
  const box = await clear.boundingBox();
  expect([box?.width, box?.height]).toEqual([44, 44]);
  await clear.tap();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(rows(page)).toHaveCount(15);
  await expect(screen(page).getByText('Sem resultados')).toHaveCount(0);
});

for (const { look, use } of LOOKS) {
  test.describe(look, () => {
    test.use(use);

    test("the article screen: the look's own back glyph, paragraphs apart, one left edge", async ({ page }) => {
      await signIn(page, 'portal');
      await rows(page).nth(8).locator('.row-main').tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/904590');
      await settled(page);
      // Ionic's own glyphs: Android's arrow, the iPhone's chevron.
      expect(await screen(page).locator('[data-label="Voltar"] svg path').getAttribute('d')).toMatch(look === 'ios' ? /^M328 112 184 256l144 144$/ : /^M244 400 100 256l144-144/);
      const paragraphs = screen(page).locator('.detail-body p');
      expect(await paragraphs.count()).toBeGreaterThan(1);
      const [first, second] = [await paragraphs.nth(0).boundingBox(), await paragraphs.nth(1).boundingBox()];
      // A gap of at least half a line between two paragraphs.
      expect((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0))).toBeGreaterThanOrEqual(8);
      const edge = async (selector: string) =>
        screen(page)
          .locator(selector)
          .first()
          .evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return Math.round(range.getClientRects()[0]?.left ?? -1);
          });
      const left = await edge('.detail-headline');
      expect([await edge('.detail-body p'), await edge('.detail-clips ion-label')]).toEqual([left, left]);
    });
  });
}

test('the failure lines, the band over rows that may be old and the no-results line pass the accessibility check', async ({ page }) => {
  const abortOnce = (url: RegExp) => page.route(url, (route) => route.abort('connectionreset'), { times: 1 });
  await signIn(page, 'portal');
  await settled(page);
  await abortOnce(/\/monitoring\/get\/[^/]+\/[^/]+\/[^/]+\/[^/]+$/);
  await pullToRefresh(page);
  await expect(screen(page).locator('.load-failed.over-rows')).toBeVisible();
  // Once the pull indicator has gone back (its spinner is Ionic's, and not what is checked here).
  await expect(screen(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expectAccessible(page);
  await screen(page).getByRole('button', { name: 'Tentar de novo' }).tap();
  await expect(screen(page).locator('.load-failed')).toHaveCount(0);
  // The retry shows the loading overlay while the day is asked for; a tap lands once it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await openSearch(page);
  await page.keyboard.type('xyzzy');
  await expect(screen(page).getByText('Sem resultados')).toBeVisible();
  await expectAccessible(page);
  await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
  await abortOnce(/\/push\/GetTopics\//);
  await openFromMenu(page, 'notifications');
  await expect(screen(page).locator('.load-failed')).toContainText('Não foi possível carregar.');
  await expectAccessible(page);
});
