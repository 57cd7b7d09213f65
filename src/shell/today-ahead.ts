// Today's list asked for ahead, before the frameworks have loaded: the topics request at once, and the
// day's request as soon as the topics reply is in and has shown that the today screen will ask for it
// (the day is never asked for beside the topics). The requests and the choice are the today
// screen's own, so that its two requests, once it has entered, take these replies (web/head-start.ts);
// the screen then stores and shows them in its own order. On a phone's network the service answers
// in 100-300 ms: the day's request then leaves when the topics reply is in, not once the frameworks
// have started as well.
import type { DeviceInfo, HttpOutcome, HttpRequest } from '../platform/ports';
import { deviceValuesFrom } from '../settings/device-values';
import { replyOf, toHttpRequest } from '../service/client';
import { decodeTopics } from '../service/decode';
import { dayNewsRequest, isRefused, topicsRequest } from '../service/requests';
import { todayTopic } from '../news/today-topic';
import type { AppHead } from './head';

export interface AheadHttp {
  sendAhead(request: HttpRequest): Promise<HttpOutcome>;
}

/** Asks for today's list of a route's topic ahead; resolves once the day's request is out, or will not be sent. */
export async function askTodayAhead(head: AppHead, http: AheadHttp, device: DeviceInfo, topicId: string): Promise<void> {
  const topics = topicsAhead(head);
  if (!topics) return;
  const [outcome, day] = await Promise.all([http.sendAhead(topics), dayAhead(head, device, topicId)]);
  if (day && asksForDay(outcome, topicId)) void http.sendAhead(day);
}

/** The topics request as the today screen sends it; undefined when the screen will send none (signed out). */
export function topicsAhead(head: AppHead): HttpRequest | undefined {
  // Read through the account's owner, as the today screen reads it on entry.
  head.account.restoreForToday();
  // Without an account the today screen sends the user to sign in and asks for nothing.
  if (!head.account.hasIds()) return undefined;
  const request = topicsRequest(head.values);
  return isRefused(request) ? undefined : toHttpRequest(request);
}

/**
 * The day's request of a route's topic as the today screen sends it once the topics reply has chosen
 * that topic. It carries the device's values, which the ready step takes from the same report.
 */
export async function dayAhead(head: AppHead, device: DeviceInfo, topicId: string): Promise<HttpRequest | undefined> {
  let details = {};
  try {
    details = await device.details();
  } catch {
    return undefined;
  }
  const request = dayNewsRequest({ ...head.values, device: deviceValuesFrom(details) }, topicId);
  return isRefused(request) ? undefined : toHttpRequest(request);
}

/**
 * Whether the today screen of a route's topic goes on from this topics reply to ask for the day: the
 * reply is read and decoded as the app reads it, and the topic is in the list (at start-up there is no
 * earlier active topic to fall back on).
 */
export function asksForDay(outcome: HttpOutcome, topicId: string): boolean {
  const reply = replyOf(outcome, decodeTopics);
  return reply.ok && todayTopic(reply.value, topicId)?.matched !== undefined;
}
