// Cold starts on a phone: signed out and signed in, on Android and iOS.
import { screen } from '../support';
import { expect, started, test, SYSTEMS } from './lane';
import { SIGNED_IN } from './accounts';



for (const system of SYSTEMS) {
  test.describe(system, () => {
    test('a cold start signed out ends on the sign-in screen, the splash gone and the bridge answering every call', async ({ page, lane }) => {
      const device = await lane.launch({ system, flavour: 'portal' });
      await started(page);
      await expect(screen(page).getByRole('textbox', { name: 'Login' })).toBeVisible();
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
      const news = device.sent('monitoring/get/');
      expect(news.length).toBeGreaterThan(0);
      for (const request of news) expect(request.path).toMatch(/^monitoring\/get\/c-501\/u-1001\/a1b2c3d4-device\//);
    });
  });
}
