// The small device facilities in the Android and iOS shells: what the device says about itself, its
// network, its language, the splash screen and the system bars, the hardware back button and sounds.
import type { DevicePlugin } from '@capacitor/device';
import type { NetworkPlugin } from '@capacitor/network';
import type { AppPlugin } from '@capacitor/app';
import type { SystemBars } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { errorText } from '../../common/errors';
import type {
  BackButton,
  BackEvent,
  BackHandler,
  ConnectionReport,
  DeviceDetails,
  DeviceInfo,
  DeviceLog,
  LanguageQuery,
  NetworkInfo,
  SplashScreen,
  Sound,
} from '../ports';

/** The names the service has always been told for the two systems. */
const SYSTEM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

const reported = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/**
 * How long start-up waits for each device call that the first screen waits for (the device's values, the
 * network state): a plug-in that never answers must not leave the page blank.
 */
export const DEVICE_CALL_LIMIT_MS = 3000;

/** The call's answer, or undefined (with a log line) when none comes within the limit. */
function answerWithin<T>(name: string, call: () => Promise<T>, limitMs: number, log: DeviceLog): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => {
      log.log(`${name} gave no answer within ${limitMs / 1000} s: going on without it`);
      resolve(undefined);
    }, limitMs);
    call().then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new Error(errorText(error)))),
    );
  });
}

export class NativeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getId' | 'getInfo'>,
    private readonly log: DeviceLog,
    private readonly limitMs = DEVICE_CALL_LIMIT_MS,
  ) {}

  /** What the device answers in time; a part that does not come counts as not reported, as in a browser. */
  async details(): Promise<DeviceDetails> {
    const [id, info] = await Promise.all([
      answerWithin('Device.getId', () => this.device.getId(), this.limitMs, this.log),
      answerWithin('Device.getInfo', () => this.device.getInfo(), this.limitMs, this.log),
    ]);
    return {
      uuid: reported(id?.identifier),
      platform: info && reported(SYSTEM_NAMES[info.platform] ?? info.platform),
      model: reported(info?.model),
      version: reported(info?.osVersion),
    };
  }
}

export class NativeNetworkInfo implements NetworkInfo {
  private readonly offlineHandlers: Array<() => void> = [];
  private onlineHandlers: Array<() => void> = [];
  private listening = false;
  private wasConnected = true;

  constructor(
    private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>,
    private readonly log: DeviceLog,
    private readonly limitMs = DEVICE_CALL_LIMIT_MS,
  ) {}

  /** A state that does not come in time counts as a failed question, as one that fails. */
  async connection(): Promise<ConnectionReport> {
    try {
      const status = await answerWithin('Network.getStatus', () => this.network.getStatus(), this.limitMs, this.log);
      if (!status) return { kind: 'error' };
      return { kind: 'connection', type: status.connected ? status.connectionType : 'none' };
    } catch (error) {
      this.log.log('The network state could not be read: ' + errorText(error));
      return { kind: 'error' };
    }
  }

  /** The offline event: a change from connected to not connected (the plug-in also reports other changes). */
  onOffline(handler: () => void): void {
    this.offlineHandlers.push(handler);
    this.listen();
  }

  onceOnline(handler: () => void): void {
    this.onlineHandlers.push(handler);
    this.listen();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.network.addListener('networkStatusChange', (status) => {
      const connected = status.connected && status.connectionType !== 'none';
      const wentOffline = this.wasConnected && !connected;
      this.wasConnected = connected;
      if (wentOffline) for (const h of this.offlineHandlers) h();
      if (connected) for (const h of this.onlineHandlers.splice(0)) h();
    });
  }
}

export class NativeLanguageQuery implements LanguageQuery {
  constructor(private readonly device: Pick<DevicePlugin, 'getLanguageTag'>) {}

  async preferredLanguage(): Promise<string | undefined> {
    try {
      const { value } = await this.device.getLanguageTag();
      return reported(value);
    } catch {
      return undefined;
    }
  }
}

export class NativeSplashScreen implements SplashScreen {
  constructor(
    private readonly systemBars: Pick<typeof SystemBars, 'hide'>,
    private readonly splash: Pick<SplashScreenPlugin, 'hide'>,
  ) {}

  /**
   * The ready step's splash on Android is the launch splash (the system's, which the plug-in holds and
   * hides itself as capacitor.config.ts says): while it is up, showing it again changes nothing, and once
   * it is gone a second one would cover a drawn app. So the app shows one splash, not two.
   */
  show(): Promise<void> {
    return Promise.resolve();
  }

