// Sign-in and sign-out on a phone: the password only in the secure store, and nothing of the account
// left on the device after sign-out.
import { ACCOUNTS, rows, routeOf, screen, settled, signInHere } from '../support';
import { SIGNED_IN } from './accounts';
import { expect, started, test, SYSTEMS, type Flavour } from './lane';

/** What a signed-out phone keeps: when the topics were last asked for and, in the portal flavour, the push token. */
const KEPT_AFTER_SIGN_OUT: Record<Flavour, string[]> = { portal: ['myPush', 'topics_timestamp'], edition: ['topics_timestamp'] };

for (const system of SYSTEMS) {
  for (const flavour of ['portal', 'edition'] as const) {
    test(`${system}, ${flavour}: sign-in keeps the password in the secure store only; sign-out leaves no account behind`, async ({ page, lane }) => {
      const { password } = ACCOUNTS[flavour];
      const device = await lane.launch({ system, flavour, password });
      await started(page);
      await signInHere(page, flavour);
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

// The phone may end the app at any moment: what the user last left is what the next launch finds.
for (const system of SYSTEMS) {
  test(`${system}: signed out, ended the moment the sign-in form shows, opened again: still signed out`, async ({ page, lane }) => {
    // A slow database: the sign-out's removals take a while to land.
    const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal, delays: { 'CapacitorSQLite.executeSet': 400 } });
    await started(page);
    await expect(rows(page)).toHaveCount(15);
    await screen(page).getByRole('button', { name: 'Menu' }).tap();
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
    await page.locator('.side-menu ion-item[data-menu="configurationMonitoring"]').tap();
    await settled(page);
    await screen(page).getByRole('button', { name: 'Logout' }).tap();
    await expect(screen(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    const next = await lane.restart(device);
    await started(next.page);
    await expect.poll(() => routeOf(next.page)).toBe('/menu/configurationMonitoring');
    await expect(screen(next.page).getByRole('textbox', { name: 'Login' })).toHaveValue('');
    expect(Object.keys(await next.keyValue()).sort()).toEqual(KEPT_AFTER_SIGN_OUT.portal);
    expect((await next.state()).secure).toEqual({});
  });

  test(`${system}: deleted and installed again, the app finds no password of the earlier installation`, async ({ page, lane }) => {
    const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal });
    await started(page);
    await expect(rows(page)).toHaveCount(15);
    // The account moved into the database: the earlier version's Preferences are empty now.
    await expect.poll(async () => (await device.state()).preferences).toEqual({});

    const next = await lane.restart(device, { uninstall: true });
    await started(next.page);
    await expect.poll(() => routeOf(next.page)).toBe('/menu/configurationMonitoring');
    await expect(screen(next.page).getByRole('textbox', { name: 'Login' })).toHaveValue('');
    await expect(screen(next.page).getByRole('textbox', { name: 'Password' })).toHaveValue('');
    await expect.poll(async () => (await next.state()).secure).toEqual({});
    // The new installation's database is marked as moved: no later launch takes this for a reinstall.
    expect(next.keyValueRows()).toMatchObject({ '.moved-from-preferences': '1' });
    expect(Object.keys(await next.keyValue())).toEqual(['myPush']);
  });

  test(`${system}: an article read, the app left and ended in the background: the read mark is there at the next launch`, async ({ page, lane }) => {
    const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal, delays: { 'CapacitorSQLite.executeSet': 200 } });
    await started(page);
    await expect(rows(page)).toHaveCount(15);
    const first = rows(page).first().locator('.row-main');
    await expect(first).toHaveAccessibleName(/Não lido/);
    await first.tap();
    await expect.poll(async () => (await device.state()).browser.length).toBe(1);
    await device.pause();
    await expect.poll(async () => JSON.parse((await device.keyValue()).readclips ?? '[]')).toHaveLength(1);

    const next = await lane.restart(device);
    await started(next.page);
    await expect(rows(next.page)).toHaveCount(15);
    await expect(rows(next.page).first().locator('.row-main')).not.toHaveAccessibleName(/Não lido/);
  });
}

for (const system of SYSTEMS) {
  test(`${system}: a launch whose database will not open signs in from memory, keeps the account out of Preferences, and the next launch finds it`, async ({ page, lane }) => {
    const { login, password } = ACCOUNTS.portal;
    const device = await lane.launch({ system, flavour: 'portal', password, answers: { 'CapacitorSQLite.open': [{ error: 'unable to open database file' }] } });
    await started(page);
    await signInHere(page, 'portal');
    // The account waits in the secure store, beside the password; Preferences, which iOS backs up, hold none of it.
    await expect.poll(async () => Object.keys((await device.state()).secure).sort()).toEqual(['capacitor-storage_.keyvalue-pending', 'capacitor-storage_password']);
    expect(Object.keys((await device.state()).preferences)).not.toContain('userId');
    await device.pause();

    const next = await lane.restart(device);
    await started(next.page);
    await expect(rows(next.page)).toHaveCount(15);
    expect(await next.keyValue()).toMatchObject({ userId: 'u-1001', customerId: 'c-501', login });
    await expect.poll(async () => Object.keys((await next.state()).secure)).toEqual(['capacitor-storage_password']);
    expect((await next.state()).preferences).toEqual({});
  });
}
