// The stores the news tests run over: a StorageService on fakes, and small article fixtures.
import type { Article } from '../../src/service/records';
import { Constants } from '../../src/settings/constants';
import { StorageService } from '../../src/store/StorageService';
import { FakeCredentialStore, FakeDocumentStore, FakeKeyValueStore, FakeLog, fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';

export function stores(initial: Record<string, string> = {}) {
  const keyValue = new FakeKeyValueStore(initial);
  const log = new FakeLog();
  const storage = new StorageService(keyValue, new FakeCredentialStore(), new FakeDocumentStore(), log);
  return { keyValue, log, storage, constants: new Constants() };
}

/** The whole app over fakes, its key-value store holding `initial`. */
export function appWith(initial: Record<string, string> = {}) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(initial)) platform.keyValue.data.set(key, value);
  const app = fakeApp({}, platform);
  return {
    app,
    keyValue: platform.keyValue,
    log: platform.log,
    clock: platform.clock,
    http: platform.http,
    storage: app.services.storage,
    constants: app.constants,
    news: app.services.news,
    topics: app.services.topics,
  };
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
