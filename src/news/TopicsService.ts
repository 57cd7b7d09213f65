// The stored topic list, for the topic chooser: used while young enough, removed once it is not.
import type { Clock } from '../platform/ports';
import { decodeTopics } from '../service/decode';
import type { Topic } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';
import { StoredKeys } from '../store/keys';
import { isExpired, timestampFromText } from './cache';

export class TopicsService {
  constructor(
    private readonly storage: StorageService,
    private readonly constants: Constants,
    private readonly clock: Clock,
  ) {}

  /** The stored topics, or undefined when there are none, they were too old, or cannot be read. */
  allFromStorage(): Topic[] | undefined {
    const topicsKey = this.constants.topicsKey;
    const text = this.storage.Get(topicsKey, true);
    const stamp = timestampFromText(this.storage.Get(StoredKeys.topicsTimestamp, true));
    if (isExpired(stamp, this.clock.now(), this.constants.timeToExpire)) {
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
