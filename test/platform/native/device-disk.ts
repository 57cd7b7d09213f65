// A phone's storage across launches of the app, for the device stores' tests: the SQLite database file
// (a real SQLite, compiled to WebAssembly), Preferences and the secure store. Each launch gets plug-in
// fakes over it; a call takes effect when the native side answers it, so a launch that is killed loses
// every call not answered yet, and a suspended app sends nothing more.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase } from '../../../src/platform/native/documents';

/** What the database does on one launch. */
export type DbBehaviour =
  | 'opens'
  | 'will not open'
  /** Will not open at start, opens when the app tries again. */
  | 'opens on a later try'
  /** The first write of the launch fails, the rest succeed. */
  | 'one write fails'
  /** Every write of the launch fails; reads work. */
  | 'writes fail'
  /** The app is killed the moment it first writes to the table. */
  | 'killed mid-move'
  /** The app is killed the moment its first write to the table has landed. */
  | 'killed after the move';

export interface LaunchOptions {
  db?: DbBehaviour;
  /** Reads of the secure store fail until the test unlocks it (a launch before the phone was first unlocked). */
  secureReadFails?: boolean;
  /** While locked, the secure store answers "not found" instead of failing, as iOS's plug-in does. */
  lockedAnswersNotFound?: boolean;
  /** One entry of the secure store can never be read (a restore left it without its key). */
  unreadable?: string;
}

type Row = Record<string, unknown>;

export class Disk {
  /** The database file; undefined until the app first creates it. */
  file: Uint8Array | undefined;
  readonly preferences = new Map<string, string>();
  /** The secure store by the app's names, with the access class each was written with. */
  readonly secure = new Map<string, { value: string; access: number }>();
  /** Every key ever written to Preferences by the app, in order. */
  readonly preferenceWrites: string[] = [];

  /** Deleting the app: its files and Preferences go, the iOS keychain stays. */
  uninstall(): void {
    this.file = undefined;
    this.preferences.clear();
  }

  table(name: string): Record<string, string> {
    return this.file ? readTable(this.file, name) : {};
  }
}

let SQL: SqlJsStatic | undefined;
/** Loads the engine once, before the tests that read tables synchronously. */
export async function loadSqlite(): Promise<void> {
  SQL ??= await initSqlJs();
}

