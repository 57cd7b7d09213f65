import { describe, expect, it } from 'vitest';
import { KEY_VALUE_TABLE, PreferencesKeyValueStore, SecureCredentialStore, SqliteKeyValueStore } from '../../../src/platform/native/stores';
import type { SqlDatabase } from '../../../src/platform/native/documents';
import { FakeLog } from '../../fakes/platform';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A device store whose every call is held until the test lets it go, recorded in the order it started. */
class HeldStore {
  readonly data = new Map<string, string>();
  readonly started: string[] = [];
  private readonly pending: Array<{ release(): void; fail(error: Error): void }> = [];
  holding = false;

  call<T>(what: string, effect: () => T): Promise<T> {
    this.started.push(what);
    if (!this.holding) return Promise.resolve(effect());
    return new Promise<T>((resolve, reject) =>
      this.pending.push({ release: () => resolve(effect()), fail: (error) => reject(error) }),
    );
  }

  async release(fail?: Error): Promise<void> {
    const next = this.pending.shift();
    if (fail) next?.fail(fail);
    else next?.release();
    await tick();
  }
}

function preferences(initial: Record<string, string> = {}) {
  const device = new HeldStore();
  for (const [key, value] of Object.entries(initial)) device.data.set(key, value);
  const plugin = {
    keys: () => device.call('keys', () => ({ keys: [...device.data.keys()] })),
    get: ({ key }: { key: string }) => device.call('get ' + key, () => ({ value: device.data.get(key) ?? null })),
    set: ({ key, value }: { key: string; value: string }) => device.call('set ' + key + '=' + value, () => void device.data.set(key, value)),
    remove: ({ key }: { key: string }) => device.call('remove ' + key, () => void device.data.delete(key)),
  };
  const log = new FakeLog();
  // The store uses only these four calls of the plug-in.
  const store = new PreferencesKeyValueStore(plugin as never, log);
  return { device, store, log };
}

describe('key-value store over Preferences', () => {
  it('loads the stored values before use, and leaves day replies of an earlier run out and off the device', async () => {
    const { device, store } = preferences({ userId: 'u1', topics: '[]', 'news_-1_2016-2-9': '{"big":1}', newsletter: 'x' });
    await store.hydrate();
    expect(store.get('userId')).toBe('u1');
    expect(store.keys().sort()).toEqual(['topics', 'userId']);
    await store.settled();
    expect([...device.data.keys()].sort()).toEqual(['topics', 'userId']);
  });

  it('writes through one at a time, in the order the app wrote, while reads see the new value at once', async () => {
    const { device, store } = preferences();
    await store.hydrate();
    device.holding = true;
    store.set('readclips', '["1"]');
    store.set('readclips', '["1","2"]');
    store.remove('userId');
    expect(store.get('readclips')).toBe('["1","2"]');
    await tick();
    // The second write waits for the first to finish.
    expect(device.started.slice(-1)).toEqual(['set readclips=["1"]']);
    await device.release();
    await device.release();
    await device.release();
    await store.settled();
    expect(device.started.slice(-3)).toEqual(['set readclips=["1"]', 'set readclips=["1","2"]', 'remove userId']);
    expect(device.data.get('readclips')).toBe('["1","2"]');
  });

  it('keeps day replies in memory only', async () => {
    const { device, store } = preferences();
    await store.hydrate();
    store.set('news_-1_2016-2-9', 'x'.repeat(5_000_000));
    store.remove('news_-1_2016-2-9');
    store.set('news_3_2016-2-9', '{}');
    await store.settled();
    expect(store.get('news_3_2016-2-9')).toBe('{}');
    expect(device.started.filter((c) => c !== 'keys')).toEqual([]);
  });

  it('logs a failed device write and goes on with the next one', async () => {
    const { device, store, log } = preferences();
    await store.hydrate();
    device.holding = true;
    store.set('a', '1');
    store.set('b', '2');
    await tick();
    await device.release(new Error('disk full'));
    await device.release();
    await store.settled();
    expect(log.lines).toEqual(['Preferences: writing a was not stored: disk full']);
    expect(device.data.get('b')).toBe('2');
    expect(store.get('a')).toBe('1');
  });

  it('starts empty, with a log line, when the device store cannot be listed', async () => {
    const log = new FakeLog();
    const store = new PreferencesKeyValueStore({ keys: () => Promise.reject(new Error('no store')) } as never, log);
    await store.hydrate();
    expect(store.keys()).toEqual([]);
    expect(log.lines).toEqual(['Preferences could not be listed: no store']);
  });
});

