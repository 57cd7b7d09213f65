// Push on a device, over @capacitor/push-notifications (FCM on Android, APNs on iOS) and the app icon's
// badge (@capawesome/capacitor-badge): the push client of the portal flavour, and the legacy push client
// of the edition flavour, a small layer that hands the app's callbacks the events of the older push
// client it stands in for.
import type { Channel, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { errorText } from '../../common/errors';
import type { DeviceLog, KeyValueStore, LegacyPushClient, LegacyPushOptions, PushClient, PushInitOptions, PushNotification } from '../ports';

export type NativeSystem = 'android' | 'ios';

type Push = Pick<
  PushNotificationsPlugin,
  'addListener' | 'createChannel' | 'requestPermissions' | 'register'
>;
type Badge = Pick<BadgePlugin, 'set' | 'clear'>;

/** The Android channel every notification of the app arrives on (android/…/strings.xml names it too). */
export const NEWS_CHANNEL: Channel = { id: 'orvane-news', name: 'Notícias', importance: 4, visibility: 1, vibration: true };

/**
 * Whether this build can register at all: an Android build needs its Firebase settings, without which the
 * plug-in's register() stops the app rather than failing.
 */
export type PushSettingsCheck = () => Promise<boolean>;

/** Asks for the permission to show notifications; a refusal is a failure, since nothing could be shown. */
async function allowNotifications(push: Push, system: NativeSystem, settingsPresent: PushSettingsCheck): Promise<void> {
  if (!(await settingsPresent())) throw new Error('this build carries no push settings (google-services.json)');
  if (system === 'android') await push.createChannel(NEWS_CHANNEL);
  const { receive } = await push.requestPermissions();
  if (receive !== 'granted') throw new Error('notifications are not allowed on this device (' + receive + ')');
}

const dataOf = (notification: PushNotificationSchema | undefined): Record<string, unknown> => {
  const data: unknown = notification?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
};

/** How long a handled notification is remembered, and how many are. */
export const HANDLED_FOR_MS = 30 * 24 * 60 * 60 * 1000;
export const HANDLED_AT_MOST = 100;

/** Where handled notifications are remembered across page loads: a key of the key-value store, and a clock. */
export interface HandledStore {
  keyValue: Pick<KeyValueStore, 'get' | 'set'>;
  key: string;
  now(): number;
}

/**
 * Each notification is handled once, known by its id. One tap can reach the page more than once: a
 * notification the system shows while the app is open comes as received, then tapped; and Android hands
 * the tap that launched the app over again whenever its activity is created anew (after the process
 * was ended, or a change of font size), to a page that has just loaded. So the ids handled are kept in
 * the key-value store, for a month and at most a hundred.
 */
export class OncePerNotification {
  constructor(private readonly handled: HandledStore) {}

  first(notification: PushNotificationSchema | undefined): boolean {
    const id = notification?.id;
    if (typeof id !== 'string' || id === '') return true;
    const now = this.handled.now();
    const recent = Object.entries(this.read()).filter(([, at]) => now - at < HANDLED_FOR_MS);
    if (recent.some(([handled]) => handled === id)) return false;
    const kept = recent.sort(([, a], [, b]) => b - a).slice(0, HANDLED_AT_MOST - 1);
    this.handled.keyValue.set(this.handled.key, JSON.stringify(Object.fromEntries([[id, now], ...kept])));
    return true;
  }

  /** Id → when it was handled; anything unreadable counts as nothing handled. */
  private read(): Record<string, number> {
    try {
      const value: unknown = JSON.parse(this.handled.keyValue.get(this.handled.key) ?? '{}');
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, number] => typeof entry[1] === 'number'));
    } catch {
      return {};
    }
  }
}

/** How long registration waits for the system's token: a device that never answers still settles. */
export const REGISTRATION_LIMIT_MS = 30_000;

