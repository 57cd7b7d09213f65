// Cold starts on a phone: signed out and signed in, on Android and iOS; the splash, device calls that
// never answer, and a start without network.
import { expectAccessible } from '../axe';
import { screen } from '../support';
import { expect, started, test, SYSTEMS, KEY_VALUE_DATABASE, KEY_VALUE_TABLE, type Notification } from './lane';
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

const ARTICLE: Notification = { id: 'msg-9', title: 'Orvane', body: 'Nova notícia', data: { Url: 'https://clips.orvane.test/web/bdp.html', ClippingId: '904510' } };

for (const system of SYSTEMS) {
  test(`${system}: the launch splash stays up until the first screen is drawn, also on a slow start, then goes; one splash only`, async ({ page, lane }) => {
    // A slow phone: the device's values come late.
    const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal, delays: { 'Device.getId': 2500 } });
    await started(page);
    await expect.poll(async () => (await device.state()).splash).toBe('hidden');
    expect((await device.state()).splashGaveWayTo).toBe('screen');
    expect((await device.state()).splashShows).toBe(0);
    expect(await device.calls('SplashScreen', 'hide')).toHaveLength(1);
  });
}

test.describe('a device call that never answers', () => {
  // The first screen waits for the device's values and the network state: each has a time limit.
  for (const call of ['Device.getId', 'Device.getInfo', 'Network.getStatus']) {
    test(`${call}: the first screen still comes, and the device log says why it waited`, async ({ page, lane }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await lane.launch({ system: 'android', flavour: 'portal', never: [call] });
      await expect(screen(page).getByRole('textbox', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
      await started(page);
      expect(lines).toContain(`${call} gave no answer within 3 s: going on without it`);
    });
  }
});

test.describe('a cold start without network', () => {
  for (const system of SYSTEMS) {
    test(`${system}: says "Network needed", then goes on once the network is back: the list loads and the launch tap's article opens`, async ({ page, lane }) => {
      const device = await lane.launch({
        system,
        flavour: 'portal',
        ...SIGNED_IN.portal,
        network: { connected: false, connectionType: 'none' },
        push: { launchTap: ARTICLE },
      });
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Network needed');
      await alert.getByRole('button').tap();
      await expect(alert).toHaveCount(0);
      await device.native((n) => n.setNetwork({ connected: true, connectionType: 'wifi' }), null);
      await started(page);
      await expect(screen(page).locator('.news-row').first()).toBeVisible();
      await expect.poll(async () => (await device.state()).browser.filter((b) => b.url === ARTICLE.data.Url).length).toBe(1);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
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
