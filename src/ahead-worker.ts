// The worker that awaits today's replies asked for ahead (shell/today-ahead.ts), away from the page's
// main thread, which is busy starting the frameworks: the topics request at once, then the day's
// request the moment the topics reply says the today screen will ask for it. Every outcome goes back
// to the page, which hands it to the app's own identical request.
import type { HttpOutcome, HttpRequest } from './platform/ports';
import { WebHttp } from './platform/web/http';
import { asksForDay } from './shell/today-ahead';

export type AheadMessage =
  | { kind: 'topics'; request: HttpRequest }
  | { kind: 'day'; request: HttpRequest | undefined; topicId: string };

export type AheadReply = { kind: 'topics'; outcome: HttpOutcome } | { kind: 'day'; outcome: HttpOutcome | undefined };

const http = new WebHttp();
const post = (reply: AheadReply) => (self as unknown as Worker).postMessage(reply);
let topics: Promise<HttpOutcome> | undefined;
let day: Extract<AheadMessage, { kind: 'day' }> | undefined;
let topicsOutcome: HttpOutcome | undefined;

function maybeAskForDay(): void {
  if (!day || !topicsOutcome) return;
  const { request, topicId } = day;
  day = undefined;
  if (!request || !asksForDay(topicsOutcome, topicId)) return post({ kind: 'day', outcome: undefined });
  void http.send(request).then((outcome) => post({ kind: 'day', outcome }));
}

self.addEventListener('message', (event: MessageEvent<AheadMessage>) => {
  const message = event.data;
  if (message.kind === 'topics' && !topics) {
    topics = http.send(message.request);
    void topics.then((outcome) => {
      topicsOutcome = outcome;
      post({ kind: 'topics', outcome });
      maybeAskForDay();
    });
  } else if (message.kind === 'day') {
    day = message;
    maybeAskForDay();
  }
});
