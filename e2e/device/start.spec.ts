// Cold starts on a phone: signed out and signed in, on Android and iOS.
import { expectAccessible } from '../axe';
import { screen } from '../support';
import { expect, started, test, SYSTEMS, KEY_VALUE_DATABASE, KEY_VALUE_TABLE } from './lane';
import { SIGNED_IN } from './accounts';



for (const system of SYSTEMS) {
  test.describe(system, () => {
    test('a cold start signed out ends on the sign-in screen, the splash gone and the bridge answering every call', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal' });
      await started(page);
      await expect(screen(page).getByRole('textbox', { name: 'Login' })).toBeVisible();
      await expectAccessible(page);
      await expect.poll(async () => (await device.state()).splash).toBe('hidden');
      const methods = (await device.calls()).map((c) => `${c.plugin}.${c.method}`);
      expect(methods).toContain('Device.getId');
      expect(methods).toContain('Network.getStatus');
    });

    test('a cold start signed in shows all topics, every request carrying the device id', async ({ page, lane }) => {
      const device = await lane.launch({
        system,
        flavour: 'portal',
        ...SIGNED_IN.portal,
        // A phone answers its plug-ins a little later than the page's first screen is drawn.
        delays: { 'Device.getId': 400, 'Device.getInfo': 400 },
      });
      await started(page);
      await expect(screen(page).locator('.news-row').first()).toBeVisible();
      await expectAccessible(page);
      const news = device.sent('monitoring/get/');
      expect(news.length).toBeGreaterThan(0);
      for (const request of news) expect(request.path).toMatch(/^monitoring\/get\/c-501\/u-1001\/a1b2c3d4-device\//);
    });
  });
}

test('on Android one splash shows, also when the ready step comes after the launch splash has gone', async ({ page, lane }) => {
  // A slow phone: the device's values come after the launch splash's 1.5 s.
  const device = await lane.launch({ system: 'android', flavour: 'portal', ...SIGNED_IN.portal, delays: { 'Device.getId': 1800 } });
  await started(page);
  const state = await device.state();
  expect([state.splash, state.splashShows]).toEqual(['hidden', 0]);
});

test.describe('the key-value store out of backups', () => {
  for (const system of SYSTEMS) {
    test(`${system}: values an earlier version kept in Preferences move to the app's database once, and stay signed in`, async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal });
      await started(page);
      await expect(screen(page).locator('.news-row').first()).toBeVisible();
      await expect.poll(async () => (await device.state()).preferences).toEqual({});
      expect(await device.keyValue()).toMatchObject(SIGNED_IN.portal.preferences ?? {});
    });
  }

  test('a launch that finds the account in the database only is signed in', async ({ page, lane }) => {
    const device = await lane.launch({
      system: 'ios',
      flavour: 'portal',
      secure: SIGNED_IN.portal.secure,
      sqlite: { [KEY_VALUE_DATABASE]: { [KEY_VALUE_TABLE]: SIGNED_IN.portal.preferences ?? {} } },
    });
    await started(page);
    await expect(screen(page).locator('.news-row')).toHaveCount(15);
    expect(device.sent('monitoring/get/c-501/u-1001/').length).toBeGreaterThan(0);
  });
});
