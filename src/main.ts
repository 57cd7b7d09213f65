// Composition root: builds Constants, the platform adapters, the services, AppState, the shell and
// the router, then mounts the views. The one place that picks adapters.
import { createApp, markRaw, reactive, watchEffect } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createWebHashHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './templates/theme.css';

import { Constants, buildSettingsFrom } from './settings/constants';
import { AppState } from './settings/app-state';
import type { Platform } from './platform/ports';
import { WebHttp } from './platform/web/http';
import { WebLanguageQuery } from './platform/web/language';
import { LocalForageDocumentStore, MemoryCredentialStore, WebKeyValueStore } from './platform/web/storage';
import {
  WebBackButton,
  WebInAppBrowser,
  WebLinks,
  WebNetworkInfo,
  WebShareSheet,
  consoleLog,
  webClock,
  webDeviceInfo,
  webLegacyPushClient,
  webPushClient,
  webSound,
  webSplashScreen,
} from './platform/web/device';
import { DelayedLoadingOverlay, QueuedAlertDialog } from './shell/glue/overlays';
import { RouterNavigator, ionicSideMenu } from './shell/glue/adapters';
import { buildRouter } from './shell/glue/router';
import { APP_CONTEXT, type AppContext } from './shell/glue/context';
import type { TemplateName } from './shell/routes';
import { StorageService } from './store/StorageService';
import { TextLookup } from './locale/text-lookup';
import { ServiceClient } from './service/client';
import { LoginService } from './service/LoginService';
import { NewsService } from './news/NewsService';
import { ReadMarks } from './news/ReadMarks';
import { PaginatorService } from './news/PaginatorService';
import { OpenClipService } from './screens/OpenClipService';
import type { Services } from './shell/services';
import { MainCtrl, makeTesteBackButton } from './shell/MainCtrl';
import { NoPushRegistration } from './push/push-start';
import MenuLayout from './templates/menu.vue';
import NewsIndex from './templates/news-index.vue';

// The first screen is in the start-up bundle; every other screen loads when first entered.
const templates: Record<Exclude<TemplateName, 'news-index'>, () => Promise<unknown>> = {
  'news-detail': () => import('./templates/news-detail.vue'),
  about: () => import('./templates/about.vue'),
  archive: () => import('./templates/archive.vue'),
  notifications: () => import('./templates/notifications.vue'),
  'archive-news-index': () => import('./templates/archive-news-index.vue'),
  configuration: () => import('./templates/configuration.vue'),
  configurationMonitoring: () => import('./templates/configurationMonitoring.vue'),
  'more-apps': () => import('./templates/more-apps.vue'),
  'news-topics': () => import('./templates/news-topics.vue'),
};

const router = buildRouter(createWebHashHistory(), (name) =>
  name === 'news-index' ? NewsIndex : (templates[name] as () => Promise<typeof NewsIndex>),
);

const constants = markRaw(new Constants(buildSettingsFrom(import.meta.env)));
const appState = markRaw(new AppState());

// A browser is ready from the start, so the ready step runs at once: its navigation to the
// all-topics list then replaces the start page's fallback before any screen is drawn.
const onReady = (handler: () => void): void => handler();

const backButton = new WebBackButton();
const platform: Platform = markRaw({
  http: new WebHttp(),
  keyValue: new WebKeyValueStore(window.localStorage),
  credentials: new MemoryCredentialStore(),
  documents: new LocalForageDocumentStore(),
  clock: webClock,
  device: webDeviceInfo,
  network: new WebNetworkInfo(window),
  language: new WebLanguageQuery(window.navigator),
  splash: webSplashScreen,
  backButton,
  browser: new WebInAppBrowser(window),
  shareSheet: new WebShareSheet(window.navigator),
  alert: new QueuedAlertDialog(),
  loading: new DelayedLoadingOverlay(),
  sideMenu: ionicSideMenu,
  navigator: new RouterNavigator(router),
  push: webPushClient,
  legacyPush: webLegacyPushClient,
  sound: webSound,
  log: consoleLog,
  links: new WebLinks(window),
  onReady,
});

// Ports are collaborators, never state: Vue must not wrap them when a screen model holds one.
for (const port of Object.values(platform)) if (typeof port === 'object' && port !== null) markRaw(port);

const storage = markRaw(new StorageService(platform.keyValue, platform.credentials, platform.documents, platform.log));
const lookup = reactive(new TextLookup(platform.http, platform.log)) as TextLookup;
const client = new ServiceClient(platform.http, platform.log);
const readMarks = new ReadMarks(storage, constants);
const services: Services = markRaw({
  client: markRaw(client),
  login: markRaw(new LoginService(client, constants)),
  news: markRaw(new NewsService(client, constants, storage)),
  readMarks: markRaw(readMarks),
  paginator: markRaw(new PaginatorService(storage, constants, platform.log)),
  openClip: markRaw(new OpenClipService(constants, platform.browser, platform.log, readMarks)),
});
const testeBackButton = makeTesteBackButton(backButton);

const shell = reactive(
  new MainCtrl(
    markRaw({
      constants,
      appState,
      storage,
      lookup,
      push: new NoPushRegistration(),
      device: platform.device,
      network: platform.network,
      language: platform.language,
      splash: platform.splash,
      alert: platform.alert,
      navigator: platform.navigator,
      log: platform.log,
      onReady: platform.onReady,
    }),
    testeBackButton,
  ),
) as MainCtrl;

void lookup.launch();
watchEffect(() => {
  document.documentElement.lang = lookup.language;
});

const context: AppContext = {
  constants,
  appState,
  storage,
  lookup,
  shell,
  services,
  platform,
  signInDeps: () => markRaw({ ...platform, constants, appState, storage, client, testeBackButton }),
  newsIndexDeps: () =>
    markRaw({
      ...platform,
      constants,
      appState,
      storage,
      client,
      testeBackButton,
      newsService: services.news,
      readMarks: services.readMarks,
      paginator: services.paginator,
      openClipService: services.openClip,
    }),
  newsDetailDeps: () =>
    markRaw({
      appState,
      navigator: platform.navigator,
      newsService: services.news,
      readMarks: services.readMarks,
      openClipService: services.openClip,
    }),
};

shell.create();

const app = createApp(MenuLayout).use(IonicVue).use(router).provide(APP_CONTEXT, context);
void router.isReady().then(() => app.mount('#app'));
