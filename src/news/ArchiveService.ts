// The archive: the days the service keeps, and one day's news. A day's reply is kept whole under its
// news key with the read marks known when it was stored, reused while young enough, and cut to its
// first page for the screen.
import type { Clock } from '../platform/ports';
import type { ServiceClient } from '../service/client';
import { decodeArchiveDays, decodeNewsList } from '../service/decode';
import type { ArchiveDay, NewsList, Outcome } from '../service/records';
import { archiveListRequest, archiveNewsRequest, type RequestValues } from '../service/requests';
import type { StorageService } from '../store/StorageService';
import { FirstPage, isExpired, readNewsCacheEntry, writeNewsCacheEntry } from './cache';
import type { DayList } from './day-list';
import type { ReadMarks } from './ReadMarks';

const ALL_TOPICS = '-1';

/**
 * What the store holds for a day: nothing, an entry that was too old or unreadable (removed now), or
 * a fresh one, whose first page is handed on.
 */
export type StoredDay = { kind: 'absent' } | { kind: 'expired' } | { kind: 'fresh'; firstPage: NewsList };

export class ArchiveService {
  constructor(
    private readonly client: ServiceClient,
    private readonly values: RequestValues,
    private readonly storage: StorageService,
    private readonly clock: Clock,
    private readonly readMarks: ReadMarks,
  ) {}

  getAll(): Promise<Outcome<ArchiveDay[]>> {
    return this.client.send(archiveListRequest(this.values), decodeArchiveDays);
  }

  /** `date` is the day's DateToShow, sent unchanged. */
  getAllNewsByTopicIdDate(topicId: string, date: string): Promise<Outcome<NewsList>> {
    return this.client.send(archiveNewsRequest(this.values, topicId, date), decodeNewsList);
  }

  /**
   * The day as stored. A fresh entry is marked, stored back with its old timestamp, narrowed to the
   * topic (unless "-1") and cut to its first page; an expired or unreadable one is removed.
   */
  storedDay(list: DayList): StoredDay {
    const { key, topic: topicId } = list;
    const text = this.storage.Get(key, true);
    if (text === undefined || text === '') return { kind: 'absent' };
    const entry = readNewsCacheEntry(this.storage, key);
    if (entry === undefined || isExpired(entry.timestamp, this.clock.now(), this.values.constants.timeToExpire)) {
      this.storage.Remove(key, true);
      return { kind: 'expired' };
    }
    this.keepReadMarkList();
    const items = this.readMarks.ApplyReadMarks(entry.items);
    writeNewsCacheEntry(this.storage, key, items, entry.timestamp ?? Number.NaN);
    if (topicId !== ALL_TOPICS) {
      const wanted = topicId.toUpperCase();
      items.Articles = items.Articles.filter((article) => article.TopicId?.toUpperCase() === wanted);
    }
    return { kind: 'fresh', firstPage: FirstPage(items, this.values.constants.rowsPerPage) };
  }

  /**
   * The archive news request; a success is marked, then stored whole under the day's key with the
   * marks, then cut to its first page, which is what the success carries.
   */
  async loadFirstPage(list: DayList): Promise<Outcome<NewsList>> {
    const reply = await this.getAllNewsByTopicIdDate(list.topic, list.date);
    if (!reply.ok) return reply;
    const timestamp = this.clock.now();
    this.keepReadMarkList();
    const items = this.readMarks.ApplyReadMarks(reply.value);
    if (!writeNewsCacheEntry(this.storage, list.key, items, timestamp)) {
      // A reply the store refused must not leave an older one behind for paging to read.
      this.storage.Remove(list.key, true);
    }
    return { ...reply, value: FirstPage(items, this.values.constants.rowsPerPage) };
  }

  /** The archive writes an empty read-mark list where there is none yet. */
  private keepReadMarkList(): void {
    const key = this.values.constants.readClipsKey;
    const marks = this.storage.Get(key, true);
    if (marks === undefined || marks === '') this.storage.Set(key, '[]', true);
  }
}
