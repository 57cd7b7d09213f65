// Every key the app persists, in one place. "topics", "news_" and "readclips" are also Constants
// settings (topicsKey, newsKey, readClipsKey) and never change at run time.
import type { CalendarDate } from '../platform/ports';

export const StoredKeys = {
  userId: 'userId',
  customerId: 'customerId',
  login: 'login',
  /** Lives in the protected credential store, never in the key-value store. */
  password: 'password',
  email: 'email',
  AllowSharing: 'AllowSharing',
  talvioUser: 'talvioUser',
  topics: 'topics',
  topicsTimestamp: 'topics_timestamp',
  readclips: 'readclips',
  myPush: 'myPush',
  /** On a device: the notifications already handled, id → time, so that none opens twice. */
  pushHandled: 'pushHandled',
} as const;

/** The prefix that the news purge removes: every stored day reply, and anything else named "news…". */
export const NEWS_PURGE_PREFIX = 'news';

/** Key of one stored day reply: "news_" + topic id + "_" + date. */
export function newsKeyFor(newsKey: string, topicId: string, date: string): string {
  return newsKey + topicId + '_' + date;
}

/** The current date text that names today's day replies: the local date without leading zeros (2016-2-9). */
export function currentDateText(date: CalendarDate): string {
  return date.year + '-' + date.month + '-' + date.day;
}

export const DOCUMENT_STORE_NAME = 'OrvaneMobilePROD';
