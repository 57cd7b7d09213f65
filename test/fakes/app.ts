// The whole app composed over the fake platform, as the browser composes it over the real one.
import { markRaw, reactive } from 'vue';
import { composeApp, type ComposedApp } from '../../src/shell/compose';
import { archiveScreens } from '../../src/shell/areas/archive-screens';
import { settingsScreens } from '../../src/shell/areas/settings-screens';
import { signInScreens } from '../../src/shell/areas/sign-in-screens';
import { detailScreens } from '../../src/shell/areas/detail-screens';
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from '../../src/settings/constants';
import { fakePlatform, type FakePlatform } from './platform';

export interface FakeApp extends ComposedApp {
  platform: FakePlatform;
}

export function fakeApp(settings: Partial<BuildSettings> = {}, platform: FakePlatform = fakePlatform()): FakeApp {
  const app = composeApp(platform, { ...DEFAULT_BUILD_SETTINGS, ...settings }, {
    observe: (value) => reactive(value) as typeof value,
    keepRaw: markRaw,
  });
  app.addScreens(archiveScreens);
  app.addScreens(settingsScreens);
  app.addScreens(signInScreens);
  app.addScreens(detailScreens);
  return { ...app, platform };
}
