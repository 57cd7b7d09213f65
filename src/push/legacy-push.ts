// The finance edition's push through the legacy push client, which reports back through the
// callbacks below, handed to it at registration.
import { errorText } from '../common/errors';
import { isJsonObject } from '../common/json';
import type { AlertDialog, DeviceLog, LegacyPushClient, LegacyPushOptions, Sound } from '../platform/ports';
import { isAndroid, type Constants } from '../settings/constants';
import type { RegisterNotificationService } from './RegisterNotificationService';
import type { DeviceValues } from '../settings/device-values';
import { badgeNumber } from './payload';

/**
 * What the client hands the Android event callback: the kind ("registered", "message", "error" or
 * another) and, by kind, the registration id or the error message.
 */
export interface LegacyAndroidEvent {
  event: string;
  regid?: string;
  msg?: string;
}

/** What the client hands the event callback on other systems; each member may be absent. */
export interface LegacyIosNotification {
  alert?: string;
  sound?: string;
  badge?: number | string;
}

/** The functions the client calls back. */
export interface LegacyCallbacks {
  tokenHandler(token: unknown): void;
  successHandler(result: unknown): void;
  errorHandler(error: unknown): void;
  newTalvioAndroid(event: unknown): void;
  newTalvioIos(notification: unknown): void;
}

export const ERROR_ALERT_PREFIX = 'ERROR -> MSG:';

export interface LegacyPushDeps {
  constants: Constants;
  device: DeviceValues;
  legacyPush: LegacyPushClient;
  alert: AlertDialog;
  sound: Sound;
  processing: Pick<RegisterNotificationService, 'registerID'>;
  log: DeviceLog;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function legacyCallbacks(deps: LegacyPushDeps): LegacyCallbacks {
  const { constants, log } = deps;
  const callbacks: LegacyCallbacks = {
    tokenHandler(token) {
      const text = nonEmptyText(token);
      // A token that is not text would register "undefined" or "[object Object]" for this device.
      if (text === undefined) {
        log.log('The push client gave no device token');
        return;
      }
      try {
        void deps.processing.registerID(text);
      } catch (error) {
        log.log(errorText(error));
      }
    },

    successHandler() {},

    errorHandler() {},

    newTalvioAndroid(event) {
      if (!isJsonObject(event)) return;
      switch (event.event) {
        case 'registered': {
          const id = nonEmptyText(event.regid);
          if (id === undefined) return;
          try {
            void deps.processing.registerID(id);
          } catch (error) {
            log.log('erro GCM:' + errorText(error));
          }
          return;
        }
        case 'message':
          // The next list load asks the service instead of its stored copy.
          constants.timeToExpire = 0;
          return;
        case 'error':
          deps.alert.alert(ERROR_ALERT_PREFIX + (typeof event.msg === 'string' ? event.msg : ''));
          return;
      }
    },

    newTalvioIos(notification) {
      constants.timeToExpire = 0;
      if (!isJsonObject(notification)) return;
      const alert = nonEmptyText(notification.alert);
      if (alert !== undefined) deps.alert.alert(alert);
      const sound = nonEmptyText(notification.sound);
      if (sound !== undefined) deps.sound.play(sound);
      const badge = badgeNumber(notification.badge);
      if (badge !== undefined) deps.legacyPush.setBadge(callbacks.successHandler, callbacks.errorHandler, badge);
    },
  };
  return callbacks;
}

export function legacyRegistrationOptions(constants: Constants, platform: string, callbacks: LegacyCallbacks): LegacyPushOptions {
  return isAndroid(platform)
    ? { senderID: constants.pushSenderIdEdition, ecb: callbacks.newTalvioAndroid }
    : { badge: 'true', sound: 'true', alert: 'true', ecb: callbacks.newTalvioIos };
}

export class LegacyPush {
  readonly callbacks: LegacyCallbacks;

  constructor(private readonly deps: LegacyPushDeps) {
    this.callbacks = legacyCallbacks(deps);
  }

  /** Registers with the client. The device is ready by now (the ready step calls this). */
  register(): void {
    const { constants, device, legacyPush } = this.deps;
    const { tokenHandler, successHandler, errorHandler } = this.callbacks;
    // Android reports its registration id through the event callback; the others hand the token here.
    const success = isAndroid(device.platform) ? successHandler : tokenHandler;
    legacyPush.register(success, errorHandler, legacyRegistrationOptions(constants, device.platform, this.callbacks));
  }
}
