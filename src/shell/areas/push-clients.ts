// Push registration composed over the app's parts: loaded only when a device starts registering.
import type { AppParts } from '../parts';
import { PushStart } from '../../push/push-start';
import { RegisterNotificationService } from '../../push/RegisterNotificationService';
import { PortalPush } from '../../push/portal-push';
import { LegacyPush } from '../../push/legacy-push';

/**
 * composePush keeps the promise of this result, so repeated starts reach the same pair of clients.
 * Both are built whichever kind is started; the kind is passed to start afterwards.
 */
export function composePushClients({ platform, constants, values, services, keepRaw }: AppParts): PushStart<PortalPush, LegacyPush> {
  // Shared by both clients as their processing. It takes the values record, whose device part
  // MainCtrl.ready fills before it starts push.
  const register = keepRaw(new RegisterNotificationService(services.client, values, platform.log));
  const portal = new PortalPush({
    constants,
    device: values.device,
    push: platform.push,
    storage: services.storage,
    openClip: services.openClip,
    processing: register,
    log: platform.log,
  });
  const legacy = new LegacyPush({
    constants,
    device: values.device,
    legacyPush: platform.legacyPush,
    alert: platform.alert,
    sound: platform.sound,
    processing: register,
    log: platform.log,
  });
  return new PushStart(keepRaw(portal), keepRaw(legacy));
}
