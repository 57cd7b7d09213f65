// Notification settings in the portal flavour: switching notifications off and on, the switch that
// waits for the service's answer, and a topic's check box. A plain browser is one device to the
// service ("webbrowser"); each test here is a device of its own instead, starting from the service's
// first state, so that its switching changes nothing the tests beside it read.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { SERVICE_URL, openFromMenu, screen, signIn } from './support';

/** Makes this page a device of its own to the stand-in's notification requests; answers its name. */
async function ownDevice(page: Page): Promise<string> {
  const id = 'e2e-' + test.info().testId;
  await page.route(/\/notifications\/push\//, (route) => route.continue({ url: route.request().url().replace('/webbrowser/', `/${id}/`) }));
  return id;
}

async function device(id: string): Promise<{ active: boolean; toggledTopics: string[] }> {
  const state = (await (await fetch(`${SERVICE_URL}/__demo/state`)).json()) as {
    devices: Record<string, { active: boolean; toggledTopics: string[] }>;
  };
  return state.devices[id];
}

const TOPICS = ['Conjuntura', 'Fiscalidade', 'Legislação', 'União Europeia', 'Trabalho'];

test('switching off and on, and a topic\'s check box', async ({ page }) => {
  const id = await ownDevice(page);
  await signIn(page, 'portal');
  await openFromMenu(page, 'notifications');
  const settings = screen(page);
  await expect(settings.locator('ion-title')).toHaveText('Notificações');
  const toggle = settings.getByRole('switch', { name: 'ATIVAR' });
  await expect(toggle).toBeChecked();
  const boxes = settings.getByRole('checkbox');
  await expect(boxes).toHaveCount(5);
  for (const [i, name] of TOPICS.entries()) await expect(boxes.nth(i)).toHaveAccessibleName(name);
  const checked = () => boxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
  expect(await checked()).toEqual(['true', 'false', 'false', 'true', 'false']);
  await expectAccessible(page);

  await settings.getByRole('checkbox', { name: 'Fiscalidade' }).tap();
  await expect(settings.getByRole('checkbox', { name: 'Fiscalidade' })).toBeChecked();
  await expect.poll(async () => (await device(id)).toggledTopics).toEqual(['12']);
  // Space on a focused box, as a keyboard user would.
  await settings.getByRole('checkbox', { name: 'Trabalho' }).focus();
  await page.keyboard.press('Space');
  await expect.poll(async () => (await device(id)).toggledTopics).toEqual(['12', '17']);

  await toggle.tap();
  await expect(toggle).not.toBeChecked();
  await expect(boxes).toHaveCount(0);
  expect((await device(id)).active).toBe(false);
  await expectAccessible(page);

  // Back on: the rows come again from the service's reply, with the choices made above.
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toBeChecked();
  await expect(boxes).toHaveCount(5);
  expect(await checked()).toEqual(['true', 'true', 'false', 'true', 'true']);
});

test('the switch shows only what the service confirmed', async ({ page }) => {
  const id = await ownDevice(page);
  await signIn(page, 'portal');
  await openFromMenu(page, 'notifications');
  const settings = screen(page);
  const toggle = settings.getByRole('switch', { name: 'ATIVAR' });
  await expect(toggle).toBeChecked();

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ActivateNotifications/**/null', async (route) => {
    await held;
    await route.fallback();
  });
  await toggle.tap();
  // Back at once, rows and all, while the service has not answered.
  await expect(toggle).toBeChecked();
  await expect(settings.getByRole('checkbox')).toHaveCount(5);
  release();
  await expect(toggle).not.toBeChecked();
  await expect(settings.getByRole('checkbox')).toHaveCount(0);

  // A failed switch leaves it where it was.
  await page.unroute('**/ActivateNotifications/**/null');
  await page.route('**/ActivateNotifications/**/null', (route) => route.fulfill({ status: 500, body: '' }));
  await toggle.tap();
  await page.waitForTimeout(300);
  await expect(toggle).not.toBeChecked();
  expect((await device(id)).active).toBe(false);
});
