// The first module the page runs, kept small on purpose. In a browser it builds the app's settings,
// stores and account owner, and asks for today's list ahead (shell/today-ahead.ts) in a worker while
// the rest of the app loads; the app is then composed over the same objects. Inside a device's shell
// everything waits for the device's own stores, read once the app has loaded.
import { buildSettingsFrom } from './settings/constants';
import type { HttpOutcome, HttpRequest } from './platform/ports';
import { isNativeShell } from './platform/native/shell';
import { webPlatform } from './platform/web';
import { HeadStartHttp } from './platform/web/head-start';
import { WebHttp } from './platform/web/http';
import { ALL_TOPICS } from './screens/routes';
import { composeHead, type AppHead } from './shell/head';
import { dayAhead, topicsAhead } from './shell/today-ahead';
import type { AheadMessage, AheadReply } from './ahead-worker';
import type { BrowserStart } from './main';

/** Today's two requests of a route's topic, sent and awaited by the worker; a worker that fails leaves them to the app. */
function askAhead(http: HeadStartHttp, head: AppHead, start: BrowserStart, topicId: string): void {
  const topics = topicsAhead(head);
  if (!topics) return;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./ahead-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return;
  }
  const replies: Record<AheadReply['kind'], (outcome: HttpOutcome | undefined) => void> = { topics: () => {}, day: () => {} };
  const expect = (kind: AheadReply['kind'], request: HttpRequest) =>
    http.ahead(request, new Promise((resolve) => (replies[kind] = resolve)));
  expect('topics', topics);
  const post = (message: AheadMessage) => worker.postMessage(message);
  post({ kind: 'topics', request: topics });
  worker.addEventListener('message', (event: MessageEvent<AheadReply>) => {
    replies[event.data.kind](event.data.outcome);
    if (event.data.kind === 'day') worker.terminate();
  });
  // Whatever the worker has not answered, the app's own requests then send.
  worker.addEventListener('error', () => {
    replies.topics(undefined);
    replies.day(undefined);
  });
  void dayAhead(head, start.platform.device, topicId).then((day) => {
    if (day) expect('day', day);
    post({ kind: 'day', request: day, topicId });
  });
}

function browserStart(): BrowserStart | undefined {
  if (isNativeShell()) return undefined;
  const http = new HeadStartHttp(new WebHttp());
  const platform = webPlatform(window, http);
  const start = { platform, head: composeHead(platform, buildSettingsFrom(import.meta.env)) };
  // The start-up's navigation goes to all topics' list, which is the one asked for here.
  askAhead(http, start.head, start, ALL_TOPICS);
  return start;
}

const early = browserStart();
void import('./main').then(({ startApp }) => startApp(early));
