// The portal flavour's push: registration with the push client, the token handed to the service,
// and each arriving notification opening its article.
import { addressForLog } from '../common/addresses';
import { errorText } from '../common/errors';
import type { DeviceLog, PushClient, PushInitOptions, PushNotification } from '../platform/ports';
import type { Constants } from '../settings/constants';
import type { DeviceValues } from '../settings/device-values';
import type { StorageService } from '../store/StorageService';
import { StoredKeys } from '../store/keys';
import type { OpenClipService, OpenOutcome } from '../news/OpenClipService';
import type { RegisterNotificationService } from './RegisterNotificationService';
import { badgeNumber, isIos } from './payload';

export const PORTAL_PUSH_LINES = {
  clientError: 'Push client reported an error',
  registered: 'Push registration succeeded',
  registrationFailed: 'Push registration failed',
  badgeFailed: 'Push badge could not be set',
  finishFailed: 'Push notification completion could not be signalled',
} as const;

/** Why openURL did not open a notification's article, after "location: ". */
const NOT_OPENED: Record<Exclude<OpenOutcome, 'opened'>, string> = {
  missing: 'the notification has no Url or no ClippingId',
  refused: 'the Url is not a plain http or https address',
  failed: 'the browser could not open the Url',
};

export interface PortalPushDeps {
  constants: Constants;
  device: DeviceValues;
  push: PushClient;
  storage: StorageService;
  openClip: Pick<OpenClipService, 'openURL'>;
  processing: Pick<RegisterNotificationService, 'registerID'>;
  log: DeviceLog;
}

export function portalInitOptions(constants: Constants): PushInitOptions {
  return {
    android: { senderID: constants.pushSenderIdPortal },
    ios: { alert: 'true', sound: 'true', badge: true, clearBadge: true },
  };
}

export class PortalPush {
  constructor(private readonly deps: PortalPushDeps) {}

  register(): void {
    const { push, storage, log } = this.deps;
    storage.Set(StoredKeys.myPush, '', true);
    const initialised = push.init(portalInitOptions(this.deps.constants));
    // Subscribed now, before delivery is started below, so that no notification finds no handler.
    push.onNotification((notification) => this.onNotification(notification));
    push.onError(() => log.log(PORTAL_PUSH_LINES.clientError));
    // A token the system renews later in the session, or one that came after registration gave up,
    // reaches the service as the first one does, not only at the next start.
    push.onToken((token) => this.registered(token));
    initialised.then(
      () => this.afterInit(),
      // A client that cannot start gets no further; there is nothing the user could do about it.
      () => undefined,
    );
  }

  /** Every notification, in the foreground or not: its article opens at once. */
  onNotification(notification: PushNotification): void {
    const { log, push } = this.deps;
    const data = notification.data ?? {};
    log.log('Notification: ' + describe(notification));
    try {
      const outcome = this.deps.openClip.openURL(urlOf(data.Url), clippingIdOf(data.ClippingId));
      if (outcome !== 'opened') log.log('location: ' + NOT_OPENED[outcome]);
    } catch (error) {
      log.log('location: ' + errorText(error));
    }
    this.updateBadge(data);
    settle(() => push.finish(), () => log.log(PORTAL_PUSH_LINES.finishFailed));
  }

  private afterInit(): void {
    const { push, log } = this.deps;
    let token: Promise<string>;
    try {
      push.startDelivery();
      token = push.register();
    } catch (error) {
      token = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    token.then(
      (value) => this.registered(value),
      () => log.log(PORTAL_PUSH_LINES.registrationFailed),
    );
  }

  private registered(token: string): void {
    const { storage, log } = this.deps;
    storage.Set(StoredKeys.myPush, token, true);
    try {
      void this.deps.processing.registerID(token);
    } catch (error) {
      log.log('Push token could not be sent: ' + errorText(error));
      return;
    }
    log.log(PORTAL_PUSH_LINES.registered);
  }

  /** On iOS the icon shows the count the notification carries; other systems keep their own. */
  private updateBadge(data: Readonly<Record<string, unknown>>): void {
    if (!isIos(this.deps.device.platform) || !('badge' in data)) return;
    const count = badgeNumber(data.badge);
    if (count === undefined) return;
    settle(() => this.deps.push.setBadge(count), () => this.deps.log.log(PORTAL_PUSH_LINES.badgeFailed));
  }
}

/** Runs a client call whose failure, thrown or rejected, only gets a log line. */
function settle(call: () => Promise<void>, failed: () => void): void {
  try {
    call().catch(failed);
  } catch {
    failed();
  }
}

function urlOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function clippingIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The notification as a log line, its address without user name and password and cut short. */
function describe(notification: PushNotification): string {
  const data = notification.data ?? {};
  const shown = typeof data.Url === 'string' ? { ...data, Url: addressForLog(data.Url) } : data;
  try {
    return JSON.stringify({ ...notification, data: shown });
  } catch {
    return '(a notification that cannot be written out)';
  }
}
