// Push registration: a plain browser never registers, so the registration code loads only when a
// device starts it (after the first screen, as registration always finishes later).
import type { AppParts } from '../parts';
import type { PushKind, PushRegistration } from '../../push/push-start';

export function composePush(parts: AppParts): PushRegistration {
  let loaded: Promise<PushRegistration> | undefined;
  return {
    start(kind: PushKind): void {
      loaded ??= import('./push-clients').then(({ composePushClients }) => composePushClients(parts));
      loaded.then(
        (registration) => registration.start(kind),
        (error: unknown) => parts.platform.log.log('Push registration could not start: ' + String(error)),
      );
    },
  };
}
