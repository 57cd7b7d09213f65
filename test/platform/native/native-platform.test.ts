import { describe, expect, it, vi } from 'vitest';

// The plug-ins are the boundary: each module is replaced by the little of its JavaScript side the
// platform touches while it is built.
const device = vi.hoisted(() => ({
  preferences: new Map<string, string>([
    ['userId', 'u1'],
    ['news_-1_2016-2-9', '{}'],
  ]),
  secrets: new Map<string, string>([['password', 'pw']]),
  removed: [] as string[],
}));
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' }, SystemBars: { hide: vi.fn() }, registerPlugin: () => ({}) }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => later({ keys: [...device.preferences.keys()] }),
    get: ({ key }: { key: string }) => later({ value: device.preferences.get(key) ?? null }),
    set: vi.fn(() => Promise.resolve()),
    remove: ({ key }: { key: string }) => (device.removed.push(key), Promise.resolve()),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setDefaultKeychainAccess: () => Promise.resolve(),
    keys: () => later([...device.secrets.keys()]),
    getItem: (name: string) => later(device.secrets.get(name) ?? null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
    clear: () => Promise.resolve(),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: () => Promise.resolve({ remove: vi.fn() }), exitApp: vi.fn(), minimizeApp: vi.fn() } }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/network', () => ({ Network: {} }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: {}, DefaultWebViewOptions: { android: {}, iOS: {} } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }));
vi.mock('@capacitor/share', () => ({ Share: {} }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: {} }));

const { isNativeShell, nativePlatform } = await import('../../../src/platform/native');

describe('the native platform', () => {
  it('is ready only once the stores are loaded from the device, without the day replies', async () => {
    const win = { document: { addEventListener: vi.fn() }, location: { assign: vi.fn() } } as unknown as Window;
    const platform = await nativePlatform(win, 'OrvaneMobilePROD', 'pushHandled');
    expect(platform.keyValue.get('userId')).toBe('u1');
    expect(platform.keyValue.keys()).toEqual(['userId']);
    expect(platform.credentials.get('password')).toBe('pw');
    let ready = false;
    platform.onReady(() => (ready = true));
    expect(ready).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.removed).toEqual(['news_-1_2016-2-9']);
  });

  it('is picked only where Capacitor reports a native platform', () => {
    expect(isNativeShell({})).toBe(false);
    expect(isNativeShell({ Capacitor: { isNativePlatform: () => false } })).toBe(false);
    expect(isNativeShell({ Capacitor: { isNativePlatform: () => true } })).toBe(true);
  });
});
