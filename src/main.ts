// The composition root: picks the platform, composes the app over it, and mounts the views.
import { createApp, markRaw, reactive, watchEffect } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createWebHashHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/palettes/dark.system.css';
import './templates/theme.css';
import './templates/theme-dark.css';
import './templates/layout.css';

import { buildSettingsFrom } from './settings/constants';
import type { DevicePlatform } from './platform/ports';
import { webPlatform } from './platform/web';
import { isNativeShell } from './platform/native/shell';
import { DOCUMENT_STORE_NAME, StoredKeys } from './store/keys';
import { composeApp } from './shell/compose';
import type { AppHead } from './shell/head';
import { StartPhase } from './shell/start-phase';
import { DelayedLoadingOverlay, QueuedAlertDialog } from './shell/glue/overlays';
import { RouterNavigator, ionicSideMenu } from './shell/glue/adapters';
import { buildRouter } from './shell/glue/router';
import { routeViews } from './shell/glue/route-views';
import { VIEW_CONTEXT } from './shell/glue/context';
import { PageTransitions } from './shell/glue/transitions';
import { navigateTypedAddresses } from './shell/glue/typed-addresses';
import { runStartUp } from './shell/glue/start-up';
import { behindWaitingWork, nextTask } from './common/next-task';
import MenuLayout from './templates/menu.vue';

/** What the first module has built in a browser (see start.ts). */
export interface BrowserStart {
  platform: DevicePlatform;
  head: AppHead;
  /** Whether a request is still to be sent ahead (the day's leaves once the topics reply is in), or a reply to one is still on its way. */
  waitingAhead(): boolean;
}

/** Pick the platform: the device's inside the Android or iOS shell, the browser's anywhere else. */
async function pickPlatform(): Promise<DevicePlatform> {
  if (!isNativeShell()) return webPlatform(window);
  // Capacitor and its plug-ins load only on this path, so a plain browser's first screen carries none of them.
  const { nativePlatform } = await import('./platform/native');
  return nativePlatform(window, DOCUMENT_STORE_NAME, StoredKeys.pushHandled);
}

async function start(device: DevicePlatform, early?: BrowserStart): Promise<void> {
  // While a request sent ahead is still on its way, each start-up step waits behind the work already
  // queued, so that its reply is read and handled, and the next request sent, as soon as it is in.
  // Once the replies are in, a step only yields to the page (a reply left waiting behind steps that
  // go first would hold the list back instead).
  const step = () => (early?.waitingAhead() ? behindWaitingWork() : nextTask());
  const startPhase = reactive(new StartPhase()) as StartPhase;
  navigateTypedAddresses(window, (path) => void router.push(path));
  // The router asks for a screen whose models load with it only once the app is composed.
  let addScreens: Parameters<typeof routeViews>[0] = () => undefined;
  const router = buildRouter(createWebHashHistory(), routeViews((make) => addScreens(make)));

  const transitions = new PageTransitions();
  await step();
  // Compose the app over it, with the screen facilities that the view framework provides.
  const composed = composeApp(
    {
      ...device,
      alert: new QueuedAlertDialog(),
      loading: new DelayedLoadingOverlay(),
      sideMenu: ionicSideMenu(startPhase),
      navigator: new RouterNavigator(router, transitions),
    },
    buildSettingsFrom(import.meta.env),
    { observe: (value) => reactive(value) as typeof value, keepRaw: markRaw },
    startPhase,
    early?.head,
  );
  const { lookup, shell, screens } = composed;
  const startUp = runStartUp(window, startPhase, () => shell.firstScreenDrawn());
  addScreens = composed.addScreens;

  void lookup.launch();
  watchEffect(() => {
    document.documentElement.lang = lookup.language;
  });
  const deviceKnown = shell.create();

  // Mount, once the ready step knows the device's values.
  // Less motion when the system asks for it: page transitions and the menu's slide are instant.
  const animated = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const app = createApp(MenuLayout).use(IonicVue, { animated }).use(router).provide(VIEW_CONTEXT, { lookup, shell, screens, transitions, startUp });
  await Promise.all([router.isReady(), deviceKnown]);
  await step();
  app.mount('#app');
}

/** Starts the app over what the first module has built, or over the platform it picks. */
export function startApp(early: BrowserStart | undefined): void {
  if (early) void start(early.platform, early);
  else void pickPlatform().then((device) => start(device));
}