  /** The launch splash goes once the first screen is drawn (it hides itself at the latest, see capacitor.config.ts). */
  hide(): Promise<void> {
    return this.splash.hide();
  }

  enterFullScreen(): Promise<void> {
    return this.systemBars.hide();
  }
}

/**
 * Ionic's priorities for the hardware back button: the router goes back at 0, an open side menu closes at 99
 * and an overlay at 100. The app's handlers sit above the router, so they can cancel its back navigation,
 * and below the menu and overlays, which still close first.
 */
export const APP_BACK_PRIORITY = 10;
/** Below the router: on the first page of the history, back leaves the app as Android's own back does. */
export const LEAVE_BACK_PRIORITY = -1;

interface IonBackButtonEvent {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void };
}

type EventTarget = Pick<Document, 'addEventListener'>;

export class NativeBackButton implements BackButton {
  private readonly handlers = new Set<BackHandler>();
  /**
   * One press reaches the page twice: as the plug-in's event, which says whether the web view can go
   * back, and as the document's "backbutton", which Ionic dispatches to its handlers. The two come in
   * either order, so the n-th press's leave decision waits for the n-th event.
   */
  private events = 0;
  private presses = 0;
  private readonly canGoBack = new Map<number, boolean>();
  private leaveAt: number | undefined;

  constructor(
    private readonly app: Pick<AppPlugin, 'addListener' | 'exitApp' | 'minimizeApp'>,
    doc: EventTarget,
    private readonly log: DeviceLog,
    /** Writes still on their way to the device go out before the app leaves (the stores' flush). */
    private readonly beforeLeaving: () => Promise<void> = () => Promise.resolve(),
  ) {
    // A listener of the plug-in's own makes Capacitor hand the button to the page (Ionic's "backbutton").
    void app.addListener('backButton', (event) => {
      const press = ++this.events;
      if (this.leaveAt === press) this.leave(event.canGoBack);
      else if (press > this.presses) this.canGoBack.set(press, event.canGoBack);
    });
    doc.addEventListener('ionBackButton', (event) => {
      const { detail } = event as unknown as IonBackButtonEvent;
      const press = ++this.presses;
      // A press an overlay or the menu took never asks to leave: its word from the plug-in is not needed.
      for (const earlier of this.canGoBack.keys()) if (earlier < press) this.canGoBack.delete(earlier);
      if (this.handlers.size > 0) detail.register(APP_BACK_PRIORITY, (next) => this.dispatch(next));
      detail.register(LEAVE_BACK_PRIORITY, () => {
        const known = this.canGoBack.get(press);
        this.canGoBack.delete(press);
        if (known === undefined) this.leaveAt = press;
        else this.leave(known);
      });
    });
  }

  /** On the first page of the history back leaves the app, as Android's own back does. */
  private leave(canGoBack: boolean): void {
    this.leaveAt = undefined;
    if (!canGoBack) {
      void this.beforeLeaving()
        .then(() => this.app.minimizeApp())
        .catch((error: unknown) => this.log.log('Back: ' + errorText(error)));
    }
  }

  private dispatch(next: () => void): void {
    let cancelled = false;
    const event: BackEvent = {
      cancelable: true,
      preventDefault: () => {
        cancelled = true;
      },
    };
    for (const handler of [...this.handlers]) handler(event);
    if (!cancelled) next();
  }

  add(handler: BackHandler): void {
    this.handlers.add(handler);
  }

  remove(handler: BackHandler): void {
    this.handlers.delete(handler);
  }

  exitApp(): void {
    void this.beforeLeaving()
      .then(() => this.app.exitApp())
      .catch((error: unknown) => this.log.log('The app could not exit: ' + errorText(error)));
  }
}

/**
 * Notification sounds bundled with the app, played with the page's audio. A sound the app doesn't carry
 * (or "default") plays the app's own chime.
 */
export class BundledSound implements Sound {
  constructor(
    private readonly files: Readonly<Record<string, string>>,
    private readonly fallback: string,
    private readonly play_: (url: string) => Promise<void> = (url) => new Audio(url).play(),
    private readonly log: DeviceLog = { log: () => undefined },
  ) {}

  play(name: string): void {
    const base = name.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '').toLowerCase();
    const url = this.files[base] ?? this.fallback;
    this.play_(url).catch((error: unknown) => this.log.log('The sound could not be played: ' + errorText(error)));
  }
}
