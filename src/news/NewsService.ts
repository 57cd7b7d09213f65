// Today's news of one topic, or of all topics with "-1", straight from the service.
import type { Constants } from '../settings/constants';
import type { ServiceClient } from '../service/client';
import { decodeNewsList } from '../service/decode';
import type { NewsList, Outcome } from '../service/records';
import { dayNewsRequest } from '../service/requests';

export class NewsService {
  constructor(
    private readonly client: ServiceClient,
    private readonly constants: Constants,
  ) {}

  /** `json` of a success is the reply as received, for storing it whole. */
  getAllByTopicId(topicId: string): Promise<Outcome<NewsList>> {
    return this.client.send(dayNewsRequest(this.constants, topicId), decodeNewsList);
  }
}
