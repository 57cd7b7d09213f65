// The plain browser's platform: every device facility over the browser's own APIs.
import type { DevicePlatform } from '../ports';
import { WebHttp } from './http';
import { HeadStartHttp } from './head-start';
import { WebLanguageQuery } from './language';
import { LocalForageDocumentStore, MemoryCredentialStore, WebKeyValueStore } from './storage';
import {
  WebBackButton,
  WebInAppBrowser,
  WebLinks,
  WebNetworkInfo,
  WebShareSheet,
  consoleLog,
  webClock,
  webDeviceInfo,
  webLegacyPushClient,
  webPushClient,
  webSound,
  webSplashScreen,
} from './device';

/** `http`: the one that the first module sends its requests ahead through (see head-start.ts). */
export function webPlatform(win: Window, http: HeadStartHttp = new HeadStartHttp(new WebHttp())): DevicePlatform {
  return {
    http,
    keyValue: new WebKeyValueStore(win.localStorage, consoleLog),
    credentials: new MemoryCredentialStore(),
    documents: new LocalForageDocumentStore(),
    clock: webClock,
    device: webDeviceInfo,
    network: new WebNetworkInfo(win),
    language: new WebLanguageQuery(win.navigator),
    splash: webSplashScreen,
    backButton: new WebBackButton(),
    browser: new WebInAppBrowser(win),
    shareSheet: new WebShareSheet(win.navigator),
    push: webPushClient,
    legacyPush: webLegacyPushClient,
    sound: webSound,
    log: consoleLog,
    links: new WebLinks(win),
    // A browser is ready from the start, so the ready step runs at once: its navigation to the
    // all-topics list then replaces the start page's fallback before any screen is drawn.
    onReady: (handler) => handler(),
  };
}
