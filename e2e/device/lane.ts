// The device lane: the shells' web bundle in Chromium as the Android or the iOS shell runs it. Before
// the app's scripts the page gets what the shell injects (the Capacitor global, the message channel,
// Capacitor's own native-bridge.js, the plug-in headers), and behind the channel a scripted native
// side (native-side.js). The bundle is served from https://localhost; the service's https address is
// routed to the stand-in. Nothing in the app knows it is not on a phone.
import { readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test as base, type Page } from '@playwright/test';
import config from '../../capacitor.config';
import { E2E } from '../ports.mjs';
import { CONTENT_TYPES } from '../../scripts/serve-static.mjs';
import { screen, settled, routeOf, watchPolicy } from '../support';
import { DEVICE_API, deviceBuildDir } from './build.mjs';
import { pluginHeaders, type System } from './headers';
import { androidAllowsCleartext, iosAllowsWebCleartext } from './cleartext';
import { DeviceDatabases, type SqlCall } from './sqlite';

export type { System };
export type Flavour = 'portal' | 'edition';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BRIDGE: Record<System, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const NATIVE_SIDE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'native-side.js'), 'utf8');

export const APP_ORIGIN = 'https://localhost';
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/** Where the app keeps its key-value store on a device. */
export const KEY_VALUE_DATABASE = 'OrvaneMobilePROD';
export const KEY_VALUE_TABLE = 'app_keyvalue';
const SERVICE_ORIGIN = new URL(DEVICE_API).origin;

export interface Notification {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** What the device holds and does when the app launches. */
export interface DeviceSetup {
  system: System;
  flavour: Flavour;
  /** The key-value store's native back-end, as a launch finds it. */
  preferences?: Record<string, string>;
  /** The secure store, by name. */
  secure?: Record<string, string>;
  /** SQLite databases as the launch finds them: name → table → key → value. */
  sqlite?: Record<string, Record<string, Record<string, string>>>;
  /** The phone's database files from an earlier launch (a restart), instead of `sqlite`. */
  databases?: DeviceDatabases;
  device?: { uuid?: string; model?: string; osVersion?: string };
  language?: string;
  network?: { connected: boolean; connectionType: string };
  push?: {
    permission?: 'granted' | 'denied' | 'prompt';
    token?: string;
    neverAnswers?: boolean;
    registrationError?: string;
    configured?: boolean;
    /** A notification whose tap launched the app: the plug-in holds it until a listener comes. */
    launchTap?: Notification;
  };
  /** The system bars' insets over the web view, in CSS pixels (a phone drawn edge to edge). */
  insets?: { top?: number; right?: number; bottom?: number; left?: number };
  /** Plug-in calls answered as given from the launch on ("CapacitorSQLite.open": [{ error: '…' }]); the last answer stays. */
  answers?: Record<string, Array<{ data?: unknown; error?: string; code?: string; never?: boolean }>>;
  /** Plug-in calls answered only after so many milliseconds ("Device.getId": 300). */
  delays?: Record<string, number>;
  /** Plug-in calls that never answer ("Network.getStatus"). */
  never?: string[];
  /** A password the app must keep out of every store but the secure one. */
  password?: string;
  /** Changes a service reply on its way (its path after the base address, its JSON). */
  reply?: (path: string, json: unknown) => unknown;
}

export interface Call {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface ServiceRequest {
  method: string;
  /** The address as the app sent it, after the service's base address: "monitoring/get/…". */
  path: string;
  at: number;
}

/** Whether the shell lets plain-http pages load, as the system reads it from the native project. */
export function shellAllowsCleartext(system: System): boolean {
  if (system === 'ios') return iosAllowsWebCleartext(read('ios/App/App/Info.plist'));
  return androidAllowsCleartext(read('android/app/src/main/AndroidManifest.xml'), (name) => {
    try {
      return read(`android/app/src/main/res/xml/${name}.xml`);
    } catch {
      return undefined;
    }
  });
}

function injected(setup: DeviceSetup): string[] {
  const full = {
    system: setup.system,
    preferences: setup.preferences ?? {},
    secure: setup.secure ?? {},
    device: { uuid: 'a1b2c3d4-device', model: setup.system === 'ios' ? 'iPhone15,2' : 'Pixel 7', osVersion: setup.system === 'ios' ? '18.2' : '15', ...setup.device },
    language: setup.language ?? 'pt-PT',
    network: setup.network,
    push: { permission: 'granted', token: 'token-' + setup.system, ...setup.push },
    delays: setup.delays ?? {},
    never: setup.never ?? [],
    answers: setup.answers ?? {},
    password: setup.password,
    presentationOptions: (config.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined)?.presentationOptions ?? [],
    splash: config.plugins?.SplashScreen ?? {},
    systemBars: config.plugins?.SystemBars ?? {},
    cleartext: shellAllowsCleartext(setup.system),
  };
  const headers = pluginHeaders(setup.system);
  // The shell's own globals: release builds, Capacitor's http and cookie patches off (capacitor.config.ts).
  const globals =
    setup.system === 'android'
      ? `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\nwindow.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`
      : `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`;
  // Each plug-in's object on Capacitor.Plugins, as the shells' header export writes it.
  const pluginJs = headers
    .map(
      (h) =>
        `(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});var t=(p['${h.name}']={});` +
        `t.addListener=function(e,c){return w.Capacitor.addListener('${h.name}',e,c);};` +
        h.methods
          .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
          .map((m) =>
            m.rtype === 'promise'
              ? `t['${m.name}']=function(o){return w.Capacitor.nativePromise('${h.name}','${m.name}',o);};`
              : `t['${m.name}']=function(o,c){return w.Capacitor.nativeCallback('${h.name}','${m.name}',o,c);};`,
          )
          .join('') +
        `})(window);`,
    )
    .join('\n');
  return [
    `window.__deviceSetup = ${JSON.stringify(full)};`,
    NATIVE_SIDE,
    globals,
    read(BRIDGE[setup.system]),
    pluginJs + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ];
}

/** The running app on its simulated device. */
export class Device {
  readonly requests: ServiceRequest[] = [];

