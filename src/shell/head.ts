// The part of the app that the first module builds before the frameworks have loaded, so that it can
// read the account and ask for today's list ahead (see today-ahead.ts): the settings, the app-wide
// state, the stores and the account's owner. The app is then composed over these same objects.
import type { DevicePlatform } from '../platform/ports';
import { Constants, type BuildSettings } from '../settings/constants';
import { AppState } from '../settings/app-state';
import { DeviceValues } from '../settings/device-values';
import { StorageService } from '../store/StorageService';
import { AccountService, AccountValues } from '../store/account';
import type { RequestValues } from '../service/requests';

export interface AppHead {
  constants: Constants;
  appState: AppState;
  storage: StorageService;
  /** What the device reported at the ready step. */
  deviceValues: DeviceValues;
  /** The signed-in account's values, which its service owns. */
  accountValues: AccountValues;
  account: AccountService;
  /** The build's endpoints with this device's and the account's values, which requests are made of. */
  values: RequestValues;
}

export function composeHead(platform: Pick<DevicePlatform, 'keyValue' | 'credentials' | 'documents' | 'log'>, settings: BuildSettings): AppHead {
  const constants = new Constants(settings);
  const appState = new AppState();
  const storage = new StorageService(platform.keyValue, platform.credentials, platform.documents, platform.log);
  const deviceValues = new DeviceValues();
  const accountValues = new AccountValues();
  const account = new AccountService(constants, appState, storage, accountValues);
  return { constants, appState, storage, deviceValues, accountValues, account, values: { constants, device: deviceValues, account: accountValues } };
}
