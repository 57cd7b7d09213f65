// Push registration: a plain browser never registers, so the registration code loads only when a
// device starts it (after the first screen, as registration always finishes later).
import type { AppParts } from '../parts';
import type { PushKind, PushRegistration } from '../../push/push-start';

/** `globals` is where the legacy push client looks its callbacks up by name: the page's global object. */
export function composePush(parts: AppParts, globals: object = globalThis): PushRegistration {
  let loaded: Promise<PushRegistration> | undefined;
  return {
    start(kind: PushKind): void {
      loaded ??= import('./push-clients').then(({ composePushClients }) => composePushClients(parts, globals));
      loaded.then(
        (registration) => registration.start(kind),
        (error: unknown) => parts.platform.log.log('Push registration could not start: ' + String(error)),
      );
    },
  };
}
