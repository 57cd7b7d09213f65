// The notification settings, More apps and About screens, composed over the app's parts.
import type { AppParts } from '../compose';
import { PlaceholderCtrl } from '../../screens/placeholder/PlaceholderCtrl';

export interface SettingsScreens {
  notifications(): PlaceholderCtrl;
  moreApps(): PlaceholderCtrl;
  about(): PlaceholderCtrl;
}

export function settingsScreens({ platform }: AppParts): SettingsScreens {
  return {
    notifications: () => new PlaceholderCtrl(platform.sideMenu),
    moreApps: () => new PlaceholderCtrl(platform.sideMenu),
    about: () => new PlaceholderCtrl(platform.sideMenu),
  };
}
