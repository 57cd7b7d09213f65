// Push registration composed over the app's parts: loaded only when a device starts registering.
import type { AppParts } from '../parts';
import { PushStart, type PushRegistration } from '../../push/push-start';
import { RegisterNotificationService } from '../../push/RegisterNotificationService';
import { PushProcessingService } from '../../push/PushProcessingService';
import { PortalPush } from '../../push/portal-push';
import { LegacyPush } from '../../push/legacy-push';

/** `globals` is where the legacy push client looks its callbacks up by name: the page's global object. */
export function composePushClients({ platform, constants, services, keepRaw }: AppParts, globals: object = globalThis): PushRegistration {
  const register = keepRaw(new RegisterNotificationService(services.client, constants, platform.log));
  const processing = keepRaw(new PushProcessingService(constants, register));
  const portal = new PortalPush({
    constants,
    push: platform.push,
    storage: services.storage,
    openClip: services.openClip,
    processing,
    log: platform.log,
  });
  const legacy = new LegacyPush(
    {
      constants,
      legacyPush: platform.legacyPush,
      alert: platform.alert,
      sound: platform.sound,
      processing,
      log: platform.log,
    },
    globals,
  );
  return new PushStart(keepRaw(portal), keepRaw(legacy));
}
