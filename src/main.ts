// The composition root: picks the platform, composes the app over it, and mounts the views.
import { createApp, markRaw, reactive, watchEffect } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createWebHashHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './templates/theme.css';

import { buildSettingsFrom } from './settings/constants';
import type { DevicePlatform } from './platform/ports';
import { webPlatform } from './platform/web';
import { isNativeShell } from './platform/native/shell';
import { DOCUMENT_STORE_NAME } from './store/keys';
import { composeApp, type LazyAreaName } from './shell/compose';
import { DelayedLoadingOverlay, QueuedAlertDialog } from './shell/glue/overlays';
import { RouterNavigator, ionicSideMenu } from './shell/glue/adapters';
import { buildRouter } from './shell/glue/router';
import { VIEW_CONTEXT } from './shell/glue/context';
import { PageTransitions } from './shell/glue/transitions';
import { nextTask } from './common/next-task';
import { navigateTypedAddresses } from './shell/glue/typed-addresses';
import { drawLaterPartsOnInput } from './shell/glue/later-parts';
import type { TemplateName } from './screens/routes';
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

// Screens whose models load with their template, not at start-up.
const AREA_OF: Partial<Record<TemplateName, LazyAreaName>> = {
  'news-topics': 'archive',
  archive: 'archive',
  'archive-news-index': 'archive',
  notifications: 'settings',
  'more-apps': 'settings',
  about: 'settings',
};

/** Pick the platform: the device's inside the Android or iOS shell, the browser's anywhere else. */
async function pickPlatform(): Promise<DevicePlatform> {
  if (!isNativeShell()) return webPlatform(window);
  // Capacitor and its plug-ins load only on this path, so a plain browser's first screen carries none of them.
  const { nativePlatform } = await import('./platform/native');
  return nativePlatform(window, DOCUMENT_STORE_NAME);
}

async function start(device: DevicePlatform): Promise<void> {
  drawLaterPartsOnInput(window);
  navigateTypedAddresses(window, (path) => void router.push(path));
  // Set once the app is composed; the router asks for a lazy screen only after that.
  let prepare: (area: LazyAreaName) => Promise<void> = () => Promise.resolve();
  const router = buildRouter(createWebHashHistory(), (name) => {
    if (name === 'news-index') return NewsIndex;
    const load = templates[name] as () => Promise<typeof NewsIndex>;
    const area = AREA_OF[name];
    return area ? () => Promise.all([load(), prepare(area)]).then(([view]) => view) : load;
  });

  const transitions = new PageTransitions();
  await nextTask();
  // Compose the app over it, with the screen facilities that the view framework provides.
  const composed = composeApp(
    {
      ...device,
      alert: new QueuedAlertDialog(),
      loading: new DelayedLoadingOverlay(),
      sideMenu: ionicSideMenu,
      navigator: new RouterNavigator(router, transitions),
    },
    buildSettingsFrom(import.meta.env),
    { observe: (value) => reactive(value) as typeof value, keepRaw: markRaw },
  );
  const { lookup, shell, screens } = composed;
  prepare = composed.prepare;

  void lookup.launch();
  watchEffect(() => {
    document.documentElement.lang = lookup.language;
  });
  const deviceKnown = shell.create();

  await nextTask();
  // Mount, once the ready step knows the device's values.
  const app = createApp(MenuLayout).use(IonicVue).use(router).provide(VIEW_CONTEXT, { lookup, shell, screens, transitions });
  await Promise.all([router.isReady(), deviceKnown]);
  await nextTask();
  app.mount('#app');
}

// The module's own evaluation is a task of its own too.
void pickPlatform()
  .then(async (device) => {
    await nextTask();
    return start(device);
  });
