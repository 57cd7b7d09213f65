import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_SQL_DRIVER, NativeDocumentStore, sqliteDriver, type SqlDatabase } from '../../../src/platform/native/documents';

/** The web view's localStorage, present before localforage loads (it checks for it once, on load). */
class MemoryStorage {
  private readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}
const webStorage = new MemoryStorage();
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = webStorage;
});
// An app defines its drivers once; each test here is a fresh app with a localforage of its own, so
// that none redefines a driver an earlier test defined.
beforeEach(() => {
  // Only imports made after this call get fresh modules; the names imported at the top of the file
  // stay bound to the same classes.
  vi.resetModules();
});

/** The on-device database: tables of key → text, answering the statements the driver sends. */
class FakeSqlite {
  /**
   * Keyed by database name, a slash and the table name, so equal table names in two databases stay
   * apart.
   */
  readonly tables = new Map<string, Map<string, string>>();
  readonly opened: string[] = [];

  open(name: string): SqlDatabase {
    this.opened.push(name);
    const table = (sql: string) => {
      const t = /"(\w+)"/.exec(sql)?.[1] ?? '';
      if (!this.tables.has(name + '/' + t)) throw new Error('no such table: ' + t);
      return this.tables.get(name + '/' + t)!;
    };
    const sorted = (sql: string) => [...table(sql).entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    return {
      transaction: () => Promise.reject(new Error('the document store sends no transaction')),
      execute: (sql) => {
        const t = /"(\w+)"/.exec(sql)?.[1] ?? '';
        if (!this.tables.has(name + '/' + t)) this.tables.set(name + '/' + t, new Map());
        return Promise.resolve();
      },
      run: (sql, values) => {
        if (sql.startsWith('INSERT OR REPLACE')) table(sql).set(String(values[0]), String(values[1]));
        else if (sql.includes('WHERE key = ?')) table(sql).delete(String(values[0]));
        else if (sql.startsWith('DELETE FROM')) table(sql).clear();
        else return Promise.reject(new Error('unexpected: ' + sql));
        return Promise.resolve();
      },
      query: (sql, values) => {
        if (sql.startsWith('SELECT value')) {
          const v = table(sql).get(String(values[0]));
          return Promise.resolve({ values: v === undefined ? [] : [{ value: v }] });
        }
        if (sql.startsWith('SELECT COUNT')) return Promise.resolve({ values: [{ c: table(sql).size }] });
        if (sql.includes('OFFSET')) return Promise.resolve({ values: sorted(sql).slice(Number(values[0]), Number(values[0]) + 1).map(([key]) => ({ key })) });
        if (sql.startsWith('SELECT key, value')) return Promise.resolve({ values: sorted(sql).map(([key, value]) => ({ key, value })) });
        if (sql.startsWith('SELECT key')) return Promise.resolve({ values: sorted(sql).map(([key]) => ({ key })) });
        return Promise.reject(new Error('unexpected: ' + sql));
      },
    };
  }
}

const BACK_ENDS = ['nativeSql', 'indexedDb', 'webSql', 'keyValue'] as const;

describe('document store on a device', () => {
  it('uses the on-device database first, under the store name, keeping values as they were given', async () => {
    const sqlite = new FakeSqlite();
    const store = new NativeDocumentStore((name) => Promise.resolve(sqlite.open(name)));
    store.configure('OrvaneMobilePROD', BACK_ENDS);
    const topic = { TopicId: 12, TopicName: 'Fiscalidade', Children: [{ a: null }] };
    await store.set('topics', topic);
    await store.set('count', 3);
    // An undefined value still takes up a key: it reads back as null, just like an absent one, but
    // keys() lists it.
    await store.set('nothing', undefined);
    expect(await store.get('topics')).toEqual(topic);
    expect(await store.get('count')).toBe(3);
    expect(await store.get('nothing')).toBeNull();
    expect(await store.get('absent')).toBeNull();
    await store.remove('count');
    expect(await store.keys()).toEqual(['nothing', 'topics']);
    // A single open serves all the calls above.
    expect(sqlite.opened).toEqual(['OrvaneMobilePROD']);
    expect(webStorage.length).toBe(0);
  });

  it("falls back to the web view's storage when the database cannot be opened", async () => {
    const store = new NativeDocumentStore(() => Promise.reject(new Error('database locked')));
    store.configure('OrvaneMobilePROD', BACK_ENDS);
    await store.set('topics', ['t']);
    expect(await store.get('topics')).toEqual(['t']);
    expect(await store.keys()).toEqual(['topics']);
    expect(webStorage.length).toBe(1);
    webStorage.clear();
  });

  it("answers localforage's walk, count, key-by-position and clear, and its callbacks", async () => {
    const sqlite = new FakeSqlite();
    const { default: localforage } = await import('localforage');
    await localforage.defineDriver(sqliteDriver((name) => Promise.resolve(sqlite.open(name)), () => localforage.getSerializer()));
    const forage = localforage.createInstance({ name: 'walk', driver: NATIVE_SQL_DRIVER });
    for (const key of ['c', 'a', 'b']) await forage.setItem(key, { key });
    const walked: string[] = [];
    // The walk ends at the first callback result that is not undefined, and that result becomes
    // the answer: c is never visited.
    const stoppedAt = await forage.iterate((value: { key: string }, key) => {
      walked.push(key + '=' + value.key);
      return key === 'b' ? 'stop' : undefined;
    });
    expect([walked, stoppedAt]).toEqual([['a=a', 'b=b'], 'stop']);
    expect([await forage.length(), await forage.key(1), await forage.key(9)]).toEqual([3, 'b', null]);
    const viaCallback = await new Promise((resolve) => void forage.getItem('a', (error, value) => resolve([error, value])));
    expect(viaCallback).toEqual([null, { key: 'a' }]);
    await forage.clear();
    expect(await forage.keys()).toEqual([]);
  });
});
