// Sign-in and sign-out on a phone: the password only in the secure store, and nothing of the account
// left on the device after sign-out.
import { rows, routeOf, screen, settled } from '../support';
import { expect, started, test, SYSTEMS, type Flavour } from './lane';

const ACCOUNT: Record<Flavour, { login: string; password: string }> = {
  portal: { login: 'demo@orvane.pt', password: 'demo' },
  edition: { login: 'financeiro@orvane.pt', password: 'demo' },
};
/** What a signed-out phone keeps: when the topics were last asked for and, in the portal flavour, the push token. */
const KEPT_AFTER_SIGN_OUT: Record<Flavour, string[]> = { portal: ['myPush', 'topics_timestamp'], edition: ['topics_timestamp'] };

for (const system of SYSTEMS) {
  for (const flavour of ['portal', 'edition'] as const) {
    test(`${system}, ${flavour}: sign-in keeps the password in the secure store only; sign-out leaves no account behind`, async ({ page, lane }) => {
      const { login, password } = ACCOUNT[flavour];
      const device = await lane.launch({ system, flavour, password });
      await started(page);
      await screen(page).getByRole('textbox', { name: 'Login' }).fill(login);
      await screen(page).getByRole('textbox', { name: 'Password' }).fill(password);
      await screen(page).getByRole('button', { name: 'Login', exact: true }).tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
      await expect(rows(page)).toHaveCount(15);
      await expect.poll(async () => (await device.state()).secure).toEqual({ 'capacitor-storage_password': password });
      // The sign-in request carries the device's values.
      const name = system === 'android' ? 'Android' : 'iOS';
      expect(device.requests.find((r) => r.path.includes('/login/'))?.path).toContain(`/a1b2c3d4-device/${name}/`);

      await screen(page).getByRole('button', { name: 'Menu' }).tap();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await page.locator(`.side-menu ion-item[data-menu="${flavour === 'portal' ? 'configurationMonitoring' : 'configuration'}"]`).tap();
      await settled(page);
      await screen(page).getByRole('button', { name: 'Logout' }).tap();
      await expect(screen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await expect.poll(async () => Object.keys(await device.keyValue()).sort()).toEqual(KEPT_AFTER_SIGN_OUT[flavour]);
      expect((await device.state()).secure).toEqual({});
    });
  }
}
