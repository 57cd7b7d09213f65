// Each screen on a device set to English: its own texts from the English catalogue, what stays
// Portuguese by design stays so, names from the service stay as sent (topic names translate), and
// the screen still passes the accessibility check.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { inLocale, openFromMenu, routeOf, screen, settled, signIn, type Flavour } from './support';

/** Yesterday, the archive's first day, as its title names it. */
function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

const topicRows = (page: Page) => screen(page).locator('.topic-row');

async function openChooser(page: Page): Promise<void> {
  await screen(page).locator('ion-title button').tap();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
  await settled(page);
  await expect(topicRows(page).first()).toBeVisible();
}

const SCREENS: { name: string; flavour: Flavour; check(page: Page): Promise<void> }[] = [
  {
    name: 'About: the description and "Telefonar" are translated; the title and statements stay Portuguese',
    flavour: 'portal',
    async check(page) {
      await openFromMenu(page, 'about');
      const about = screen(page);
      await expect(about.locator('ion-title')).toHaveText('Sobre a Orvane');
      await expect(about.locator('.about-statement').first()).toHaveText('A seleção da informação contida neste serviço é da responsabilidade da Orvane.');
      await expect(about.locator('.about-description')).toHaveText(
        'Orvane is a media monitoring and information analysis company.' +
          'Every day we follow the press, television, radio and the web for our clients.',
      );
      await expect(about.locator('.about-description br')).toHaveCount(1);
      await expect(about.getByRole('link', { name: 'Phone +351213456789' })).toBeVisible();
      await expect(about.getByRole('link', { name: 'Email apoio@orvane.pt' })).toBeVisible();
    },
  },
  {
    name: 'More apps: the names, descriptions and buttons are translated',
    flavour: 'edition',
    async check(page) {
      await openFromMenu(page, 'moreapps');
      const apps = screen(page);
      await expect(apps.locator('ion-title')).toHaveText('More apps');
      await expect(apps.locator('.current-app .app-name')).toHaveText('TALVIO FINANCE');
      await expect(apps.locator('.current-app .app-body')).toHaveText('The economy and finance news that matter to your business, every day.');
      for (const name of ['Rate', 'Share']) await expect(apps.getByRole('button', { name })).toBeVisible();
      await expect(apps.getByRole('link', { name: 'Contact' })).toBeVisible();
      await expect(apps.locator('.other-apps .app-name').last()).toHaveText('Halvora Portal');
      await expect(apps.locator('.price-tag').first()).toHaveText('Free');
    },
  },
  {
    name: 'Notifications: the switch reads "ENABLE"; topic names stay as the service sends them',
    flavour: 'portal',
    async check(page) {
      await openFromMenu(page, 'notifications');
      const settings = screen(page);
      await expect(settings.locator('ion-title')).toHaveText('Notifications');
      await expect(settings.getByRole('switch', { name: 'ENABLE' })).toBeChecked();
      await expect(settings.getByRole('checkbox').first()).toHaveAccessibleName('Conjuntura');
    },
  },
  {
    name: "the topic chooser: topic names are translated, an archive day's name stays",
    flavour: 'portal',
    async check(page) {
      await openChooser(page);
      await expect(topicRows(page)).toHaveText(['Highlights of the day', 'Conjuncture', 'Taxation', 'Legislation', 'European Union', 'Labour']);
      await topicRows(page).first().tap();
      await settled(page);
      await openFromMenu(page, 'archive');
      await screen(page).locator('.archive-day').first().tap();
      await settled(page);
      await openChooser(page);
      await expect(topicRows(page)).toHaveText(['Arquivo ' + yesterday(), 'Conjuncture', 'Taxation', 'Legislation', 'European Union', 'Labour']);
    },
  },
];

inLocale('en-GB', () => {
  for (const { name, flavour, check } of SCREENS) {
    test(name, async ({ page }) => {
      await signIn(page, flavour);
      await check(page);
      await expectAccessible(page);
    });
  }
});