  constructor(
    readonly page: Page,
    readonly setup: DeviceSetup,
    readonly databases: DeviceDatabases,
  ) {}

  calls(plugin?: string, method?: string): Promise<Call[]> {
    return this.page.evaluate(
      ([p, m]) => (window as unknown as NativeWindow).__native.calls.filter((c) => (!p || c.plugin === p) && (!m || c.method === m)),
      [plugin, method] as const,
    );
  }

  state(): Promise<NativeState> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as NativeWindow).__native.state)) as NativeState);
  }

  /** The app's values as the device holds them: its table in the app's SQLite database, without the store's own rows. */
  keyValue(): Promise<Record<string, string>> {
    const rows = this.databases.table(KEY_VALUE_DATABASE, KEY_VALUE_TABLE);
    return Promise.resolve(Object.fromEntries(Object.entries(rows).filter(([key]) => !key.startsWith('.'))));
  }

  /** The table's own rows too (the store's marker). */
  keyValueRows(): Record<string, string> {
    return this.databases.table(KEY_VALUE_DATABASE, KEY_VALUE_TABLE);
  }

  /** The user leaves the app: the App plug-in's pause, the page hidden. */
  pause(): Promise<void> {
    return this.native((n) => n.pause(), null);
  }

  /** The system ends the app now: what it had not sent yet never reaches the device. What the device keeps. */
  async kill(): Promise<{ preferences: Record<string, string>; secure: Record<string, string> }> {
    const kept = await this.native((n) => n.kill(), null);
    const secure = Object.fromEntries(Object.entries(kept.secure).map(([name, value]) => [name.replace(/^capacitor-storage_/, ''), value]));
    return { preferences: kept.preferences, secure };
  }

  misuses(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as NativeWindow).__native.misuses]);
  }

  /** Runs a function of the native side's test controls in the page. */
  native<A, R>(fn: (native: NativeControls, arg: A) => R, arg: A): Promise<R> {
    return this.page.evaluate(
      ([source, a]) => {
        const run = new Function('native', 'arg', `return (${source})(native, arg);`) as (n: unknown, a: unknown) => R;
        return run((window as unknown as NativeWindow).__native, a);
      },
      [fn.toString(), arg] as const,
    );
  }

  /** Waits until the plug-in has a listener for the event (the app subscribes after start-up's requests). */
  async listening(plugin: string, eventName: string): Promise<void> {
    await expect.poll(() => this.native((n, [p, e]) => n.listening(p, e), [plugin, eventName])).toBeGreaterThan(0);
  }

  /** The service requests so far whose path starts with the given text. */
  sent(prefix: string): ServiceRequest[] {
    return this.requests.filter((r) => r.path.startsWith(prefix));
  }

  pressBack(): Promise<void> {
    return this.native((n) => n.pressBack(), null);
  }

  /**
   * Waits until every answer and event sent to the page has been handled and none of the plug-in's
   * events waits for a listener: what the app does with them has been done (its handlers call the
   * plug-ins as they run), so counting now sees a second opening that would come.
   */
  async delivered(plugin: string): Promise<void> {
    await expect.poll(() => this.native((n, p) => n.quiet(p), plugin)).toBe(true);
    // The page's own promise steps after the last delivery, then quiet again.
    await this.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect.poll(() => this.native((n, p) => n.quiet(p), plugin)).toBe(true);
  }
}

interface NativeState {
  app: string;
  splash: string;
  splashShows: number;
  /** What was on view when the launch splash went. */
  splashGaveWayTo: 'screen' | 'blank page' | null;
  systemBars: { hidden: boolean; style: string | null };
  badge: number;
  banners: Notification[];
  browser: { how: string; url: string; options: Record<string, unknown> | null; loads: boolean }[];
  shared: Record<string, unknown>[];
  network: { connected: boolean; connectionType: string };
  preferences: Record<string, string>;
  secure: Record<string, string>;
}

