// The first module the page runs, kept small on purpose. In a browser it builds the app's settings,
// stores and account owner, and asks for today's list ahead (shell/today-ahead.ts) while the rest of
// the app loads; the app is then composed over the same objects. Inside a device's shell everything
// waits for the device's own stores, read once the app has loaded.
import { buildSettingsFrom } from './settings/constants';
import { isNativeShell } from './platform/native/shell';
import { webPlatform } from './platform/web';
import { HeadStartHttp } from './platform/web/head-start';
import { WebHttp } from './platform/web/http';
import { ALL_TOPICS } from './screens/routes';
import { composeHead } from './shell/head';
import { askTodayAhead } from './shell/today-ahead';
import type { BrowserStart } from './main';

function browserStart(): BrowserStart | undefined {
  if (isNativeShell()) return undefined;
  const http = new HeadStartHttp(new WebHttp());
  const platform = webPlatform(window, http);
  const head = composeHead(platform, buildSettingsFrom(import.meta.env));
  // The start-up's navigation goes to all topics' list, which is the one asked for here.
  let asked = false;
  const done = () => (asked = true);
  void askTodayAhead(head, http, platform.device, ALL_TOPICS).then(done, done);
  return { platform, head, waitingAhead: () => !asked || http.awaitingAhead() };
}

const early = browserStart();
void import('./main').then(({ startApp }) => startApp(early));
