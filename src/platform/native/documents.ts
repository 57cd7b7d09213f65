// The document store on a device: localforage with a driver of our own over the on-device SQLite
// database (@capacitor-community/sqlite) first, then the web view's IndexedDB, then its localStorage.
import type { DocumentBackEnd } from '../ports';
import { ForageDocumentStore, type LocalForage } from '../web/storage';

type Driver = Parameters<LocalForage['defineDriver']>[0];
type Serializer = Awaited<ReturnType<LocalForage['getSerializer']>>;
type Row = Record<string, unknown>;

/** The few calls the driver makes on one database. */
export interface SqlDatabase {
  execute(statements: string): Promise<unknown>;
  run(statement: string, values: unknown[]): Promise<unknown>;
  query(statement: string, values: unknown[]): Promise<{ values?: Row[] }>;
  /** The statements in one transaction: all of them take effect, or none. */
  transaction(set: Array<{ statement: string; values: unknown[] }>): Promise<unknown>;
}

/** Opens (or finds already open, after a reload of the page) the database of that name. */
export type OpenSqlDatabase = (name: string) => Promise<SqlDatabase>;

export const NATIVE_SQL_DRIVER = 'capacitorSQLiteStorage';

type Callback<T> = ((error: unknown, value: T) => void) | undefined;

function finish<T>(promise: Promise<T>, callback: Callback<T>): Promise<T> {
  if (callback) promise.then((value) => callback(null, value), (error: unknown) => callback(error, undefined as T));
  return promise;
}

/** A table name the SQL text can hold: letters, digits and underscores only. */
const tableName = (storeName: string | undefined) => '"' + (storeName ?? 'keyvaluepairs').replace(/[^A-Za-z0-9_]/g, '_') + '"';

interface Table {
  db: SqlDatabase;
  table: string;
  serializer: Serializer;
}

/**
 * The localforage driver. localforage calls its methods on the store instance (`this`), which keeps the
 * opened table in `_dbInfo` as its own drivers do; a failed open makes localforage try the next back-end.
 */
