// Push clients that hold their handlers and answer when the test says, for the push tests.
import { composeApp } from '../../src/shell/compose';
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from '../../src/settings/constants';
import type {
  LegacyPushClient,
  LegacyPushOptions,
  PushClient,
  PushInitOptions,
  PushNotification,
} from '../../src/platform/ports';
import { composePushClients as composePush } from '../../src/shell/areas/push-clients';
import { fakePlatform, type FakePlatform } from '../fakes/platform';
import { setValues } from '../fakes/values';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export class ScriptedPushClient implements PushClient {
  /** Operation names in call order; "init" notes what "myPush" held at that moment. */
  readonly calls: string[] = [];
  options: PushInitOptions | undefined;
  readonly initialised = deferred<void>();
  readonly registered = deferred<string>();
  readonly badges: number[] = [];
  failBadge = false;
  failFinish = false;
  private notificationHandler: ((notification: PushNotification) => void) | undefined;
  private errorHandler: ((error: unknown) => void) | undefined;
  private tokenHandler: ((token: string) => void) | undefined;

  constructor(private readonly myPushNow: () => string | undefined = () => undefined) {}

  init(options: PushInitOptions): Promise<void> {
    this.calls.push('init myPush=' + JSON.stringify(this.myPushNow()));
    this.options = options;
    return this.initialised.promise;
  }
  onNotification(handler: (notification: PushNotification) => void): void {
    this.calls.push('onNotification');
    this.notificationHandler = handler;
  }
  onError(handler: (error: unknown) => void): void {
    this.calls.push('onError');
    this.errorHandler = handler;
  }
  onToken(handler: (token: string) => void): void {
    this.calls.push('onToken');
    this.tokenHandler = handler;
  }
  startDelivery(): void {
    this.calls.push('startDelivery');
  }
  register(): Promise<string> {
    this.calls.push('register');
    return this.registered.promise;
  }
  setBadge(count: number): Promise<void> {
    this.badges.push(count);
    return this.failBadge ? Promise.reject(new Error('no badge')) : Promise.resolve();
  }
  finish(): Promise<void> {
    this.calls.push('finish');
    return this.failFinish ? Promise.reject(new Error('not finished')) : Promise.resolve();
  }

  /** Delivers a notification as the client would, once it has a handler. */
  deliver(data: Record<string, unknown>, foreground = false): void {
    if (!this.notificationHandler) throw new Error('no notification handler subscribed');
    this.notificationHandler({ data, foreground });
  }
  /** A token the system hands over outside a registration. */
  renew(token: string): void {
    this.tokenHandler?.(token);
  }
  fail(error: unknown): void {
    this.errorHandler?.(error);
  }
}

type Callback = (value: unknown) => void;

export class RecordingLegacyPushClient implements LegacyPushClient {
  readonly registrations: { success: Callback; failure: Callback; options: LegacyPushOptions }[] = [];
  readonly badges: { success: Callback; failure: Callback; count: number }[] = [];
  register(success: Callback, failure: Callback, options: LegacyPushOptions): void {
    this.registrations.push({ success, failure, options });
  }
  setBadge(success: Callback, failure: Callback, count: number): void {
    this.badges.push({ success, failure, count });
  }
}

export type PushPlatform = Omit<FakePlatform, 'push' | 'legacyPush'> & {
  push: ScriptedPushClient;
  legacyPush: RecordingLegacyPushClient;
};

/**
 * The whole app over the fake platform with the push clients above, its device values set as the
 * ready step sets them, and a push registration composed over it.
 */
export function pushApp(settings: Partial<BuildSettings>, device: { uuid: string; platform: string }) {
  const base = fakePlatform();
  const platform: PushPlatform = {
    ...base,
    push: new ScriptedPushClient(() => base.keyValue.get('myPush')),
    legacyPush: new RecordingLegacyPushClient(),
  };
  const app = composeApp(platform, { ...DEFAULT_BUILD_SETTINGS, ...settings });
  setValues(app, device);
  const values = { constants: app.constants, device: app.deviceValues, account: app.accountValues };
  const push = composePush({ platform, constants: app.constants, values, appState: app.appState, lookup: app.lookup, services: app.services, keepRaw: (v) => v });
  return { ...app, platform, push, http: platform.http, log: platform.log.lines };
}
