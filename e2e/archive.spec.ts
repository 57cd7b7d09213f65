// The archive: its days from the side menu, a day's news with a row per clip, a clip opened from it,
// a day that fails to load, and the texts in each language.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { inLocale, openFromMenu, openSearch, routeOf, rows, screen, SERVICE_URL, settled, signIn, type Flavour } from './support';

/** Opens the archive's day list from the side menu, as a finger would. */
async function openArchive(page: Page): Promise<void> {
  // The third argument is the route expected once the menu entry is tapped.
  await openFromMenu(page, 'archive', '/menu/archive');
  // Waiting for all six days means the callers' `first()` acts on a finished list.
  await expect(screen(page).locator('.archive-day')).toHaveCount(6);
}

/** The first day, the day before today, as the list shows it. */
function yesterday(): string {
  const d = new Date();
  // A zero from the subtraction rolls back a month: on 1 March `setDate(0)` gives the last day of
  // February, and on 1 January the year changes too.
  d.setDate(d.getDate() - 1);
  // Months count from zero, hence the `+ 1`, and the padding turns 5 January into `01-05`. These
  // are local calendar parts; `toISOString` would give the UTC day, which can differ around
  // midnight.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/** An accessible name made of these parts, whatever blanks the lines between them add. */
function spoken(...parts: string[]): RegExp {
  // Headlines and clip names are plain text, so pattern characters in them are escaped. The ` | `
  // between a clip's medium and its date would otherwise split the expression into two
  // alternatives, and either half could match alone.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Each part is trimmed and the gaps accept any run of blanks, none included. `spoken('A', ', Não
  // lido, ', 'B')` becomes `^A\s*, Não lido,\s*B$`, and the anchors make it cover the whole name.
  return new RegExp('^' + parts.map((part) => escape(part.trim())).join('\\s*') + '$');
}

/** The same day as a clip's date is shown: dd/MM/yyyy. */
function yesterdayShown(): string {
  // `2026-02-09` becomes `09/02/2026`.
  return yesterday().split('-').reverse().join('/');
}

test('a day of the archive: its rows, one per clip, and a clip opened from it', async ({ page, context }) => {
  await signIn(page, 'portal');
  await openArchive(page);
  const day = yesterday();
  const first = screen(page).locator('.archive-day').first();
  await expect(first.locator('.day-badge-day')).toHaveText(day.slice(8));
  await expect(first.locator('.archive-day-headline')).toHaveText('Destaque do dia');
  await expect(first.locator('.archive-day-date')).toHaveText(day);

  await first.tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/archive/-1/' + day);
  await settled(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Arquivo ' + day);
  // 12 articles, three of them with two clips.
  await expect(rows(page)).toHaveCount(15);
  await expect(screen(page).locator('.topic-divider')).toHaveText(['Conjuntura', 'Fiscalidade']);
  await expect(rows(page).nth(0).locator('.headline')).toHaveText(await rows(page).nth(1).locator('.headline').textContent() ?? '');
  await expect(rows(page).nth(3).locator('.body-line')).toHaveText('.');
  // Rows of an article with several clips are told apart by the clip each opens.
  const headline = 'PIB cresce 0,6% no terceiro trimestre';
  await expect(rows(page).nth(0).locator('.row-main')).toHaveAccessibleName(
    spoken(headline, ', Não lido, ', 'Jornal de Negócios,RTP 1', ': Jornal de Negócios | ' + yesterdayShown()),
  );
  await expect(rows(page).nth(1).locator('.row-main')).toHaveAccessibleName(
    spoken(headline, ', Não lido, ', 'Jornal de Negócios,RTP 1', ': RTP 1 | ' + yesterdayShown()),
  );
  // And seen: each of those rows shows which clip it opens; a row of a one-clip article needs no such line.
  await expect(rows(page).nth(0).locator('.clip-line')).toHaveText('Jornal de Negócios | ' + yesterdayShown());
  await expect(rows(page).nth(1).locator('.clip-line')).toHaveText('RTP 1 | ' + yesterdayShown());
  await expect(rows(page).nth(3).locator('.clip-line')).toHaveCount(0);
  await expect(screen(page).locator('ion-refresher')).toHaveCount(0);

  // The second row opens the article's second clip, a television clip at its rewritten address.
  const popup = context.waitForEvent('page');
  await rows(page).nth(1).locator('.row-main').tap();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe(`${SERVICE_URL}/clips/FLV/rtp-1/jornal-da-tarde-pib.mp4`);
  await opened.close();
  await expect(rows(page).nth(0).locator('.row-main')).toHaveClass(/is-read/);
  await expect(rows(page).nth(1).locator('.row-main')).toHaveClass(/is-read/);
  // The portal records the clip's own id.
  const marks: string[] = await page.evaluate(() => JSON.parse(localStorage.getItem('readclips') ?? '[]'));
  expect(marks).toHaveLength(1);
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), 'news_-1_' + day);
  expect(String(stored.items.Articles[0].Clips[1].ClippingId)).toBe(marks[0]);

  // The search narrows the rows and Cancel brings them back.
  await openSearch(page);
  await page.keyboard.type('taxa de imi');
  await expect(rows(page)).toHaveCount(1);
  await expect(screen(page).locator('.topic-divider')).toHaveText(['Fiscalidade']);
  await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
  await expect(rows(page)).toHaveCount(15);
});

