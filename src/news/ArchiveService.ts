// The archive: the days the service keeps, and one day's news.
import type { Constants } from '../settings/constants';
import type { ServiceClient } from '../service/client';
import { decodeArchiveDays, decodeNewsList } from '../service/decode';
import type { ArchiveDay, NewsList, Outcome } from '../service/records';
import { archiveListRequest, archiveNewsRequest } from '../service/requests';

export class ArchiveService {
  constructor(
    private readonly client: ServiceClient,
    private readonly constants: Constants,
  ) {}

  getAll(): Promise<Outcome<ArchiveDay[]>> {
    return this.client.send(archiveListRequest(this.constants), decodeArchiveDays);
  }

  /** `date` is the day's DateToShow, sent unchanged. */
  getAllNewsByTopicIdDate(topicId: string, date: string): Promise<Outcome<NewsList>> {
    return this.client.send(archiveNewsRequest(this.constants, topicId, date), decodeNewsList);
  }
}
