// Composes the app over a platform: Constants, AppState, the stores, the services, the shell and a
// factory per screen. The browser, the native shells and the tests all compose the same app; only
// the platform they hand in differs.
import type { Platform } from '../platform/ports';
import type { Constants, BuildSettings } from '../settings/constants';
import type { AppState } from '../settings/app-state';
import type { DeviceValues } from '../settings/device-values';
import type { AccountValues } from '../store/account';
import { TextLookup } from '../locale/text-lookup';
import { ServiceClient } from '../service/client';
import { TopicsService } from '../news/TopicsService';
import { NewsService } from '../news/NewsService';
import { ReadMarks } from '../news/ReadMarks';
import { PaginatorService } from '../news/PaginatorService';
import { OpenClipService } from '../news/OpenClipService';
import { ShareService } from '../screens/ShareService';
import { BackExit } from '../screens/back-exit';
import { NewsIndexCtrl } from '../screens/news-index/NewsIndexCtrl';
import type { PushRegistration } from '../push/push-start';
import type { AppParts, ComposeHooks, Services } from './parts';
import { composePush } from './areas/push';
import type { ArchiveScreens } from './areas/archive-screens';
import type { SettingsScreens } from './areas/settings-screens';
import type { SignInScreens } from './areas/sign-in-screens';
import type { DetailScreens } from './areas/detail-screens';
import { MainCtrl } from './MainCtrl';
import { StartPhase } from './start-phase';
import { composeHead, type AppHead } from './head';

/** Composes the screen models of screens whose code loads when one of them is first shown. */
export type ScreenMaker<T> = (parts: AppParts) => T;

/**
 * A fresh screen model per entry; the view wraps it and calls its enter(). Every factory but today's
 * is there once its code has been added (the route of such a screen loads it
 * before the screen is drawn).
 */
export interface ScreenFactories extends ArchiveScreens, SettingsScreens, SignInScreens, DetailScreens {
  newsIndex(topicid: string): NewsIndexCtrl;
}

export interface ComposedApp {
  constants: Constants;
  /** What the device reported at the ready step. */
  deviceValues: DeviceValues;
  /** The signed-in account's values, which its service owns. */
  accountValues: AccountValues;
  appState: AppState;
  lookup: TextLookup;
  shell: MainCtrl;
  services: Services;
  screens: ScreenFactories;
  /** Composes the factories of screens whose code has just loaded; adding the same code again adds nothing. */
  addScreens<T extends object>(make: ScreenMaker<T>): void;
}

const PLAIN: ComposeHooks = { observe: (value) => value, keepRaw: (value) => value };

/**
 * `head`: what the first module has built already (head.ts), else built here. `startPhase`: the
 * phase that the start-up glue advances.
 */
export function composeApp(
  platform: Platform,
  settings: BuildSettings,
  hooks: ComposeHooks = PLAIN,
  startPhase: StartPhase = new StartPhase(),
  head: AppHead = composeHead(platform, settings),
): ComposedApp {
  const { keepRaw, observe } = hooks;
  // Ports are collaborators, never state: the views must not wrap them when a screen model holds one.
  for (const port of Object.values(platform)) if (typeof port === 'object' && port !== null) keepRaw(port);
  for (const part of Object.values(head)) keepRaw(part);

  const { constants, appState, storage, deviceValues, accountValues, values, account } = head;
  const client = keepRaw(new ServiceClient(platform.http, platform.log));
  const readMarks = keepRaw(new ReadMarks(storage, constants));
  const services: Services = keepRaw({
    storage,
    account,
    client,
    topics: keepRaw(new TopicsService(storage, values, platform.clock, client)),
    news: keepRaw(new NewsService(client, values, storage, platform.clock, readMarks)),
    readMarks,
    paginator: keepRaw(new PaginatorService(storage, constants, platform.log)),
    openClip: keepRaw(new OpenClipService(constants, deviceValues, platform.browser, platform.log, readMarks)),
    share: keepRaw(new ShareService(constants, account, platform.shareSheet, platform.log)),
    backExit: keepRaw(new BackExit(platform.backButton)),
    // Set below, once the parts it is composed from exist.
    push: undefined as unknown as PushRegistration,
  });

  const lookup = observe(new TextLookup(platform.http, platform.log));
  const parts: AppParts = { platform, constants, values, appState, lookup, services, keepRaw };
  services.push = keepRaw(composePush(parts));
  const shell = observe(
    new MainCtrl(
      keepRaw({
        constants,
        storage,
        account,
        lookup,
        push: services.push,
        device: platform.device,
        deviceValues,
        network: platform.network,
        language: platform.language,
        splash: platform.splash,
        alert: platform.alert,
        navigator: platform.navigator,
        log: platform.log,
        onReady: platform.onReady,
        startPhase: observe(startPhase),
      }),
    ),
  );

  const screenKit = { loading: platform.loading, sideMenu: platform.sideMenu, navigator: platform.navigator };
  const newsIndexDeps = keepRaw({
    ...screenKit,
    constants,
    appState,
    account,
    topicsService: services.topics,
    newsService: services.news,
    paginator: services.paginator,
    openClipService: services.openClip,
    shareService: services.share,
    backExit: services.backExit,
    alert: platform.alert,
  });

  const screens = keepRaw({
    newsIndex: (topicid: string) => new NewsIndexCtrl(newsIndexDeps, topicid),
  }) as ScreenFactories;
  const added = new Set<ScreenMaker<object>>();
  const addScreens = <T extends object>(make: ScreenMaker<T>) => {
    if (added.has(make)) return;
    added.add(make);
    Object.assign(screens, make(parts));
  };

  return { constants, deviceValues, accountValues, appState, lookup, shell, services, screens, addScreens };
}