function readTable(file: Uint8Array, name: string): Record<string, string> {
  if (!SQL) throw new Error('loadSqlite() first');
  const db = new SQL.Database(file);
  try {
    const result = db.exec(`SELECT key, value FROM "${name}"`);
    return Object.fromEntries((result[0]?.values ?? []).map(([k, v]) => [String(k), String(v)]));
  } catch {
    return {};
  } finally {
    db.close();
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One launch of the app on the disk. */
export class Launch {
  /** Killed: nothing unanswered takes effect. */
  private dead = false;
  /** Suspended in the background: calls made from now on never reach the native side. */
  private suspended = false;
  private writes = 0;
  private opens = 0;
  private secureLocked: boolean;
  private db: Database | undefined;
  readonly access: number[] = [];
  /** Transactions the table took. */
  transactions = 0;
  /** When the launch was killed by its database. */
  killedByDb = false;

  constructor(
    readonly disk: Disk,
    private readonly options: LaunchOptions = {},
  ) {
    this.secureLocked = options.secureReadFails === true || options.lockedAnswersNotFound === true;
  }

  /** The phone is unlocked: the secure store can be read from now on. */
  unlock(): void {
    this.secureLocked = false;
  }

  get alive(): boolean {
    return !this.dead;
  }

  kill(): void {
    this.dead = true;
  }

  suspend(): void {
    this.suspended = true;
  }

  /** A native call: answered a task later, its effect applied then, unless the app is gone by then. */
  private call<T>(effect: () => T): Promise<T> {
    if (this.suspended || this.dead) return new Promise<T>(() => undefined);
    return new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        if (this.dead) return;
        try {
          resolve(effect());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, 0),
    );
  }

  private database(): Database {
    if (!SQL) throw new Error('loadSqlite() first');
    this.db ??= new SQL.Database(this.disk.file);
    return this.db;
  }

  private save(): void {
    this.disk.file = this.database().export();
  }

  private write(effect: () => void): void {
    const behaviour = this.options.db ?? 'opens';
    this.writes++;
    if (behaviour === 'killed mid-move') {
      this.killedByDb = true;
      this.dead = true;
      throw new Error('killed');
    }
    if (behaviour === 'writes fail' || (behaviour === 'one write fails' && this.writes === 1)) throw new Error('disk I/O error');
    effect();
    this.save();
    if (behaviour === 'killed after the move' && this.writes === 1) {
      this.killedByDb = true;
      this.dead = true;
    }
  }

  private rows(statement: string, values: unknown[]): Row[] {
    const stmt = this.database().prepare(statement);
    try {
      stmt.bind(values as never);
      const out: Row[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  }

  /** The SQLite plug-in, as the store's adapter calls it. */
  openDatabase = (): Promise<SqlDatabase> =>
    this.call(() => {
      const behaviour = this.options.db ?? 'opens';
      if (behaviour === 'will not open' || (behaviour === 'opens on a later try' && this.opens++ === 0)) throw new Error('unable to open database file');
      const db: SqlDatabase = {
        execute: (statements) =>
          this.call(() => {
            // Creating the table is a write only when it is not there yet.
            const creates = /^\s*CREATE TABLE IF NOT EXISTS/i.test(statements);
            if (creates) {
              this.database().exec(statements);
              this.save();
            } else this.write(() => this.database().exec(statements));
          }),
        run: (statement, values) => this.call(() => this.write(() => this.database().run(statement, values as never))),
        query: (statement, values) => this.call(() => ({ values: this.rows(statement, values) })),
        transaction: (set) =>
          this.call(() =>
            this.write(() => {
              const d = this.database();
              d.exec('BEGIN');
              try {
                for (const { statement, values } of set) d.run(statement, values as never);
                d.exec('COMMIT');
                this.transactions++;
              } catch (error) {
                d.exec('ROLLBACK');
                throw error;
              }
            }),
          ),
      };
      return db;
    });

  /** The Preferences plug-in's calls the store makes. */
  preferences = {
    keys: () => this.call(() => ({ keys: [...this.disk.preferences.keys()] })),
    get: ({ key }: { key: string }) => this.call(() => ({ value: this.disk.preferences.get(key) ?? null })),
    set: ({ key, value }: { key: string; value: string }) =>
      this.call(() => {
        this.disk.preferenceWrites.push(key);
        this.disk.preferences.set(key, value);
      }),
    remove: ({ key }: { key: string }) => this.call(() => void this.disk.preferences.delete(key)),
  };

  private currentAccess = 0;
  /** The secure-storage plug-in's calls the stores make. */
  secure = {
    setDefaultKeychainAccess: (access: number) => {
      // The plug-in keeps the class in the page and sends it with every write.
      this.currentAccess = access;
      this.access.push(access);
      return Promise.resolve();
    },
    keys: () => this.call(() => [...this.disk.secure.keys()]),
    getItem: (name: string) =>
      this.call(() => {
        if (name === this.options.unreadable) throw new Error('Keystore key not found');
        if (this.secureLocked && this.options.lockedAnswersNotFound) return null;
        if (this.secureLocked) throw new Error('errSecInteractionNotAllowed');
        return this.disk.secure.get(name)?.value ?? null;
      }),
    setItem: (name: string, value: string) => {
      const access = this.currentAccess;
      return this.call(() => void this.disk.secure.set(name, { value, access }));
    },
    removeItem: (name: string) => this.call(() => void this.disk.secure.delete(name)),
    clear: () => this.call(() => this.disk.secure.clear()),
  };

  /** Lets every answer that is due arrive. */
  async settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await tick();
  }
}