/** The key-value table of the app's database: rows by key; a write can be made to fail. */
function table(rows: Record<string, string> = {}) {
  const data = new Map(Object.entries(rows));
  const state = { failWrites: false, created: false };
  const db: SqlDatabase = {
    execute: (sql) => ((state.created = sql.includes(`"${KEY_VALUE_TABLE}"`)), Promise.resolve()),
    run: (sql, [key, value]) => {
      if (state.failWrites) return Promise.reject(new Error('disk full'));
      if (sql.startsWith('INSERT OR REPLACE')) data.set(String(key), String(value));
      else data.delete(String(key));
      return Promise.resolve();
    },
    query: () => Promise.resolve({ values: [...data].sort().map(([key, value]) => ({ key, value })) }),
  };
  return { data, state, db };
}

describe('key-value store over the SQLite table', () => {
  it('moves what an earlier version kept in Preferences into the table once, the table keeping its own values', async () => {
    const t = table({ userId: 'u-table' });
    const p = preferences({ userId: 'u-old', email: 'a@b.pt', 'news_-1_2016-2-9': '{}' });
    const store = new SqliteKeyValueStore(() => Promise.resolve(t.db), p.store['preferences'] as never, p.log);
    await store.hydrate();
    expect([store.get('userId'), store.get('email'), store.get('news_-1_2016-2-9')]).toEqual(['u-table', 'a@b.pt', undefined]);
    expect(Object.fromEntries(t.data)).toEqual({ userId: 'u-table', email: 'a@b.pt' });
    expect([...p.device.data.keys()]).toEqual([]);
    // Later writes go to the table alone; day replies stay in memory.
    store.set('readclips', '["1"]');
    store.set('news_-1_2016-2-10', '{}');
    store.remove('email');
    await store.settled();
    expect(Object.fromEntries(t.data)).toEqual({ userId: 'u-table', readclips: '["1"]' });
    expect(p.device.started.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('leaves the values in Preferences when the table refuses them, and keeps Preferences when the database will not open', async () => {
    const refused = table();
    refused.state.failWrites = true;
    const p = preferences({ login: 'ana' });
    const store = new SqliteKeyValueStore(() => Promise.resolve(refused.db), p.store['preferences'] as never, p.log);
    await store.hydrate();
    expect(store.get('login')).toBe('ana');
    expect(Object.fromEntries(p.device.data)).toEqual({ login: 'ana' });

    const q = preferences({ login: 'rui' });
    const fallback = new SqliteKeyValueStore(() => Promise.reject(new Error('no database')), q.store['preferences'] as never, q.log);
    await fallback.hydrate();
    fallback.set('readclips', '[]');
    await fallback.settled();
    expect(Object.fromEntries(q.device.data)).toEqual({ login: 'rui', readclips: '[]' });
    expect(q.log.lines.join('\n')).toContain('The key-value table could not be opened');
  });
});

describe('credential store over secure storage', () => {
  function secure(entries: Record<string, string | Error>) {
    const calls: string[] = [];
    const plugin = {
      setDefaultKeychainAccess: (access: number) => (calls.push('access ' + access), Promise.resolve()),
      keys: () => Promise.resolve(Object.keys(entries)),
      getItem: (name: string) => {
        const entry = entries[name];
        return entry instanceof Error ? Promise.reject(entry) : Promise.resolve(entry ?? null);
      },
      setItem: (name: string, value: string) => (calls.push('set ' + name + '=' + value), Promise.resolve()),
      removeItem: (name: string) => (calls.push('remove ' + name), Promise.resolve()),
    };
    const log = new FakeLog();
    return { calls, log, store: new SecureCredentialStore(plugin, log, 1) };
  }

  it('loads the password, with this-device-only access set before anything is written', async () => {
    const { store, calls } = secure({ password: 's3cret' });
    await store.hydrate();
    expect(store.get('password')).toBe('s3cret');
    store.set('password', 'new');
    await store.settled();
    expect(calls).toEqual(['access 1', 'set password=new']);
  });

  it('counts a value that cannot be decrypted after a restore as absent, and removes it', async () => {
    const { store, calls, log } = secure({ password: new Error('Keystore key not found') });
    await store.hydrate();
    expect(store.get('password')).toBeUndefined();
    await store.settled();
    expect(calls).toContain('remove password');
    expect(log.lines).toEqual(['Secure storage: password could not be read and counts as absent: Keystore key not found']);
  });
});
