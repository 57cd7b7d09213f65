// The device's and the account's values for tests, given flat as a request carries them.
import type { Constants } from '../../src/settings/constants';
import { DeviceValues } from '../../src/settings/device-values';
import { AccountValues } from '../../src/store/account';

export type FlatValues = Partial<DeviceValues & AccountValues>;

const DEVICE_KEYS = ['uuid', 'platform', 'platformVersion'] as const;

/** Sets each value on the record that holds it. */
export function setValues(target: { deviceValues: DeviceValues; accountValues: AccountValues }, values: FlatValues): void {
  for (const [key, value] of Object.entries(values)) {
    const record = ((DEVICE_KEYS as readonly string[]).includes(key) ? target.deviceValues : target.accountValues) as unknown as Record<string, unknown>;
    record[key] = value;
  }
}

/** What a request is composed from, for a service built by hand. */
export function requestValues(constants: Constants, values: FlatValues = {}) {
  const held = { deviceValues: new DeviceValues(), accountValues: new AccountValues() };
  setValues(held, values);
  return { constants, device: held.deviceValues, account: held.accountValues };
}
