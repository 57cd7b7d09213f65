// The notification settings, More apps and About screens, composed over the app's parts once their
// code has loaded.
import type { AppParts } from '../parts';
import { AppsService } from '../../screens/more-apps/AppsService';
import { OpenWindowService } from '../../screens/OpenWindowService';
import { NotificationChoicesService } from '../../screens/notifications/NotificationChoicesService';
import { NotificationsCtrl } from '../../screens/notifications/NotificationsCtrl';
import { MoreAppsCtrl } from '../../screens/more-apps/MoreAppsCtrl';
import { AboutCtrl } from '../../screens/about/AboutCtrl';

export interface SettingsScreens {
  notifications(): NotificationsCtrl;
  moreApps(): MoreAppsCtrl;
  about(): AboutCtrl;
}

/**
 * Services and dependency records are made once per call of this function and then shared by the
 * controllers its factories return.
 */
export function settingsScreens({ platform, constants, values, services, keepRaw }: AppParts): SettingsScreens {
  const { client } = services;
  // The same instance serves More apps and About. It is handed the device record itself, not a
  // platform text read at this point.
  const windows = keepRaw(new OpenWindowService(values.device, platform.browser, platform.links, platform.log));
  const notificationsDeps = keepRaw({
    choices: keepRaw(new NotificationChoicesService(client, values)),
    loading: platform.loading,
    sideMenu: platform.sideMenu,
  });
  // The widest of the three records: besides its own AppsService it takes the app-wide share
  // service, the device values and the log.
  const moreAppsDeps = keepRaw({
    constants,
    device: values.device,
    appsService: keepRaw(new AppsService(client, values)),
    windows,
    shareService: services.share,
    log: platform.log,
    loading: platform.loading,
    sideMenu: platform.sideMenu,
  });
  const aboutDeps = keepRaw({ constants, windows, sideMenu: platform.sideMenu });

  // Nothing is constructed for a screen until its factory is called, and each call gives a new
  // controller, so state held in a controller does not carry over to the next one.
  return {
    notifications: () => new NotificationsCtrl(notificationsDeps),
    moreApps: () => new MoreAppsCtrl(moreAppsDeps),
    about: () => new AboutCtrl(aboutDeps),
  };
}
