// The notification settings, More apps and About screens, whose code loads when one of them is first
// shown.
import type { AppParts } from '../parts';
import { lazyArea, type AreaMaker, type LazyArea } from './lazy';
import type { SettingsScreens } from './settings-screens';

export type { SettingsScreens };

export function settingsArea(parts: AppParts, loaded?: AreaMaker<SettingsScreens>): LazyArea<SettingsScreens> {
  return lazyArea<SettingsScreens>(
    parts,
    ['notifications', 'moreApps', 'about'],
    async () => (await import('./settings-screens')).settingsScreens,
    loaded,
  );
}