export function sqliteDriver(open: OpenSqlDatabase, serializer: () => Promise<Serializer>): Driver {
  type Instance = { _dbInfo: Table | null; ready(): Promise<void> };

  const table = async (self: Instance): Promise<Table> => {
    await self.ready();
    if (!self._dbInfo) throw new Error('the SQLite store is not open');
    return self._dbInfo;
  };
  const rows = async (t: Table, sql: string, values: unknown[] = []): Promise<Row[]> => (await t.db.query(sql, values)).values ?? [];
  const decode = (t: Table, text: unknown): unknown => (typeof text === 'string' ? t.serializer.deserialize(text) : null);
  const encode = (t: Table, item: unknown) =>
    new Promise<string>((resolve, reject) =>
      t.serializer.serialize(item, (serialized, error) => (error ? reject(error) : resolve(serialized))),
    );

  const getItem = async (t: Table, key: string) => {
    const found = await rows(t, `SELECT value FROM ${t.table} WHERE key = ? LIMIT 1`, [String(key)]);
    return found.length > 0 ? decode(t, found[0].value) : null;
  };
  const setItem = async (t: Table, key: string, item: unknown) => {
    // As localforage's own drivers: undefined is stored as null, and the caller gets its value back.
    const text = await encode(t, item === undefined ? null : item);
    await t.db.run(`INSERT OR REPLACE INTO ${t.table} (key, value) VALUES (?, ?)`, [String(key), text]);
    return item;
  };
  const iterate = async <U>(t: Table, iteratee: (item: unknown, key: string, n: number) => U): Promise<U> => {
    const found = await rows(t, `SELECT key, value FROM ${t.table} ORDER BY key`);
    // A result other than undefined ends the walk, as localforage's iterate promises.
    for (let i = 0; i < found.length; i++) {
      const result = iteratee(decode(t, found[i].value), String(found[i].key), i + 1);
      if (result !== undefined) return result;
    }
    return undefined as U;
  };

  const driver = {
    _driver: NATIVE_SQL_DRIVER,
    // Defined only in a native shell, where the plug-in is there; a database that won't open fails _initStorage.
    _support: true,

    async _initStorage(this: Instance, options: { name?: string; storeName?: string }): Promise<void> {
      const db = await open(options.name ?? 'localforage');
      const t = tableName(options.storeName);
      await db.execute(`CREATE TABLE IF NOT EXISTS ${t} (key TEXT PRIMARY KEY NOT NULL, value TEXT)`);
      this._dbInfo = { db, table: t, serializer: await serializer() };
    },
    getItem(this: Instance, key: string, callback?: Callback<unknown>) {
      return finish(table(this).then((t) => getItem(t, key)), callback);
    },
    setItem(this: Instance, key: string, item: unknown, callback?: Callback<unknown>) {
      return finish(table(this).then((t) => setItem(t, key, item)), callback);
    },
    removeItem(this: Instance, key: string, callback?: Callback<void>) {
      return finish(table(this).then(async (t) => void (await t.db.run(`DELETE FROM ${t.table} WHERE key = ?`, [String(key)]))), callback);
    },
    clear(this: Instance, callback?: Callback<void>) {
      return finish(table(this).then(async (t) => void (await t.db.run(`DELETE FROM ${t.table}`, []))), callback);
    },
    length(this: Instance, callback?: Callback<number>) {
      return finish(
        table(this).then(async (t) => Number((await rows(t, `SELECT COUNT(key) AS c FROM ${t.table}`))[0]?.c ?? 0)),
        callback,
      );
    },
    key(this: Instance, index: number, callback?: Callback<string>) {
      return finish(
        table(this).then(async (t) => {
          const found = await rows(t, `SELECT key FROM ${t.table} ORDER BY key LIMIT 1 OFFSET ?`, [index]);
          return found.length > 0 ? String(found[0].key) : (null as unknown as string);
        }),
        callback,
      );
    },
    keys(this: Instance, callback?: Callback<string[]>) {
      return finish(
        table(this).then(async (t) => (await rows(t, `SELECT key FROM ${t.table} ORDER BY key`)).map((row) => String(row.key))),
        callback,
      );
    },
    iterate<U>(this: Instance, iteratee: (item: unknown, key: string, n: number) => U, callback?: Callback<U>) {
      return finish(table(this).then((t) => iterate(t, iteratee)), callback);
    },
  };
  return driver as unknown as Driver;
}

/** The store: configured by name and back-ends, opened on the first operation, off the start-up path. */
export class NativeDocumentStore extends ForageDocumentStore {
  constructor(
    private readonly openSql: OpenSqlDatabase | undefined,
    private readonly loadLocalForage: () => Promise<LocalForage> = () => import('localforage').then((m) => (m.default ?? m) as LocalForage),
  ) {
    super();
  }

  protected async open(): Promise<LocalForage> {
    const { name, backEnds } = this.config;
    const forage = await this.loadLocalForage();
    const openSql = this.openSql;
    if (openSql) await forage.defineDriver(sqliteDriver(openSql, () => forage.getSerializer()));
    const drivers: Record<DocumentBackEnd, string | undefined> = {
      nativeSql: openSql ? NATIVE_SQL_DRIVER : undefined,
      indexedDb: forage.INDEXEDDB,
      webSql: undefined, // no web view offers WebSQL any more
      keyValue: forage.LOCALSTORAGE,
    };
    const driver = backEnds.map((b) => drivers[b]).filter((d): d is string => d !== undefined);
    const instance = forage.createInstance({ name, driver });
    await instance.ready();
    return instance;
  }
}

type SqliteModule = typeof import('@capacitor-community/sqlite');

/** Opens a database through the plugin, reusing the native connection that survives a reload of the page. */
export function capacitorSqlite(module: SqliteModule): OpenSqlDatabase {
  const connections = new module.SQLiteConnection(module.CapacitorSQLite);
  return async (name) => {
    const consistent = (await connections.checkConnectionsConsistency()).result === true;
    const known = (await connections.isConnection(name, false)).result === true;
    const db =
      consistent && known
        ? await connections.retrieveConnection(name, false)
        : await connections.createConnection(name, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return {
      execute: (statements) => db.execute(statements, false),
      run: (statement, values) => db.run(statement, values, false),
      query: (statement, values) => db.query(statement, values),
      transaction: (set) => db.executeSet(set, true),
    };
  };
}