/** The push client of the portal flavour. */
export class NativePushClient implements PushClient {
  private readonly notificationHandlers: Array<(notification: PushNotification) => void> = [];
  private readonly errorHandlers: Array<(error: unknown) => void> = [];
  private readonly tokenHandlers: Array<(token: string) => void> = [];
  private delivering = false;
  private registering: { resolve(token: string): void; reject(error: Error): void } | undefined;
  private registrationHeard = false;

  constructor(
    private readonly push: Push,
    private readonly badge: Badge,
    private readonly system: NativeSystem,
    private readonly settingsPresent: PushSettingsCheck,
    private readonly log: DeviceLog,
    private readonly handled: HandledStore,
    private readonly limitMs = REGISTRATION_LIMIT_MS,
  ) {}

  /**
   * The Android sender comes with the Firebase settings (google-services.json), and the iOS alert, sound
   * and badge switches are the plug-in's presentation options in capacitor.config.ts; clearing the badge
   * is ours to do.
   */
  async init(options: PushInitOptions): Promise<void> {
    await allowNotifications(this.push, this.system, this.settingsPresent);
    if (this.system === 'ios' && options.ios.clearBadge) {
      await this.badge.clear().catch((error: unknown) => this.log.log('The badge could not be cleared: ' + errorText(error)));
    }
  }

  onNotification(handler: (notification: PushNotification) => void): void {
    this.notificationHandlers.push(handler);
  }

  onError(handler: (error: unknown) => void): void {
    this.errorHandlers.push(handler);
  }

  onToken(handler: (token: string) => void): void {
    this.tokenHandlers.push(handler);
  }

  /**
   * The plug-in keeps a notification (a tap that launched the app, above all) until a listener is added,
   * so the listeners go on only now, after the app's handlers are in place.
   */
  startDelivery(): void {
    if (this.delivering) return;
    this.delivering = true;
    const once = new OncePerNotification(this.handled);
    const deliver = (schema: PushNotificationSchema | undefined, foreground: boolean) => {
      if (!once.first(schema)) return;
      const notification: PushNotification = { data: dataOf(schema), foreground };
      for (const handler of this.notificationHandlers) handler(notification);
    };
    void this.push.addListener('pushNotificationReceived', (notification) => deliver(notification, true));
    void this.push.addListener('pushNotificationActionPerformed', (action) => deliver(action.notification, false));
    this.listenForRegistration();
  }

  /**
   * One listener each for the token and for a registration error. Each answers the registration that
   * waits for it, so that it is reported (and logged) once. A token that comes when none waits (the
   * system renews it, or the first came after the time limit) goes to the token handlers, and an error
   * to the error handlers.
   */
  private listenForRegistration(): void {
    if (this.registrationHeard) return;
    this.registrationHeard = true;
    void this.push.addListener('registration', (token) => {
      if (this.registering) this.settle((r) => r.resolve(token.value));
      else for (const handler of this.tokenHandlers) handler(token.value);
    });
    void this.push.addListener('registrationError', (error) => {
      const failure = new Error(error.error);
      if (this.registering) this.settle((r) => r.reject(failure));
      else for (const handler of this.errorHandlers) handler(failure);
    });
  }

  private settle(how: (registration: { resolve(token: string): void; reject(error: Error): void }) => void): void {
    const registration = this.registering;
    this.registering = undefined;
    if (registration) how(registration);
  }

  register(): Promise<string> {
    this.listenForRegistration();
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => this.settle((r) => r.reject(new Error(`the system gave no push token within ${this.limitMs / 1000} s`))),
        this.limitMs,
      );
      this.registering = {
        resolve: (token) => (clearTimeout(timer), resolve(token)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      };
      this.push.register().catch((error: unknown) => this.settle((r) => r.reject(error instanceof Error ? error : new Error(errorText(error)))));
    });
  }

  setBadge(count: number): Promise<void> {
    return this.badge.set({ count });
  }

  /** Nothing waits for the app's handling with this plug-in: the notification is already delivered. */
  finish(): Promise<void> {
    return Promise.resolve();
  }
}

