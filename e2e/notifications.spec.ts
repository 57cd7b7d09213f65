// Notification settings in the portal flavour: switching notifications off and on, the switch that
// waits for the service's answer, and a topic's check box. A plain browser is one device to the
// service ("webbrowser"), so these tests run one after another from the service's first state.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { SERVICE_URL, openFromMenu, resetService, screen, signIn } from './support';

test.describe.configure({ mode: 'serial' });
test.beforeEach(resetService);


async function device(): Promise<{ active: boolean; toggledTopics: string[] }> {
  const state = (await (await fetch(`${SERVICE_URL}/__demo/state`)).json()) as {
    devices: Record<string, { active: boolean; toggledTopics: string[] }>;
  };
  return state.devices.webbrowser;
}

const TOPICS = ['Conjuntura', 'Fiscalidade', 'Legislação', 'União Europeia', 'Trabalho'];

test('switching off and on, and a topic\'s check box', async ({ page }) => {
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
  await expect.poll(async () => (await device()).toggledTopics).toEqual(['12']);
  // Space on a focused box, as a keyboard user would.
  await settings.getByRole('checkbox', { name: 'Trabalho' }).focus();
  await page.keyboard.press('Space');
  await expect.poll(async () => (await device()).toggledTopics).toEqual(['12', '17']);

  await toggle.tap();
  await expect(toggle).not.toBeChecked();
  await expect(boxes).toHaveCount(0);
  expect((await device()).active).toBe(false);
  await expectAccessible(page);

  // Back on: the rows come again from the service's reply, with the choices made above.
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toBeChecked();
  await expect(boxes).toHaveCount(5);
  expect(await checked()).toEqual(['true', 'true', 'false', 'true', 'true']);
});

test('the switch shows only what the service confirmed', async ({ page }) => {
  await signIn(page, 'portal');
  await openFromMenu(page, 'notifications');
  const settings = screen(page);
  const toggle = settings.getByRole('switch', { name: 'ATIVAR' });
  await expect(toggle).toBeChecked();

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ActivateNotifications/**/null', async (route) => {
    await held;
    await route.continue();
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
  expect((await device()).active).toBe(false);
});