export interface NativeControls {
  answer(pluginMethod: string, list: Array<{ data?: unknown; error?: string; code?: string; never?: boolean }>): void;
  emit(plugin: string, eventName: string, data: unknown, keep: boolean): number;
  listening(plugin: string, eventName: string): number;
  quiet(plugin: string): boolean;
  notifyForeground(notification: Notification): void;
  tapBanner(index?: number): void;
  tapInBackground(notification: Notification): void;
  pressBack(): void;
  kill(): { preferences: Record<string, string>; secure: Record<string, string> };
  pause(): void;
  setNetwork(status: { connected: boolean; connectionType: string }): void;
}

interface NativeWindow {
  __native: NativeControls & { calls: Call[]; misuses: string[]; state: NativeState };
}

/** Launches the app on a simulated device. */
export async function launchDevice(page: Page, setup: DeviceSetup): Promise<Device> {
  const databases = setup.databases ?? (await DeviceDatabases.create(setup.sqlite));
  const device = new Device(page, setup, databases);
  await page.exposeBinding('__sqlite', (_source, call: SqlCall) => databases.call(call));
  const dir = join(ROOT, deviceBuildDir(E2E.outDir, setup.flavour));
  const started = Date.now();
  await page.route(`${APP_ORIGIN}/**`, (route) => {
    let path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (path === '/' || path === '') path = '/index.html';
    try {
      const body = readFileSync(join(dir, path.replace(/^\/+/, '')));
      return route.fulfill({ status: 200, body, contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  await page.route(`${SERVICE_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const base = new URL(DEVICE_API).pathname + '/';
    const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
    device.requests.push({ method: request.method(), path, at: Date.now() - started });
    try {
      const response = await route.fetch({ url: `http://127.0.0.1:${E2E.servicePort}${url.pathname}${url.search}` });
      if (setup.reply && (response.headers()['content-type'] ?? '').includes('json')) {
        await route.fulfill({ response, json: setup.reply(path, await response.json()) });
        return;
      }
      await route.fulfill({ response });
    } catch {
      // The page went away while the request was out.
    }
  });
  await watchPolicy(page);
  // The iOS web view names an iPhone, and the screen kit draws its iOS look from that.
  if (setup.system === 'ios' || setup.insets) {
    const cdp = await page.context().newCDPSession(page);
    if (setup.system === 'ios') await cdp.send('Emulation.setUserAgentOverride', { userAgent: IPHONE_USER_AGENT, platform: 'iPhone' });
    // The web view's own safe area, env(safe-area-inset-*): iOS's always, Android's from a web view that
    // takes the bars' insets (the plug-in then sets its CSS variables to the same values).
    if (setup.insets) await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, right: 0, bottom: 0, left: 0, ...setup.insets } });
  }
  for (const script of injected(setup)) await page.addInitScript({ content: script });
  await page.goto(`${APP_ORIGIN}/`);
  return device;
}

/** Waits for the screen start-up ends on. */
export async function started(page: Page): Promise<void> {
  await expect(screen(page)).toBeVisible();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/(news\/-1|configuration|configurationMonitoring)$/);
  await settled(page);
}

export interface Lane {
  launch(setup: DeviceSetup): Promise<Device>;
  /**
   * The system ends the app at once (nothing more it sends arrives) and the user opens it again, in a new
   * page over what the phone kept. After `uninstall` the app's files and Preferences are gone, and the
   * secure store is kept, as the iOS keychain outlives the app.
   */
  restart(device: Device, options?: { uninstall?: boolean }): Promise<Device>;
}

/** A device test: after it, nothing the native side counts as a misuse may have happened. */
export const test = base.extend<{ lane: Lane }>({
  lane: async ({ page }, use) => {
    let device: Device | undefined;
    await use({
      launch: async (setup) => {
        device = await launchDevice(page, setup);
        return device;
      },
      restart: async (before, options = {}) => {
        const kept = await before.kill();
        const misuses = await before.misuses();
        expect(misuses, 'what the app did wrong on the device').toEqual([]);
        const next = await before.page.context().newPage();
        await before.page.close();
        if (options.uninstall) before.databases.uninstall();
        device = await launchDevice(next, {
          ...before.setup,
          sqlite: undefined,
          answers: undefined,
          databases: before.databases,
          preferences: options.uninstall ? {} : kept.preferences,
          secure: kept.secure,
        });
        return device;
      },
    });
    if (device && !device.page.isClosed()) {
      const misuses = await device.misuses().catch(() => [] as string[]);
      expect(misuses, 'what the app did wrong on the device').toEqual([]);
    }
  },
});

export { expect };

export const SYSTEMS: System[] = ['android', 'ios'];