/** What the legacy client hands its event callback on Android. */
export type LegacyAndroidEvent =
  | { event: 'registered'; regid: string }
  | { event: 'message'; foreground: boolean; message?: string; payload: Record<string, unknown> }
  | { event: 'error'; msg: string };

/** What it hands its event callback on iOS: each part only when the notification has it. */
export interface LegacyIosNotification {
  alert?: string;
  sound?: string;
  badge?: number;
  foreground: boolean;
}

function iosNotification(notification: PushNotificationSchema, foreground: boolean): LegacyIosNotification {
  // The plug-in reports a badge of 1 when there is none, so the parts are read from the APNs payload itself.
  const aps = dataOf(notification).aps;
  const body = typeof aps === 'object' && aps !== null ? (aps as Record<string, unknown>) : {};
  const alert = typeof body.alert === 'string' ? body.alert : (body.alert as { body?: unknown } | undefined)?.body;
  const event: LegacyIosNotification = { foreground };
  if (typeof alert === 'string' && alert !== '') event.alert = alert;
  else if (notification.body) event.alert = notification.body;
  if (typeof body.sound === 'string' && body.sound !== '') event.sound = body.sound;
  if (typeof body.badge === 'number') event.badge = body.badge;
  return event;
}

function androidMessage(notification: PushNotificationSchema, foreground: boolean): LegacyAndroidEvent {
  const payload = dataOf(notification);
  const message = notification.body ?? (typeof payload.message === 'string' ? payload.message : undefined);
  return message === undefined ? { event: 'message', foreground, payload } : { event: 'message', foreground, message, payload };
}

/** The legacy push client of the edition flavour. */
export class NativeLegacyPushClient implements LegacyPushClient {
  constructor(
    private readonly push: Push,
    private readonly badge: Badge,
    private readonly system: NativeSystem,
    private readonly settingsPresent: PushSettingsCheck,
    private readonly handled: HandledStore,
  ) {}

  register(success: (result: unknown) => void, failure: (error: unknown) => void, options: LegacyPushOptions): void {
    const callback = (event: LegacyAndroidEvent | LegacyIosNotification) => options.ecb(event);
    const once = new OncePerNotification(this.handled);
    const received = (n: PushNotificationSchema, foreground: boolean, event: (n: PushNotificationSchema, f: boolean) => LegacyAndroidEvent | LegacyIosNotification) => {
      if (once.first(n)) callback(event(n, foreground));
    };
    if (this.system === 'android') {
      void this.push.addListener('registration', (token) => callback({ event: 'registered', regid: token.value }));
      void this.push.addListener('registrationError', (error) => callback({ event: 'error', msg: error.error }));
      void this.push.addListener('pushNotificationReceived', (n) => received(n, true, androidMessage));
      void this.push.addListener('pushNotificationActionPerformed', (a) => received(a.notification, false, androidMessage));
      allowNotifications(this.push, this.system, this.settingsPresent)
        .then(() => this.push.register())
        .then(() => success('OK'), failure);
    } else {
      // On iOS the token goes to the success callback, as the older client did.
      void this.push.addListener('registration', (token) => success(token.value));
      void this.push.addListener('registrationError', (error) => failure(new Error(error.error)));
      void this.push.addListener('pushNotificationReceived', (n) => received(n, true, iosNotification));
      void this.push.addListener('pushNotificationActionPerformed', (a) => received(a.notification, false, iosNotification));
      allowNotifications(this.push, this.system, this.settingsPresent)
        .then(() => this.push.register())
        .catch(failure);
    }
  }

  setBadge(success: (result: unknown) => void, failure: (error: unknown) => void, count: number): void {
    this.badge.set({ count }).then(() => success('OK'), failure);
  }
}
