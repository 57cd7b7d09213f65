// The stores the news tests run over: a StorageService on fakes, and small article fixtures.
import type { Article } from '../../src/service/records';
import { Constants } from '../../src/settings/constants';
import { StorageService } from '../../src/store/StorageService';
import { FakeCredentialStore, FakeDocumentStore, FakeKeyValueStore, FakeLog } from '../fakes/platform';

export function stores(initial: Record<string, string> = {}) {
  const keyValue = new FakeKeyValueStore(initial);
  const log = new FakeLog();
  const storage = new StorageService(keyValue, new FakeCredentialStore(), new FakeDocumentStore(), log);
  return { keyValue, log, storage, constants: new Constants() };
}

/** `count` articles numbered from 0, their ClippingId 1000 + n, spread over `topics` in turn. */
export function articles(count: number, topics: readonly (string | number)[] = ['12']): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, n) => ({
    ClippingId: 1000 + n,
    TopicId: topics[n % topics.length],
    TopicName: 'Topic ' + String(topics[n % topics.length]),
    Headline: 'Headline ' + n,
    Clips: [{ ClippingId: 5000 + n, MediaName: 'Jornal ' + n, PublicationDate: '2016-02-09' }],
  }));
}

export function ids(list: readonly Article[] | undefined): unknown[] {
  return (list ?? []).map((article) => article.ClippingId);
}
