// The stored account values that fill empty ones in Constants: at start-up and on entering today's list.
import type { Constants } from '../settings/constants';
import type { StorageService } from './StorageService';
import { StoredKeys } from './keys';

/** `userId`, `customerId` and `login` (from "email") each take their stored value when empty. */
export function restoreEmptyAccountValues(constants: Constants, storage: StorageService): void {
  if (!constants.userId) constants.userId = storage.Get(StoredKeys.userId, true) ?? '';
  if (!constants.customerId) constants.customerId = storage.Get(StoredKeys.customerId, true) ?? '';
  if (!constants.login) constants.login = storage.Get(StoredKeys.email, true) ?? '';
}
