// The Android back button, through the App plug-in's own back handling.
import { routeOf, rows, screen, settled } from '../support';
import { expect, started, test } from './lane';
import { SIGNED_IN } from './accounts';

test('back on the detail screen returns to the list, and back on the list leaves the app at once', async ({ page, lane }) => {
  const device = await lane.launch({ system: 'android', flavour: 'portal', ...SIGNED_IN.portal });
  await started(page);
  await expect(rows(page)).toHaveCount(15);
  // The press must come after the app has registered its handler, or it would not test the app's
  // own answer.
  await device.listening('App', 'backButton');

  await rows(page).filter({ hasText: 'Taxa de poupança das famílias' }).tap();
  await expect.poll(() => routeOf(page)).toMatch(/\/detail\//);
  await settled(page);
  await expect(screen(page).getByRole('heading', { name: /Taxa de poupança/ })).toBeVisible();

  await device.pressBack();
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  // The first press was spent on going back to the list; the app is still in front.
  expect((await device.state()).app).toBe('running');

  await device.pressBack();
  await expect.poll(async () => (await device.state()).app).toBe('minimized');
  // Leaving does not navigate: the list is still the current route, and the app is minimized, not
  // ended.
  expect(routeOf(page)).toBe('/menu/news/-1');
});

test('back on the sign-in screen a start led to exits the app', async ({ page, lane }) => {
  // No account is passed to the launch, so the start ends on the sign-in screen, where back gives
  // `exited` instead of the list's `minimized`.
  const device = await lane.launch({ system: 'android', flavour: 'edition' });
  await started(page);
  await expect(screen(page).getByRole('textbox', { name: 'Login' })).toBeVisible();
  await device.listening('App', 'backButton');
  await device.pressBack();
  await expect.poll(async () => (await device.state()).app).toBe('exited');
});
