// The subscriber's topic list: fetched and kept whole under "topics", and read back for the topic
// chooser while young enough (removed once it is not).
import type { Clock } from '../platform/ports';
import type { ServiceClient } from '../service/client';
import { decodeTopics } from '../service/decode';
import type { Outcome, Topic } from '../service/records';
import { storableJson } from '../common/json';
import { topicsRequest, type RequestValues } from '../service/requests';
import type { StorageService } from '../store/StorageService';
import { StoredKeys } from '../store/keys';
import { isExpired, timestampFromText } from './cache';

export class TopicsService {
  constructor(
    private readonly storage: StorageService,
    private readonly values: RequestValues,
    private readonly clock: Clock,
    private readonly client: ServiceClient,
  ) {}

  /**
   * The flavour's topics request; a success is stored whole under "topics" before it is handed on.
   * `stamp`: "topics_timestamp" is set to now before sending (the today list does, sign-in does not).
   */
  async getTopics(stamp: boolean): Promise<Outcome<Topic[]>> {
    if (stamp) this.storage.Set(StoredKeys.topicsTimestamp, String(this.clock.now()), true);
    const reply = await this.client.send(topicsRequest(this.values), decodeTopics);
    if (!reply.ok) return reply;
    const text = storableJson(reply.json ?? null);
    // A list that cannot be kept must not leave an older one behind for the topic chooser.
    if (text === undefined) this.storage.Remove(this.values.constants.topicsKey, true);
    else this.storage.Set(this.values.constants.topicsKey, text, true);
    return reply;
  }

  /** The stored topics, or undefined when there are none, they were too old, or cannot be read. */
  allFromStorage(): Topic[] | undefined {
    const topicsKey = this.values.constants.topicsKey;
    const text = this.storage.Get(topicsKey, true);
    const stamp = timestampFromText(this.storage.Get(StoredKeys.topicsTimestamp, true));
    if (isExpired(stamp, this.clock.now(), this.values.constants.timeToExpire)) {
      this.storage.Remove(topicsKey, true);
      this.storage.Remove(StoredKeys.topicsTimestamp, true);
      return undefined;
    }
    if (text === undefined || text === '') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    return Array.isArray(json) ? decodeTopics(json) : undefined;
  }
}
