// The topic chooser: opened from a list's title, it switches today's list or an archive day to the
// topic picked, and its own title leads back to today's list.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { rows, routeOf, screen, settled, signIn, type Flavour, openFromMenu } from './support';

function dateText(daysBefore: number, pad: boolean): string {
  const d = new Date();
  // setDate carries over month and year ends: on 1 March, one day before gives day 0, which
  // becomes the last day of February. The date is local, not UTC.
  d.setDate(d.getDate() - daysBefore);
  const parts = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  // For 5 March 2024 this gives 2024-03-05 with pad and 2024-3-5 without. Today's routes use the
  // short form and archive routes the padded one, so callers must choose the one that fits.
  return parts.map((n) => (pad ? String(n).padStart(2, '0') : String(n))).join('-');
}

const topicRows = (page: Page) => screen(page).locator('.topic-row');

/**
 * Expects a settled list on top whose title is a button. The date must be written exactly as in
 * the route, since it is compared as text. On return the first row is visible, so callers can tap
 * at once.
 */
async function openChooser(page: Page, date: string): Promise<void> {
  await screen(page).locator('ion-title button').tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/topics/' + date);
  await settled(page);
  await expect(topicRows(page).first()).toBeVisible();
}

/** A topic's row, by its name as shown. */
const topicRow = (page: Page, name: string) => screen(page).getByRole('list').getByRole('button', { name, exact: true });

test('from today: the current topic is checked, a pick shows today\'s list of that topic', async ({ page }) => {
  await signIn(page, 'portal');
  await settled(page);
  const today = dateText(0, false);
  await openChooser(page, today);
  await expect(screen(page).locator('ion-title')).toHaveText('Notícias do dia');
  await expect(topicRows(page).first()).toHaveText('Notícias do dia');
  await expect(topicRow(page, 'Notícias do dia')).toHaveAttribute('aria-current', 'true');
  // Counted over all rows, so the current topic is the only one with a check mark.
  await expect(topicRows(page).locator('.topic-check')).toHaveCount(1);

  await topicRow(page, 'Fiscalidade').tap();
  // A pick puts both the topic id and the date in the route, even for today.
  await expect.poll(() => routeOf(page)).toBe('/menu/news/12/' + today);
  await settled(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Fiscalidade');
  await expect(rows(page).first()).toBeVisible();
  // A single divider shows that the list holds just the chosen topic.
  await expect(screen(page).locator('.topic-divider')).toHaveText(['Fiscalidade']);

  // Back in the chooser, the title leads to today's list of the topic it was opened from.
  await openChooser(page, today);
  await expect(topicRow(page, 'Fiscalidade')).toHaveAttribute('aria-current', 'true');
  await screen(page).locator('ion-title button').tap();
  // The title's route keeps topic 12 but drops the date, unlike the route a pick leads to.
  await expect.poll(() => routeOf(page)).toBe('/menu/news/12');
  await settled(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Fiscalidade');
});

test('from an archive day: the all-topics entry is named after the day, and a pick shows that day\'s topic', async ({ page }) => {
  await signIn(page, 'portal');
  await openFromMenu(page, 'archive', '/menu/archive');
  // The first day listed in the archive is yesterday, hence one day back.
  const day = dateText(1, true);
  await screen(page).locator('.archive-day').first().tap();
  // In these routes -1 stands where a topic id would, for the list of all topics.
  await expect.poll(() => routeOf(page)).toBe('/menu/archive/-1/' + day);
  await settled(page);
  await expect(rows(page).first()).toBeVisible();

  await openChooser(page, day);
  // Opened from today, this first entry reads 'Notícias do dia'; here it carries the archive day
  // instead.
  await expect(topicRows(page).first()).toHaveText('Arquivo ' + day);
  await topicRow(page, 'Conjuntura').tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/archive/11/' + day);
  await settled(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Conjuntura');
  await expect(rows(page).first()).toBeVisible();
  await expect(screen(page).locator('.topic-divider')).toHaveText(['Conjuntura']);

  // The all-topics entry again, now carrying the day's name as the list's title.
  await openChooser(page, day);
  await topicRows(page).first().tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/archive/-1/' + day);
  await settled(page);
  await expect(screen(page).locator('ion-title')).toHaveText('Arquivo ' + day);
  // Both dividers are back, so the topic filter was really lifted and not just the title changed.
  await expect(screen(page).locator('.topic-divider')).toHaveText(['Conjuntura', 'Fiscalidade']);
});

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: the chooser passes the accessibility check and works from the keyboard`, async ({ page }) => {
    await signIn(page, flavour);
    await settled(page);
    await openChooser(page, dateText(0, false));
    await expectAccessible(page);
    // Row 0 is the all-topics entry, so index 1 is the first real topic.
    await topicRows(page).nth(1).focus();
    await page.keyboard.press('Enter');
    // The topic id is left open because the test runs in both flavours. The date part is required,
    // so a plain route to today's list would not match, and one or two digits suit its unpadded
    // month and day.
    await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/news\/[^/]+\/\d{4}-\d+-\d+$/);
  });
}
