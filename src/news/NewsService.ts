// Today's news of one topic, or of all topics with "-1": requested, kept whole for paging and the
// detail screen, marked read where the user has read, and cut to its first page.
import type { Clock } from '../platform/ports';
import type { ServiceClient } from '../service/client';
import { decodeNewsList } from '../service/decode';
import type { Article, NewsList, Outcome } from '../service/records';
import { dayNewsRequest, type RequestValues } from '../service/requests';
import type { StorageService } from '../store/StorageService';
import { currentDateText } from '../store/keys';
import { FirstPage, findStoredArticle, writeNewsCacheEntry } from './cache';
import type { DayList } from './day-list';
import type { ReadMarks } from './ReadMarks';

export class NewsService {
  constructor(
    private readonly client: ServiceClient,
    private readonly values: RequestValues,
    private readonly storage: StorageService,
    private readonly clock: Clock,
    private readonly readMarks: ReadMarks,
  ) {}

  /** The current date text of today: it names today's stored replies. */
  today(): string {
    return currentDateText(this.clock.today());
  }

  /** `json` of a success is the reply as received, for storing it whole. */
  getAllByTopicId(topicId: string): Promise<Outcome<NewsList>> {
    return this.client.send(dayNewsRequest(this.values, topicId), decodeNewsList);
  }

  /**
   * The day news request for the list's topic; a success is stored whole under the list's key before
   * any read mark, then marked and cut to its first page, which is what the success carries.
   */
  async loadFirstPage(list: DayList): Promise<Outcome<NewsList>> {
    const reply = await this.getAllByTopicId(list.topic);
    if (!reply.ok) return reply;
    const key = list.key;
    if (!writeNewsCacheEntry(this.storage, key, reply.json, this.clock.now())) {
      // A reply the store refused must not leave an older one behind for paging to read.
      this.storage.Remove(key, true);
    }
    this.readMarks.ApplyReadMarks(reply.value);
    return { ...reply, value: FirstPage(reply.value, this.values.constants.rowsPerPage) };
  }

  /**
   * The article with this ClippingId in the day reply stored for the topic and date (the last one
   * when several match), as a copy; undefined when there is none. No expiry test, no read marks.
   */
  getById(topicId: string, articleId: string, date: string): Article | undefined {
    return findStoredArticle(this.storage, this.values.constants, topicId, articleId, date);
  }
}
