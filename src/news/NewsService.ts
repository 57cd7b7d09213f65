// Today's news of one topic, or of all topics with "-1", straight from the service.
import type { Constants } from '../settings/constants';
import type { ServiceClient } from '../service/client';
import { decodeNewsList } from '../service/decode';
import type { Article, NewsList, Outcome } from '../service/records';
import { dayNewsRequest } from '../service/requests';
import type { StorageService } from '../store/StorageService';
import { findStoredArticle } from './cache';

export class NewsService {
  constructor(
    private readonly client: ServiceClient,
    private readonly constants: Constants,
    /** Needed by getById only; without it getById finds nothing. */
    private readonly storage?: StorageService,
  ) {}

  /** `json` of a success is the reply as received, for storing it whole. */
  getAllByTopicId(topicId: string): Promise<Outcome<NewsList>> {
    return this.client.send(dayNewsRequest(this.constants, topicId), decodeNewsList);
  }

  /**
   * The article with this ClippingId in the day reply stored for the topic and date (the last one
   * when several match), as a copy; undefined when there is none. No expiry test, no read marks.
   */
  getById(topicId: string, articleId: string, date: string): Article | undefined {
    if (this.storage === undefined) return undefined;
    return findStoredArticle(this.storage, this.constants, topicId, articleId, date);
  }
}
