// Plain-browser adapters for the small device facilities. A browser reports no device identity and
// has no splash screen, hardware back button or push client; those adapters say so honestly.
import { errorText } from '../../common/errors';
import type {
  BackButton,
  BackHandler,
  CalendarDate,
  Clock,
  ConnectionReport,
  DeviceDetails,
  DeviceInfo,
  DeviceLog,
  InAppBrowser,
  LegacyPushClient,
  Links,
  NetworkInfo,
  PushClient,
  ShareOutcome,
  ShareRequest,
  ShareSheet,
  Sound,
  SplashScreen,
} from '../ports';

export const webClock: Clock = {
  now: () => Date.now(),
  today(): CalendarDate {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  },
};

/** No identifier, platform, model or version: the app then runs as "webbrowser". */
export const webDeviceInfo: DeviceInfo = {
  details: (): Promise<DeviceDetails> => Promise.resolve({}),
};

export class WebNetworkInfo implements NetworkInfo {
  constructor(private readonly win: Window) {}
  connection(): Promise<ConnectionReport> {
    return Promise.resolve({ kind: 'connection', type: this.win.navigator.onLine ? 'unknown' : 'none' });
  }
  onOffline(handler: () => void): void {
    this.win.addEventListener('offline', () => handler());
  }
  onceOnline(handler: () => void): void {
    this.win.addEventListener('online', () => handler(), { once: true });
  }
}

export const webSplashScreen: SplashScreen = {
  show: () => Promise.reject(new Error('a browser has no splash screen')),
  // None is ever up, so there is none to hide.
  hide: () => Promise.resolve(),
  enterFullScreen: () => Promise.reject(new Error('a browser enters full screen only on a user gesture')),
};

/** A browser has no hardware back button: nothing ever calls a handler, so none is kept. */
export class WebBackButton implements BackButton {
  add(_handler: BackHandler): void {}
  remove(_handler: BackHandler): void {}
  exitApp(): void {
    // A page cannot close the browser; there is nothing to leave to.
  }
}

export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly win: Window) {}
  open(address: string, target: string, _options: string): void {
    // The option string describes the device's in-app browser window; a tab has no such options.
    // The opened page must not reach back into the app through window.opener.
    this.win.open(address, target === '_system' ? '_blank' : target, 'noopener');
  }
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator) {}
  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') return { ok: false, message: 'sharing is not available in this browser' };
    try {
      await this.nav.share({ title: request.subject, text: request.message, url: request.link });
      return { ok: true, completed: true, app: '' };
    } catch (error) {
      return { ok: false, message: errorText(error) };
    }
  }
}

export const consoleLog: DeviceLog = {
  log: (line: string) => console.log(line),
};

export class WebLinks implements Links {
  constructor(private readonly win: Window) {}
  open(address: string): void {
    this.win.location.assign(address);
  }
}

export const webSound: Sound = {
  play(name: string): void {
    void new Audio(name).play().catch(() => undefined);
  },
};

const noPush = () => new Error('push notifications are not available in a browser');

export const webPushClient: PushClient = {
  init: () => Promise.reject(noPush()),
  onNotification: () => undefined,
  onError: () => undefined,
  onToken: () => undefined,
  startDelivery: () => undefined,
  register: () => Promise.reject(noPush()),
  setBadge: () => Promise.reject(noPush()),
  finish: () => Promise.reject(noPush()),
};

export const webLegacyPushClient: LegacyPushClient = {
  register: (_success, failure) => failure(noPush()),
  setBadge: (_success, failure) => failure(noPush()),
};
