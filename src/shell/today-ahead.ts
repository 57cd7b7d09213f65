// Today's list asked for by the first module, before the frameworks have loaded: the topics request
// at once, and the day's request as soon as the topics reply is in and has chosen the topic (the day
// is never asked for beside the topics). The same choice and requests as the today screen's, so that
// the screen's own two requests, once it has entered, take these replies (see web/head-start.ts);
// the screen then stores and shows them in its own order. A phone's service answers in 100-300 ms:
// without this the day's request would wait for the frameworks as well as for the topics reply.
import type { DeviceInfo, HttpOutcome, HttpRequest } from '../platform/ports';
import { deviceValuesFrom } from '../settings/device-values';
import { ServiceClient, toHttpRequest } from '../service/client';
import { decodeTopics } from '../service/decode';
import { dayNewsRequest, isRefused, topicsRequest } from '../service/requests';
import { todayTopic } from '../news/today-topic';
import type { AppHead } from './head';

export interface AheadHttp {
  sendAhead(request: HttpRequest): Promise<HttpOutcome>;
}

/** The app's client logs a failure once it takes the reply: this one stays quiet. */
const QUIET = { log: () => undefined };

/** Resolves once the day's request has gone out, or once it is clear that the screen will not ask for it. */
export async function askTodayAhead(head: AppHead, http: AheadHttp, device: DeviceInfo, routeTopicId: string): Promise<void> {
  const { account, values, appState } = head;
  // Read through the account's owner, as the today screen reads it on entry.
  account.restoreForToday();
  // Without an account the today screen sends the user to sign in and asks for nothing.
  if (!account.hasIds()) return;
  const client = new ServiceClient({ send: (request) => http.sendAhead(request) }, QUIET);
  const topics = await client.send(topicsRequest(values), decodeTopics);
  if (!topics.ok) return;
  const chosen = todayTopic(topics.value, routeTopicId);
  if (!chosen || (!chosen.matched && !appState.activeTopic)) return;
  // The day's request carries the device's values, which the ready step will take from the same report.
  let details = {};
  try {
    details = await device.details();
  } catch {
    return;
  }
  const request = dayNewsRequest({ ...values, device: deviceValuesFrom(details) }, chosen.topicId);
  if (!isRefused(request)) void http.sendAhead(toHttpRequest(request));
}
