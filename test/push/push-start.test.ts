import { describe, expect, it, vi } from 'vitest';
import type { BuildSettings } from '../../src/settings/constants';
import type { DeviceDetails } from '../../src/platform/ports';
import { fakeApp } from '../fakes/app';
import { fakePlatform } from '../fakes/platform';
import { flush } from '../fakes/http';

// The app composed as main.ts composes it leaves the global object alone.
const NAMES = ['tokenHandler', 'successHandler', 'errorHandler', 'newTalvioAndroid', 'newTalvioIos'];
const globals = globalThis as unknown as Record<string, unknown>;

describe('push start from the ready step', () => {
  it.each<[string, Partial<BuildSettings>, DeviceDetails, 'portal' | 'legacy' | 'none']>([
    ['portal on a device', { isHalvoraApp: true }, { uuid: 'd1', platform: 'ios' }, 'portal'],
    ['portal in a browser', { isHalvoraApp: true }, {}, 'none'],
    ['finance edition on a device', { isHalvoraApp: false, appType: 'talvio-financeiro' }, { uuid: 'd1', platform: 'Android' }, 'legacy'],
    ['finance edition in a browser', { isHalvoraApp: false, appType: 'talvio-financeiro' }, {}, 'none'],
    ['another edition on a device', { isHalvoraApp: false, appType: 'talvio-saude' }, { uuid: 'd1', platform: 'Android' }, 'none'],
  ])('%s', async (_name, settings, device, expected) => {
    const platform = fakePlatform();
    platform.device.reported = device;
    platform.http.serveStatus('traducoes-', 404);
    platform.http.serve('/notifications/', '');
    const app = fakeApp(settings, platform);
    app.shell.create();
    platform.fireReady();
    await flush();
    // Registration code loads only when a device starts registering.
    await vi.dynamicImportSettled();
    await flush();

    const registrations = platform.http.urls.filter((url) => url.includes('/notifications/'));
    expect(platform.navigator.paths).toEqual(['menu/news/-1']);
    expect(platform.push.calls).toEqual(expected === 'portal' ? ['init', 'onNotification', 'onError', 'onToken', 'startDelivery', 'register'] : []);
    expect(platform.legacyPush.calls).toEqual(expected === 'legacy' ? ['register'] : []);
    expect(NAMES.filter((name) => name in globals)).toEqual([]);
    if (expected === 'portal') {
      expect(registrations).toEqual([app.constants.pushNotificationRegisterUrl + 'd1/ios/token-1']);
      expect(platform.keyValue.get('myPush')).toBe('token-1');
    } else {
      expect(registrations).toEqual([]);
      expect(platform.keyValue.get('myPush')).toBeUndefined();
    }
  });
});
