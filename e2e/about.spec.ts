// About, reached from the side menu in each flavour: the statements, the description on two lines,
// and the phone, e-mail and website as links.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { routeOf, screen, settled, signIn, type Flavour } from './support';

async function openAbout(page: Page) {
  await screen(page).getByRole('button', { name: 'Menu' }).tap();
  await page.locator('.side-menu ion-item[data-menu="about"]').tap();
  await expect.poll(() => routeOf(page)).toBe('/menu/about');
  await settled(page);
}

const STATEMENTS = [
  'A seleção da informação contida neste serviço é da responsabilidade da Orvane.',
  'O serviço tem ligações para fontes de informação externas da responsabilidade dos seus editores.',
  'O acesso é individual, não sendo permitida a partilha da palavra passe com outros utilizadores.',
];

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: the contact entries are links; the website opens over http`, async ({ page, context }) => {
    await signIn(page, flavour);
    await openAbout(page);
    const about = screen(page);
    await expect(about.locator('ion-title')).toHaveText('Sobre a Orvane');
    await expect(about.locator('.about-statement')).toHaveText(STATEMENTS);
    await expect(about.getByRole('link', { name: 'Telefonar +351213456789' })).toHaveAttribute('href', 'tel:+351213456789');
    await expect(about.getByRole('link', { name: 'Email apoio@orvane.pt' })).toHaveAttribute('href', 'mailto:apoio@orvane.pt');
    const website = about.getByRole('link', { name: 'Website www.orvane.pt' });
    await expect(website).toHaveAttribute('href', 'http://www.orvane.pt');
    await expectAccessible(page);

    // The maker's site is not reached from the tests: the window is answered here.
    await context.route('http://www.orvane.pt/**', (route) => route.fulfill({ body: '<title>Orvane</title>', contentType: 'text/html' }));
    const popup = context.waitForEvent('page');
    await website.tap();
    await expect.poll(async () => (await popup).url()).toBe('http://www.orvane.pt/');
    await (await popup).close();

    // The phone and mail handlers belong to the device; the app stays where it was.
    await about.getByRole('link', { name: /^Telefonar/ }).tap();
    await about.getByRole('link', { name: /^Email/ }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/menu/about');
    await expect(about.locator('ion-title')).toHaveText('Sobre a Orvane');
  });
}

test('in English the description and "Telefonar" are translated; the title and statements stay Portuguese', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, 'portal');
  await openAbout(page);
  const about = screen(page);
  await expect(about.locator('ion-title')).toHaveText('Sobre a Orvane');
  await expect(about.locator('.about-statement')).toHaveText(STATEMENTS);
  await expect(about.locator('.about-description')).toHaveText(
    'Orvane is a media monitoring and information analysis company.' +
      'Every day we follow the press, television, radio and the web for our clients.',
  );
  await expect(about.locator('.about-description br')).toHaveCount(1);
  await expect(about.getByRole('link', { name: 'Phone +351213456789' })).toBeVisible();
  await expect(about.getByRole('link', { name: 'Email apoio@orvane.pt' })).toBeVisible();
  await expectAccessible(page);
  await context.close();
});
