// One topic's list of one day, fixed to the key under which the day's reply is stored: the request,
// the store and paging all take the key from here, so paging reads what was stored.
import type { Constants } from '../settings/constants';
import { newsKeyFor } from '../store/keys';

export interface DayList {
  /** Where the day's reply lies in the key-value store. */
  readonly key: string;
  /** The topic asked for and paged through; "-1" for all topics. */
  readonly topic: string;
  /** The date part of the key: today's current date text or an archive day's DateToShow. */
  readonly date: string;
}

/**
 * The list of `topic` on `date`. Today's list may store its reply under another topic's key (the
 * active topic's, when the route's topic is not in the topic list): `storedUnder` names that one.
 */
export function dayList(constants: Constants, topic: string, date: string, storedUnder: string = topic): DayList {
  return { key: newsKeyFor(constants.newsKey, storedUnder, date), topic, date };
}
