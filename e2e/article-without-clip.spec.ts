// An article of today's list whose clip reference is absent or empty opens its own text on the
// detail screen, found by its ClippingId, and is marked read.
import { expect, test } from '@playwright/test';
import { rows, routeOf, screen, scrollUntil, settled, signIn } from './support';

test('articles without a clip reference open their own detail', async ({ page }) => {
  await signIn(page, 'portal');
  for (const [headline, id] of [
    ['Novas regras para faturas eletrónicas adiadas para 2028', '904690'], // File null
    ['Lei do teletrabalho: empresas têm até março para se adaptar', '904760'], // File ""
  ] as const) {
    // The search looks through the rows paged in so far.
    await scrollUntil(page, 46);
    await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
    await screen(page).locator('.search-field').fill(headline);
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().locator('.row-main').tap();
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/' + id);
    await settled(page);
    await expect(screen(page).locator('.detail-headline')).toHaveText(headline);
    await expect(screen(page).locator('.detail-body')).not.toBeEmpty();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('readclips') ?? '[]'))).toContain(id);
    await screen(page).getByRole('button', { name: 'Voltar' }).tap();
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
    await settled(page);
    await expect(screen(page).locator('.row-main', { hasText: headline })).toBeFocused();
  }
});
