// The keyboard showing over the sign-in form, and the app icon's badge, on a phone.
import { screen } from '../support';
import { expect, started, test, SYSTEMS, type Notification } from './lane';
import { SIGNED_IN } from './accounts';

for (const system of SYSTEMS) {
  test(`${system}: with the keyboard up the sign-in form stays usable`, async ({ page, lane }) => {
    const device = await lane.launch({ system, flavour: 'portal' });
    await started(page);
    const login = screen(page).getByRole('textbox', { name: 'Login' });
    await login.tap();
    // The window (Android, adjustResize) or the web view (iOS, resize "native") shrinks by the keyboard.
    const keyboard = 336;
    // The callback travels to the page as source text, so it can't close over keyboard; the height
    // goes in as the argument. With keep false the event is dropped if nobody listens yet.
    await device.native((n, height) => n.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: height }, false), keyboard);
    // The scripted native side only emits the events and resizes nothing, so the test shrinks the
    // page itself: 844 - 336 leaves 508 pixels.
    await page.setViewportSize({ width: 390, height: 844 - keyboard });
    await device.native((n, height) => n.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: height }, false), keyboard);
    await login.fill('demo@orvane.pt');
    const password = screen(page).getByRole('textbox', { name: 'Password' });
    await password.focus();
    await password.fill('demo');
    const button = screen(page).getByRole('button', { name: 'Login', exact: true });
    // The button may start below the shortened view; it only has to be reachable by scrolling.
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    await expect(login).toHaveValue('demo@orvane.pt');
    await button.tap();
    await expect(screen(page).locator('.news-row').first()).toBeVisible();
  });
}

test('on iOS a notification with a badge count sets the app icon to it', async ({ page, lane }) => {
  // The badge count is a string here, while the checks below expect the number 4.
  const note: Notification = { id: 'msg-9', data: { Url: 'https://clips.orvane.test/web/a.html', ClippingId: '904520', badge: '4' } };
  const device = await lane.launch({ system: 'ios', flavour: 'portal', ...SIGNED_IN.portal });
  await started(page);
  // The launch clears the badge.
  await expect.poll(async () => (await device.calls('Badge', 'clear')).length).toBe(1);
  // Tapping after the launch's clear keeps that clear from wiping the new count.
  await device.listening('PushNotifications', 'pushNotificationActionPerformed');
  await device.native((n, value) => n.tapInBackground(value), note);
  // tapInBackground leaves the badge alone, so the 4 has to come from the app's own Badge call.
  await expect.poll(async () => (await device.state()).badge).toBe(4);
  expect((await device.calls('Badge', 'set')).map((c) => c.options.count)).toEqual([4]);
});
