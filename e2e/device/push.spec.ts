// Push on a phone: registration and its token reaching the service, and notifications received in
// the foreground, tapped in the background and tapped to launch the app.
import { expect as baseExpect } from '@playwright/test';
import { screen } from '../support';
import { expect, started, test, SYSTEMS, type Device, type Notification } from './lane';
import { SIGNED_IN } from './accounts';

const ARTICLE: Notification = { id: 'msg-1', title: 'Orvane', body: 'Nova notícia', data: { Url: 'https://clips.orvane.test/web/bdp.html', ClippingId: '904510' } };

const opened = async (device: Device, url: string) => (await device.state()).browser.filter((b) => b.url === url).length;
const readMarks = async (device: Device) => JSON.parse((await device.keyValue()).readclips ?? '[]') as string[];

for (const system of SYSTEMS) {
  test.describe(system, () => {
    test('registration hands the token to the service and keeps it under "myPush"', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal' });
      await started(page);
      const name = system === 'android' ? 'Android' : 'iOS';
      await expect.poll(() => device.sent('notifications/push/RegisterDevice/').map((r) => r.path)).toEqual([`notifications/push/RegisterDevice/a1b2c3d4-device/${name}/token-${system}`]);
      await expect.poll(async () => (await device.keyValue()).myPush).toBe(`token-${system}`);
    });

    test('a notification in the foreground opens its article once, and a tap on it afterwards opens nothing more', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal });
      await started(page);
      await device.listening('PushNotifications', 'pushNotificationReceived');
      await device.native((n, note) => n.notifyForeground(note), ARTICLE);
      await expect.poll(() => opened(device, ARTICLE.data.Url as string)).toBe(1);
      // The app handles it itself: the system presents no banner for it over the open app.
      expect((await device.state()).banners).toEqual([]);
      // Where a system shows it all the same, its tap hands the same notification over again.
      await device.native((n, note) => n.emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: note }, true), ARTICLE);
      await device.delivered('PushNotifications');
      expect(await opened(device, ARTICLE.data.Url as string)).toBe(1);
      await expect.poll(() => readMarks(device)).toEqual(['904510']);
    });

    test('a token the system renews mid-session reaches the service at once', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal });
      await started(page);
      const name = system === 'android' ? 'Android' : 'iOS';
      await expect.poll(() => device.sent('notifications/push/RegisterDevice/').length).toBe(1);
      await device.native((n) => n.emit('PushNotifications', 'registration', { value: 'token-renewed' }, false), null);
      await expect.poll(() => device.sent('notifications/push/RegisterDevice/').map((r) => r.path)).toEqual([
        `notifications/push/RegisterDevice/a1b2c3d4-device/${name}/token-${system}`,
        `notifications/push/RegisterDevice/a1b2c3d4-device/${name}/token-renewed`,
      ]);
      await expect.poll(async () => (await device.keyValue()).myPush).toBe('token-renewed');
    });

    test('a tap on a notification in the background opens its article', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal });
      await started(page);
      await device.listening('PushNotifications', 'pushNotificationActionPerformed');
      await device.native((n, note) => n.tapInBackground(note), ARTICLE);
      await expect.poll(() => opened(device, ARTICLE.data.Url as string)).toBe(1);
      await expect.poll(() => readMarks(device)).toEqual(['904510']);
    });

    test('a tap that launched the app opens its article once the app is up, and once only when the app is loaded again', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal', ...SIGNED_IN.portal, push: { launchTap: ARTICLE } });
      await started(page);
      await expect.poll(() => opened(device, ARTICLE.data.Url as string)).toBe(1);
      await expect.poll(() => readMarks(device)).toEqual(['904510']);
      // Android creates the activity anew (the process was ended, or the font size changed) and hands
      // the launch tap over again to the new page; iOS hands nothing over again.
      await device.delivered('PushNotifications');
      await page.reload();
      await started(page);
      await device.listening('PushNotifications', 'pushNotificationActionPerformed');
      await device.delivered('PushNotifications');
      expect(await opened(device, ARTICLE.data.Url as string)).toBe(0);
      expect(await readMarks(device)).toEqual(['904510']);
    });
  });
}

test.describe('edition', () => {
  const NOTE: Notification = { id: 'msg-7', body: 'Novas notícias', data: { aps: { alert: 'Novas notícias do dia', sound: 'default', badge: 3 } } };

  test('on iOS a notification in the foreground shows its alert and sets the badge once', async ({ page, lane }) => {
    const device = await lane.launch({ system: 'ios', flavour: 'edition', ...SIGNED_IN.edition });
    await started(page);
    await device.listening('PushNotifications', 'pushNotificationReceived');
    await device.native((n, note) => n.notifyForeground(note), NOTE);
    for (const _ of (await device.state()).banners) await device.native((n) => n.tapBanner(0), null);
    await expect(page.getByRole('alertdialog')).toContainText('Novas notícias do dia');
    await page.getByRole('alertdialog').getByRole('button').tap();
    await device.delivered('PushNotifications');
    await baseExpect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await device.calls('Badge', 'set')).map((c) => c.options.count)).toEqual([3]);
    await expect(screen(page)).toBeVisible();
  });

  test('on Android the token goes to the service with the edition', async ({ page, lane }) => {
    const device = await lane.launch({ system: 'android', flavour: 'edition' });
    await started(page);
    await expect.poll(() => device.sent('notifications/push/RegisterDeviceTalvio/').map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST notifications/push/RegisterDeviceTalvio/a1b2c3d4-device/talvio-financeiro/token-android',
    ]);
  });
});

test('a registration the system refuses is logged once', async ({ page, lane }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const device = await lane.launch({ system: 'android', flavour: 'portal', push: { registrationError: 'SERVICE_NOT_AVAILABLE' } });
  await started(page);
  await expect.poll(async () => (await device.calls('PushNotifications', 'register')).length).toBe(1);
  await device.delivered('PushNotifications');
  expect(lines.filter((line) => /^Push (registration failed|client reported an error)/.test(line))).toEqual(['Push registration failed']);
  expect(device.sent('notifications/push/RegisterDevice/')).toEqual([]);
});

test.describe('edition, more', () => {
  test('on Android a notification opens nothing and shows nothing, in the foreground or tapped', async ({ page, lane }) => {
    const device = await lane.launch({ system: 'android', flavour: 'edition', ...SIGNED_IN.edition });
    await started(page);
    await device.listening('PushNotifications', 'pushNotificationActionPerformed');
    const note: Notification = { id: 'msg-3', body: 'Novas notícias', data: { message: 'Novas notícias' } };
    await device.native((n, value) => n.notifyForeground(value), note);
    await device.native((n, value) => n.tapInBackground({ ...value, id: 'msg-4' }), note);
    await device.delivered('PushNotifications');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await device.state()).browser).toEqual([]);
  });

  test('on Android a refused registration says so in the alert', async ({ page, lane }) => {
    await lane.launch({ system: 'android', flavour: 'edition', push: { registrationError: 'SERVICE_NOT_AVAILABLE' } });
    await started(page);
    await expect(page.getByRole('alertdialog')).toContainText('ERROR -> MSG:SERVICE_NOT_AVAILABLE');
  });

  test('on iOS the token goes to the service with the edition', async ({ page, lane }) => {
    const device = await lane.launch({ system: 'ios', flavour: 'edition' });
    await started(page);
    await expect.poll(() => device.sent('notifications/push/RegisterDeviceTalvio/').map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST notifications/push/RegisterDeviceTalvio/a1b2c3d4-device/talvio-financeiro/token-ios',
    ]);
  });
});
