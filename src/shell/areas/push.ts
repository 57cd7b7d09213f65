// Push registration composed over the app's parts.
import type { AppParts } from '../compose';
import { NoPushRegistration, type PushRegistration } from '../../push/push-start';

export function composePush(_parts: AppParts): PushRegistration {
  return new NoPushRegistration();
}
