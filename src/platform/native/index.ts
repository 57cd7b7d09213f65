// The device's platform in the Android and iOS shells: every device facility over Capacitor's plug-ins.
// The composition root imports this module only inside the native branch (see ./shell.ts), so none of
// it reaches a plain browser's first screen.
import { App } from '@capacitor/app';
import { Capacitor, SystemBars, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { Badge } from '@capawesome/capacitor-badge';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { DevicePlatform } from '../ports';
import { WebHttp } from '../web/http';
import { WebLinks, consoleLog, webClock } from '../web/device';
import { NativeInAppBrowser } from './browser';
import { BundledSound, NativeBackButton, NativeDeviceInfo, NativeLanguageQuery, NativeNetworkInfo, NativeSplashScreen } from './device';
import { NativeDocumentStore, capacitorSqlite, type OpenSqlDatabase } from './documents';
import { NativeLegacyPushClient, NativePushClient, type NativeSystem, type PushSettingsCheck } from './push';
import { NativeShareSheet } from './share';
import { loadDeviceStores } from './stores';
import chime from './sounds/chime.wav?url';

export { isNativeShell } from './shell';

/** The SQLite plug-in's code loads with the key-value store, before the shell is created. */
const openSqlite: OpenSqlDatabase = (() => {
  let open: Promise<OpenSqlDatabase> | undefined;
  return (name) => {
    open ??= import('@capacitor-community/sqlite').then((module) => capacitorSqlite(module));
    return open.then((openDatabase) => openDatabase(name));
  };
})();

/** The Android app's own small plug-in (android/…/PushSettingsPlugin.java); iOS needs no settings file. */
const PushSettings = registerPlugin<{ check(): Promise<{ configured: boolean }> }>('PushSettings');

/**
 * Builds the device's platform. Resolves once the key-value store and the password have been loaded from
 * the device, so the shell, created next, reads them synchronously like any other store. The app names
 * the document store's database and the key under which handled notifications are remembered.
 */
export async function nativePlatform(win: Window, database: string, handledKey: string): Promise<DevicePlatform> {
  const log = consoleLog;
  const system: NativeSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  const pushSettingsPresent: PushSettingsCheck =
    system === 'android' ? () => PushSettings.check().then(({ configured }) => configured === true, () => false) : () => Promise.resolve(true);

  // In the database the document store uses, whose file stays out of the device's backups.
  const { keyValue, credentials } = await loadDeviceStores({
    openDatabase: () => openSqlite(database),
    preferences: Preferences,
    secure: SecureStorage,
    // Readable by a launch while the phone is locked (a notification's), never in a backup or on another phone.
    access: KeychainAccess.afterFirstUnlockThisDeviceOnly,
    log,
  });
  // A phone may end a suspended app without warning: what is still being written goes out now.
  const flush = () => Promise.all([keyValue.flush(), credentials.flush()]).then(() => undefined);
  void App.addListener('pause', () => void flush());
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') void flush();
  });
  const handled = { keyValue, key: handledKey, now: () => webClock.now() };

  return {
    // The web view's fetch, as in a browser: the Content Security Policy lets it reach only the service.
    http: new WebHttp(),
    keyValue,
    credentials,
    documents: new NativeDocumentStore(openSqlite),
    clock: webClock,
    device: new NativeDeviceInfo(Device, log),
    network: new NativeNetworkInfo(Network, log),
    language: new NativeLanguageQuery(Device),
    splash: new NativeSplashScreen(SystemBars, SplashScreen),
    backButton: new NativeBackButton(App, win.document, log, flush),
    browser: new NativeInAppBrowser(InAppBrowser, DefaultWebViewOptions, log),
    shareSheet: new NativeShareSheet(Share),
    push: new NativePushClient(PushNotifications, Badge, system, pushSettingsPresent, log, handled),
    legacyPush: new NativeLegacyPushClient(PushNotifications, Badge, system, pushSettingsPresent, handled),
    sound: new BundledSound({ chime }, chime, (url) => new Audio(url).play(), log),
    log,
    // The web view hands tel: and mailto: addresses, which are not the app's own, to the system.
    links: new WebLinks(win),
    // Capacitor's bridge is up before the page runs, and the stores are loaded: ready at once.
    onReady: (handler) => handler(),
  };
}
