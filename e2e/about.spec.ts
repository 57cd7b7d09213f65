// About, reached from the side menu in each flavour: the statements, the description on two lines,
// and the phone, e-mail and website as links.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { openFromMenu, routeOf, screen, signIn, type Flavour } from './support';


const STATEMENTS = [
  'A seleção da informação contida neste serviço é da responsabilidade da Orvane.',
  'O serviço tem ligações para fontes de informação externas da responsabilidade dos seus editores.',
  'O acesso é individual, não sendo permitida a partilha da palavra passe com outros utilizadores.',
];

for (const flavour of ['portal', 'edition'] as Flavour[]) {
  test(`${flavour}: the contact entries are links; the website opens over http`, async ({ page, context }) => {
    await signIn(page, flavour);
    await openFromMenu(page, 'about');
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
