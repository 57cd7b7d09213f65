import { describe, expect, it } from 'vitest';
import { StorageService, DOCUMENT_BACK_ENDS } from '../../src/store/StorageService';
import { FakeCredentialStore, FakeDocumentStore, FakeKeyValueStore, FakeLog } from '../fakes/platform';
import { flush } from '../fakes/http';

function setup(initial: Record<string, string> = {}) {
  const keyValue = new FakeKeyValueStore(initial);
  const documents = new FakeDocumentStore();
  const credentials = new FakeCredentialStore();
  const log = new FakeLog();
  return { keyValue, documents, credentials, log, storage: new StorageService(keyValue, credentials, documents, log) };
}

describe('news purge', () => {
  it('removes every key that begins with "news" and nothing else', () => {
    const { storage, keyValue } = setup({
      'news_-1_2016-2-9': '{}',
      'news_12_2016-2-8': '{}',
      newsletter: 'x',
      News_1: 'kept: other letter case',
      NEWS: 'kept',
      readclips: '["1"]',
      topics: '[]',
      userId: 'u',
    });
    storage.purgeNews();
    expect(Object.keys(keyValue.snapshot()).sort()).toEqual(['NEWS', 'News_1', 'readclips', 'topics', 'userId']);
  });

  it('logs a failing store and goes on', () => {
    const { storage, keyValue, log } = setup({ news_1: '{}' });
    keyValue.failListing = true;
    expect(() => storage.purgeNews()).not.toThrow();
    expect(keyValue.get('news_1')).toBe('{}');
    expect(log.lines).toEqual(['News purge failed: listing failed']);
  });
});

describe('key-value operations', () => {
  it('reports a refused write as false with a log line and never throws', () => {
    const { storage, keyValue, log } = setup();
    keyValue.refuse.add('news_-1_2016-2-9');
    expect(storage.Set('news_-1_2016-2-9', 'big', true)).toBe(false);
    expect(storage.Set('userId', 'u-1', true)).toBe(true);
    expect(log.lines).toEqual(['Storage refused the value of news_-1_2016-2-9']);
    const throwing = new StorageService(
      { get: () => undefined, set: () => { throw new Error('QuotaExceededError'); }, remove: () => undefined, keys: () => [] },
      new FakeCredentialStore(),
      new FakeDocumentStore(),
      log,
    );
    expect(throwing.Set('k', 'v', true)).toBe(false);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('reads AllowSharing %s back as %s', (stored, expected) => {
    const { storage } = setup(stored === undefined ? {} : { AllowSharing: stored });
    expect(storage.getAllowSharing()).toBe(expected);
  });

  it('keeps the password in the credential store, never in the key-value store', () => {
    const { storage, keyValue, credentials } = setup();
    storage.setPassword('s3cr3t');
    expect(credentials.get('password')).toBe('s3cr3t');
    expect(storage.getPassword()).toBe('s3cr3t');
    expect([...keyValue.data.values()]).not.toContain('s3cr3t');
    storage.removePassword();
    expect(storage.getPassword()).toBeUndefined();
  });
});

describe('document store', () => {
  it('is configured with its name and back-ends in order of preference', () => {
    const { storage, documents } = setup();
    storage.configureDocumentStore();
    expect(documents.configured).toEqual({ name: 'OrvaneMobilePROD', backEnds: ['nativeSql', 'indexedDb', 'webSql', 'keyValue'] });
    expect(DOCUMENT_BACK_ENDS).toHaveLength(4);
  });

  it('CleanDB returns at once, then removes every entry and logs each removal and the end', async () => {
    const { storage, documents, log } = setup();
    documents.data.set('topics', []).set('other', 1);
    storage.CleanDB(true);
    expect(documents.data.size).toBe(2);
    await flush();
    expect(documents.data.size).toBe(0);
    expect(log.lines).toEqual(expect.arrayContaining(['CleanDB removed topics', 'CleanDB removed other', 'CleanDB completed']));
  });

  it('a failing document operation is logged, not thrown', async () => {
    const { log } = setup();
    const documents = new FakeDocumentStore();
    documents.remove = () => Promise.reject(new Error('gone'));
    const storage = new StorageService(new FakeKeyValueStore(), new FakeCredentialStore(), documents, log);
    await expect(storage.Remove('topics')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Document store Remove topics failed: gone']);
  });
});