test('rows are named by headline, unread state, media line and their clip, and open from the keyboard', async ({ page, context }) => {
  await signIn(page, 'edition');
  await openArchive(page);
  await screen(page).locator('.archive-day').first().tap();
  await settled(page);
  const first = rows(page).first();
  // The media line below is read once, without retrying, so the row has to be on screen first.
  await expect(first).toBeVisible();
  const headline = 'Orçamento aprovado: as medidas fiscais para empresas';
  await expect(first.locator('.headline')).toContainText(headline);
  const media = (await first.locator('.media-line').innerText()).trim();
  const row = first.locator('.row-main');
  // Unlike the portal's rows, the name ends with the media line; no clip follows it.
  await expect(row).toHaveAccessibleName(spoken(headline, ', Não lido, ', media));
  await first.locator('.row-main').focus();
  // The row is focused once, before the loop, so the second key works only if the row still has
  // the focus after the first window closes.
  for (const key of ['Enter', ' ']) {
    const popup = context.waitForEvent('page');
    await page.keyboard.press(key);
    await (await popup).close();
  }
  // The unread part is gone. The blank part trims to nothing, so only optional blanks are accepted
  // between headline and media line.
  await expect(row).toHaveAccessibleName(spoken(headline, ' ', media));
  // The edition records the article's id.
  const marks: string[] = await page.evaluate(() => JSON.parse(localStorage.getItem('readclips') ?? '[]'));
  const key = 'news_-1_' + yesterday();
  const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
  // The article was opened twice, by Enter and by the space bar, and each opening adds an entry:
  // the list holds the same id two times.
  expect(marks).toEqual([String(stored.items.Articles[0].ClippingId), String(stored.items.Articles[0].ClippingId)]);
});

test('a day that fails to load says why in an alert and shows no rows', async ({ page }) => {
  await signIn(page, 'portal');
  await openArchive(page);
  // Registered after the list has loaded and before the tap, and limited to yesterday's address,
  // so only the request for that day fails.
  await page.route('**/monitoring/get/**/' + yesterday(), (route) =>
    route.fulfill({ status: 503, json: { message: 'Serviço em manutenção' } }),
  );
  await screen(page).locator('.archive-day').first().tap();
  // The service's own message comes after the app's fixed text. The final OK is the button's
  // label, as the dialog's whole text is compared.
  await expect(page.getByRole('alertdialog')).toHaveText('Error: Unable to load customer data: Serviço em manutenção OK');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await settled(page);
  await expect(rows(page)).toHaveCount(0);
  // The notice for an empty day stays away too: a failed load is not presented as a day without
  // news.
  await expect(screen(page).locator('.empty-list')).toHaveCount(0);
  await expect(screen(page).locator('ion-title')).toHaveText('Arquivo ' + yesterday());
});

for (const [locale, title, headline, empty] of [
  ['pt-PT', 'Arquivo', 'Destaque do dia', 'Não existem notícias na categoria selecionada.'],
  ['en-GB', 'Archive', 'Highlights of the day', 'There are no news items in the selected category'],
] as const) {
  inLocale(locale, () => {
    test(`the archive's texts read in the browser's language, its months in Portuguese (${locale})`, async ({ page }) => {
      await signIn(page, 'portal');
      await openArchive(page);
      await expect(screen(page).locator('ion-title')).toHaveText(title);
      const first = screen(page).locator('.archive-day').first();
      await expect(first.locator('.archive-day-headline')).toHaveText(headline);
      // A date with a time and no zone is read as local, whereas a bare date is read as UTC and
      // could fall on the day before. Noon keeps the month right, and the locale stays `pt-PT` in
      // both runs.
      const month = new Intl.DateTimeFormat('pt-PT', { month: 'short' }).format(new Date(yesterday() + 'T12:00:00'));
      await expect(first.locator('.day-badge-month')).toHaveText(month);

      // An empty list is a successful reply, so here the notice does appear, without an alert.
      await page.route('**/monitoring/get/**', (route) => route.fulfill({ json: { Articles: [] } }));
      await first.tap();
      await settled(page);
      await expect(screen(page).locator('ion-title')).toHaveText('Arquivo ' + yesterday());
      await expect(screen(page).locator('.empty-list')).toHaveText(empty);
    });
  });
}

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: the archive's screens pass the accessibility check`, async ({ page }) => {
    await signIn(page, flavour);
    await openArchive(page);
    await expectAccessible(page);
    await screen(page).locator('.archive-day').first().tap();
    await settled(page);
    await expect(rows(page).first()).toBeVisible();
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
    // Checked again because the open search field is a state the two earlier checks did not cover.
    await expectAccessible(page);
  });
}
