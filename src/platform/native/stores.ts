// The device's synchronous stores: an in-memory copy of an asynchronous native store, loaded before the
// shell is created and written through. A stored value is what the user last left, whatever happened on
// earlier launches: a removal stays removed, a write that fails is tried again or kept where a restart
// finds it, and a read that fails is never taken for "absent".
import type { SqlDatabase } from './documents';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { errorText } from '../../common/errors';
import { parseJsonObject } from '../../common/json';
import type { CredentialStore, DeviceLog, KeyValueStore } from '../ports';

/** Day replies: every start purges them, so they live in memory and a large one never meets a device quota. */
export const isMemoryOnly = (key: string): boolean => key.startsWith('news');

/** The key-value store's table in the app's SQLite database, beside the document store's. */
export const KEY_VALUE_TABLE = 'app_keyvalue';
/**
 * The row that says the values of Preferences have moved into the table. No key the app writes starts
 * with a dot, so it never meets one of the app's.
 */
export const MOVED_MARKER = '.moved-from-preferences';
/** The secure-store entry that holds the changes the table has not taken yet. */
export const PENDING_CHANGES = '.keyvalue-pending';
/**
 * Set in Preferences while changes are kept aside; it says nothing about the account. It tells a locked
 * iOS keychain, which its plug-in reports as "not found", from one that holds no changes, and, since the
 * keychain outlives the app, this installation's kept changes from an earlier one's.
 */
export const PENDING_HERE = '.keyvalue-pending-here';
/** The one secret the app keeps. */
export const PASSWORD = 'password';

/** How often a write that fails is sent again before the launch stops counting on the table. */
const WRITE_ATTEMPTS = 3;
/** How often a launch without its table tries the database again, each time on a write. */
const REOPEN_ATTEMPTS = 3;

type Preferences = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;
type SecureStorage = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'setDefaultKeychainAccess'>;
/** A change of one key: its new text, or null for a removal. */
type Change = string | null;
type Numbered = { change: Change; n: number };

const TABLE = `"${KEY_VALUE_TABLE}"`;
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT)`;
const UPSERT = `INSERT OR REPLACE INTO ${TABLE} (key, value) VALUES (?, ?)`;
const DELETE = `DELETE FROM ${TABLE} WHERE key = ?`;

const statementFor = (key: string, change: Change) =>
  change === null ? { statement: DELETE, values: [key] } : { statement: UPSERT, values: [key, change] };

/** How long a pause or a sign-out waits for the device's writes: a call that never answers holds up neither. */
export const FLUSH_LIMIT_MS = 3000;

/** Resolves when the work is done or the limit has passed, whichever comes first (the late work goes on). */
async function within(work: Promise<void>, log: DeviceLog, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.log(what + ' were not all answered in time');
      resolve();
    }, FLUSH_LIMIT_MS);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Tracks the native calls in flight, so that a pause or a sign-out can wait for them all. */
class InFlight {
  private readonly calls = new Set<Promise<unknown>>();

  add<T>(call: Promise<T>): Promise<T> {
    const tracked = call.finally(() => this.calls.delete(tracked));
    this.calls.add(tracked);
    tracked.catch(() => undefined);
    return call;
  }

  async settled(): Promise<void> {
    while (this.calls.size > 0) await Promise.allSettled([...this.calls]);
  }
}

/** Reads every value of Preferences; undefined when the store can't be read (which is not "empty"). */
async function readPreferences(preferences: Preferences, log: DeviceLog): Promise<Map<string, string> | undefined> {
  try {
    const { keys } = await preferences.keys();
    const values = await Promise.all(keys.map((key) => preferences.get({ key }).then(({ value }) => value)));
    const found = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (typeof value === 'string') found.set(key, value);
    });
    return found;
  } catch (error) {
    log.log('Preferences could not be read: ' + errorText(error));
    return undefined;
  }
}

/**
 * The changes a launch could not put in the table, kept in the secure store: it survives a restart, it
 * stays on this device (never in a backup, unlike Preferences on iOS), and it is written whole each time.
 */
class PendingChanges {
  private readonly own = new InFlight();
  /** A failed write is logged once a launch. */
  private toldFailure = false;
  private saves = 0;
  /** False when it could not be read: it may hold changes, so it is neither replaced nor removed. */
  known = true;
  /** What the secure store holds now, or will hold once the write in flight lands. */
  private stored = false;
  /** A save waits for the end of the handler that changed a value. */
  private scheduled = false;
  private latest: () => Map<string, Change> = () => new Map();

  constructor(
    private readonly secure: SecureStorage,
    private readonly calls: InFlight,
    private readonly log: DeviceLog,
  ) {}

  /** Whether an entry was found (or written) on this launch. */
  holds(): boolean {
    return this.stored;
  }

  async read(): Promise<Map<string, Change> | undefined> {
    let text: string | null;
    try {
      text = await this.secure.getItem(PENDING_CHANGES);
    } catch (error) {
      this.known = false;
      this.log.log('The key-value changes kept aside could not be read: ' + errorText(error));
      return undefined;
    }
    this.known = true;
    const changes = new Map<string, Change>();
    if (text === null) return changes;
    this.stored = true;
    // Changes that cannot be decoded count as none; they are removed with the next merge.
    const parsed = parseJsonObject(text);
    if (parsed === undefined) this.log.log('The key-value changes kept aside could not be decoded');
    for (const [key, value] of Object.entries(parsed ?? {})) {
      if (typeof value === 'string' || value === null) changes.set(key, value);
    }
    return changes;
  }

  /** Writes the latest changes once the handler is done. */
  save(latest: () => Map<string, Change>): void {
    if (!this.known || this.scheduled) return;
    this.scheduled = true;
    this.stored = true;
    this.saves++;
    this.latest = latest;
    queueMicrotask(() => this.saveNow());
  }

  /** The store answered "none" where Preferences say changes are kept aside: as good as unreadable. */
  missing(): void {
    this.known = false;
  }

  /**
   * Changes that stay unreadable while the table works (a keychain entry a restore left without its key)
   * would hold the table up for good: they are given up, with a log line, and removed.
   */
  forget(): void {
    this.log.log('The key-value changes kept aside stay unreadable and are given up');
    this.known = true;
    this.stored = true;
  }

  /** Sends a save that waits for the end of the handler at once (the app is being paused). */
  saveNow(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    this.write(this.latest);
  }

  /**
   * Each write holds every change, and the plug-in runs its calls in the order they were sent: a write
   * goes at once, without waiting for the one before it.
   */
  private write(latest: () => Map<string, Change>): void {
    const text = JSON.stringify(Object.fromEntries(latest()));
    const write = this.own.add(
      this.secure.setItem(PENDING_CHANGES, text).catch((error: unknown) => {
        if (this.toldFailure) return;
        this.toldFailure = true;
        this.log.log('The key-value changes could not be kept aside: ' + errorText(error));
      }),
    );
    void this.calls.add(write);
  }

  /**
   * Removes them once the table holds them. False when that failed, or when newer changes were kept aside
   * meanwhile: they must then be kept up to date with every change.
   */
  async remove(): Promise<boolean> {
    if (!this.stored) return true;
    try {
      this.saveNow();
      await this.own.settled();
      const saves = this.saves;
      await this.own.add(this.secure.removeItem(PENDING_CHANGES));
      if (saves !== this.saves) return false;
      this.stored = false;
      return true;
    } catch (error) {
      this.log.log('The key-value changes kept aside could not be removed: ' + errorText(error));
      return false;
    }
  }
}

/**
 * The key-value store over a table of the SQLite database the app already ships: its file stays out of
 * the device's backups on both systems (the SQLite settings in capacitor.config.ts, Android's backup
 * rules), which Preferences cannot (iOS always backs up UserDefaults).
 *
 * Where a value lives: the table once the marker row says the move from Preferences is done; before
 * that Preferences, as an earlier version left them. On top of either, the changes a launch could not
 * write to the table (the database would not open, or its writes kept failing), kept in the secure
 * store: they are newer than both. A launch without the table never writes Preferences (only removes
 * from them), so the account never lands where a backup reaches.
 */
export class SqliteKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, string>();
  private readonly calls = new InFlight();
  private readonly pending: PendingChanges;
  private db: SqlDatabase | undefined;
  /** The table takes this launch's writes. */
  private tableInUse = false;
  /** Changes kept aside, newest per key, while the secure store must hold them. */
  private aside: Map<string, Change> | undefined;
  /** Changes waiting for the next transaction, each with its number. */
  private batch = new Map<string, Numbered>();
  /** Every change is numbered; the number of each key's latest says whether a change is still the newest. */
  private changes = 0;
  private readonly latest = new Map<string, number>();
  private batchScheduled = false;
  /** Keys Preferences still hold: a removal removes them there too. */
  private inPreferences = new Set<string>();
  private reopenAttempts = 0;
  private reopening: Promise<void> | undefined;
  private toldNoTable = false;
  /** PENDING_HERE is set (or being set) in Preferences. */
  private markedHere = false;
  /** PENDING_HERE was there when the launch began: an earlier launch kept changes aside. */
  private markedBefore = false;
  /** The marker row was seen: the move is done. */
  private moved = false;
  /** Nothing was ever stored by this installation: no table rows, no marker, nothing in Preferences. */
  freshInstall = false;
  /** Runs before the move's transaction (not on a new installation): what must happen once with it. */
  beforeMove: () => Promise<void> = () => Promise.resolve();

  constructor(
    private readonly open: () => Promise<SqlDatabase>,
    private readonly preferences: Preferences,
    secure: SecureStorage,
    private readonly log: DeviceLog,
  ) {
    this.pending = new PendingChanges(secure, this.calls, log);
  }

  async hydrate(): Promise<void> {
    // The three reads go out together: start-up waits for the slowest, not for their sum.
    const [read, earlier, table] = await Promise.all([this.pending.read(), readPreferences(this.preferences, this.log), this.openTable()]);
    let aside = read;
    this.markedHere = this.markedBefore = earlier?.has(PENDING_HERE) === true;
    // iOS's plug-in answers "none" for a keychain it cannot read; Preferences say whether there are changes.
    if (aside && aside.size === 0 && this.markedBefore && !this.pending.holds()) {
      this.pending.missing();
      aside = undefined;
    }
    if (aside) this.aside = aside.size > 0 ? aside : undefined;
    const merged = await this.connect(aside, table, earlier && new Map(earlier));
    if (!this.tableInUse) this.aside ??= new Map();
    if (merged) {
      this.fill(merged);
      return;
    }
    // Without the table: what Preferences hold (an earlier version's values, before the move) and the
    // changes kept aside, in memory; every change is kept aside too.
    this.inPreferences = new Set(earlier?.keys() ?? []);
    earlier?.delete(PENDING_HERE);
    // A day reply an older version left there would only take room: it is never read again.
    for (const key of [...(earlier?.keys() ?? [])].filter(isMemoryOnly)) {
      earlier?.delete(key);
      this.inPreferences.delete(key);
      void this.calls.add(this.preferences.remove({ key })).catch(() => undefined);
    }
    const start = new Map(earlier ?? []);
    for (const [key, change] of aside ?? []) {
      if (change === null) start.delete(key);
      else start.set(key, change);
    }
    this.fill(start);
  }

  /**
   * Opens the table and brings it up to date in one transaction: the move from Preferences if the marker
   * is not there yet, and the changes kept aside. Resolves to the values the launch goes on from (the
   * table takes its writes only if `tableInUse`), or undefined when they could not be read.
   */
  private async openTable(): Promise<{ db: SqlDatabase; rows: Array<Record<string, unknown>> } | { error: unknown }> {
    try {
      this.db ??= await this.open();
      await this.db.execute(CREATE);
      return { db: this.db, rows: (await this.db.query(`SELECT key, value FROM ${TABLE}`, [])).values ?? [] };
    } catch (error) {
      return { error };
    }
  }

  private async connect(
    aside: Map<string, Change> | undefined,
    opened?: Awaited<ReturnType<SqliteKeyValueStore['openTable']>>,
    readEarlier?: Map<string, string>,
  ): Promise<Map<string, string> | undefined> {
    const table = opened ?? (await this.openTable());
    if ('error' in table) {
      this.noTable('could not be opened', table.error);
      return undefined;
    }
    const { db, rows } = table;
    const values = new Map<string, string>();
    let moved = false;
    for (const row of rows) {
      if (row.key === MOVED_MARKER) moved = this.moved = true;
      else if (typeof row.key === 'string' && typeof row.value === 'string' && !isMemoryOnly(row.key)) values.set(row.key, row.value);
    }
    // Changes kept aside that could not be read may be newer than the table: it takes no write until they are.
    if (!aside) {
      this.noTable('waits for the changes kept aside', undefined);
      return moved ? values : undefined;
    }
    const set: Array<{ statement: string; values: unknown[] }> = [];
    let earlier: Map<string, string> | undefined;
    if (!moved) {
      earlier = readEarlier ?? (await readPreferences(this.preferences, this.log));
      if (!earlier) {
        this.noTable('waits for Preferences', undefined);
        return undefined;
      }
      // Nothing in the table, no marker, nothing in Preferences: a new installation. What the secure store
      // holds comes from an earlier one (the iOS keychain outlives the app), changes kept aside included.
      this.freshInstall = values.size === 0 && earlier.size === 0;
      earlier.delete(PENDING_HERE);
      if (this.freshInstall) {
        aside = new Map();
        this.aside = new Map();
      }
      // Until the move has succeeded, Preferences are where every value lives.
      for (const [key, value] of earlier) if (!isMemoryOnly(key)) values.set(key, value);
      this.inPreferences = new Set(earlier.keys());
    }
    for (const [key, change] of aside) {
      if (change === null) values.delete(key);
      else values.set(key, change);
      if (moved) set.push(statementFor(key, change));
    }
    if (!moved) {
      // The move: the table becomes exactly what Preferences and the changes kept aside say, and is marked so.
      set.push({ statement: `DELETE FROM ${TABLE}`, values: [] });
      for (const [key, value] of values) set.push(statementFor(key, value));
      set.push({ statement: UPSERT, values: [MOVED_MARKER, '1'] });
    }
    if (!moved && !this.freshInstall) await this.beforeMove();
    if (set.length > 0) {
      const failure = await this.attempt(() => db.transaction(set));
      // The values are known all the same: the launch goes on from them, keeping its changes aside.
      if (failure !== undefined) {
        this.noTable('could not be written', failure);
        return values;
      }
    }
    this.tableInUse = true;
    if (!moved) this.moved = true;
    if (this.toldNoTable) this.log.log('The key-value table is in use again');
    this.toldNoTable = false;
    // Changes made while the transaction was out are newer than it: they follow it into the table.
    for (const [key, change] of this.aside ?? []) {
      if (aside.has(key) && aside.get(key) === change) continue;
      if (change === null) values.delete(key);
      else values.set(key, change);
      let n = this.latest.get(key);
      if (n === undefined) this.latest.set(key, (n = ++this.changes));
      this.batch.set(key, { change, n });
      this.scheduleBatch();
    }
    // The table holds everything now: what was kept aside may go, and what Preferences held.
    const released = await this.pending.remove();
    if (released) this.aside = undefined;
    // After the move Preferences hold nothing of the app's: what a launch ended between the move and this
    // removal left there goes now, so no copy of the account stays where backups reach.
    const leftover = [...(earlier ?? readEarlier ?? new Map<string, string>()).keys()].filter((key) => key !== PENDING_HERE);
    const leftInPreferences = [...leftover, ...(released && this.markedHere ? [PENDING_HERE] : [])];
    for (const key of leftInPreferences) void this.calls.add(this.preferences.remove({ key })).catch(() => undefined);
    this.inPreferences.clear();
    if (released) this.markedHere = this.markedBefore = false;
    return values;
  }

  private fill(values: Map<string, string>): void {
    for (const key of [...this.copy.keys()]) if (!isMemoryOnly(key)) this.copy.delete(key);
    for (const [key, value] of values) this.copy.set(key, value);
  }

  /** One line per launch and state, not one per write. */
  private noTable(why: string, error: unknown): void {
    this.tableInUse = false;
    if (this.toldNoTable) return;
    this.toldNoTable = true;
    this.log.log(
      `The key-value table ${why}; this launch works from memory and keeps its changes in secure storage` +
        (error === undefined ? '' : ': ' + errorText(error)),
    );
  }

  /** Runs a write, trying it again a few times; resolves to the last error, or undefined once it worked. */
  private async attempt(write: () => Promise<unknown>): Promise<unknown> {
    let failure: unknown;
    for (let i = 0; i < WRITE_ATTEMPTS; i++) {
      try {
        await this.calls.add(write());
        return undefined;
      } catch (error) {
        failure = error;
      }
    }
    return failure;
  }

  get(key: string): string | undefined {
    return this.copy.get(key);
  }

  set(key: string, value: string): boolean {
    this.copy.set(key, value);
    if (!isMemoryOnly(key)) this.change(key, value);
    return true;
  }

  remove(key: string): void {
    this.copy.delete(key);
    if (!isMemoryOnly(key)) this.change(key, null);
  }

  keys(): string[] {
    return [...this.copy.keys()];
  }

  private change(key: string, change: Change): void {
    const n = ++this.changes;
    this.latest.set(key, n);
    if (change === null && this.inPreferences.delete(key)) {
      void this.calls.add(this.preferences.remove({ key })).catch((error: unknown) => this.log.log(`Preferences: ${key} could not be removed: ${errorText(error)}`));
    }
    if (this.aside) {
      this.aside.set(key, change);
      this.saveAside();
    }
    if (this.tableInUse) {
      this.batch.set(key, { change, n });
      this.scheduleBatch();
    } else this.reopen();
  }

  /** The writes of one handler go in one transaction, sent as soon as the handler is done. */
  private scheduleBatch(): void {
    if (this.batchScheduled) return;
    this.batchScheduled = true;
    queueMicrotask(() => this.sendBatch());
  }

  private sendBatch(): void {
    this.batchScheduled = false;
    const batch = this.batch;
    if (batch.size === 0) return;
    this.batch = new Map();
    const db = this.db;
    if (!db || !this.tableInUse) return this.keepAside(batch);
    // Transactions go out without waiting for each other: a try again sends only what no later change
    // has replaced, so it never lands over a newer value.
    const newest = () => [...batch].filter(([key, { n }]) => this.latest.get(key) === n);
    const send = () => {
      const set = newest().map(([key, { change }]) => statementFor(key, change));
      return set.length > 0 ? db.transaction(set) : Promise.resolve();
    };
    void this.calls.add(
      this.attempt(send).then((failure) => {
        if (failure === undefined) return;
        this.noTable('could not be written', failure);
        this.keepAside(new Map([...batch, ...this.batch]));
        this.batch = new Map();
      }),
    );
  }

  /** Changes the table did not take: kept aside, where no later change has replaced them. */
  private keepAside(changes: Map<string, Numbered>): void {
    this.aside ??= new Map();
    for (const [key, { change, n }] of changes) if (this.latest.get(key) === n) this.aside.set(key, change);
    this.saveAside();
  }

  /** Preferences say that changes are kept aside (a word, not the changes): see hydrate. */
  private saveAside(): void {
    if (!this.markedHere) {
      this.markedHere = true;
      void this.calls.add(this.preferences.set({ key: PENDING_HERE, value: '1' })).catch((error: unknown) => {
        this.markedHere = false;
        this.log.log('Preferences could not be marked: ' + errorText(error));
      });
    }
    this.pending.save(() => this.aside ?? new Map());
  }

  /** Without the table, a write is the moment to try the database again (a few times a launch). */
  private reopen(): void {
    if (this.reopening || this.reopenAttempts >= REOPEN_ATTEMPTS) return;
    this.reopenAttempts++;
    this.reopening = this.calls.add(
      (async () => {
        const known = this.pending.known;
        let aside = known ? (this.aside ?? new Map<string, Change>()) : await this.pending.read();
        if (!known && aside?.size === 0 && this.markedBefore && !this.pending.holds()) {
          this.pending.missing();
          aside = undefined;
        }
        if (!aside && this.reopenAttempts >= REOPEN_ATTEMPTS && this.db) {
          this.pending.forget();
          aside = new Map();
        }
        if (aside && !known) {
          // Read at last: this launch's changes are newer than what was kept aside before.
          for (const [key, change] of this.aside ?? []) aside.set(key, change);
          this.aside = aside;
          this.saveAside();
        }
        const merged = await this.connect(aside ? new Map(aside) : undefined);
        // Once the table is in use, it holds every change of this launch: the copy takes what else it holds.
        if (merged && this.tableInUse) this.fill(merged);
      })().finally(() => (this.reopening = undefined)),
    );
  }

  /** Resolves once every write asked for so far has reached the device (or been kept aside). */
  async flush(): Promise<void> {
    if (this.batchScheduled) this.sendBatch();
    this.pending.saveNow();
    await within(this.calls.settled(), this.log, 'The key-value writes');
  }
}

/**
 * The password over the Keychain (iOS) and the Keystore (Android), through @aparajita/capacitor-secure-storage.
 * A read that fails is not "absent": the stored password stays, and the read is tried again when the
 * app next asks for it; only the store's own "not found" means there is none.
 */
export class SecureCredentialStore implements CredentialStore {
  private readonly copy = new Map<string, string>();
  /** Names whose stored value is not known (the read failed); never removed for it. */
  private readonly unknown = new Set<string>();
  private readonly calls = new InFlight();
  private readonly retrying = new Set<string>();
  /** Bumped by every write, removal and clear: a read that started before one is older than it. */
  private version = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly secure: SecureStorage,
    private readonly log: DeviceLog,
    /** KeychainAccess.afterFirstUnlockThisDeviceOnly: readable by a launch while the phone is locked, never in a backup. */
    private readonly access: number,
  ) {}

  async hydrate(): Promise<void> {
    try {
      await this.secure.setDefaultKeychainAccess(this.access);
    } catch (error) {
      this.log.log('Secure storage access could not be set: ' + errorText(error));
    }
    await this.read(PASSWORD);
  }

  private async read(name: string): Promise<void> {
    const version = this.version;
    try {
      const value = await this.calls.add(this.secure.getItem(name));
      // A write or removal made meanwhile is newer than what was read.
      if (version !== this.version) return;
      this.unknown.delete(name);
      if (typeof value === 'string') this.copy.set(name, value);
    } catch (error) {
      if (version !== this.version) return;
      if (!this.unknown.has(name)) this.log.log(`Secure storage: ${name} could not be read, kept for a later try: ${errorText(error)}`);
      this.unknown.add(name);
    }
  }

  /**
   * iOS's plug-in answers "not found" for a keychain that is locked too; when the key-value store says
   * a password was stored, an absent one is asked for again when it is needed.
   */
  expect(name: string): void {
    if (!this.copy.has(name)) this.unknown.add(name);
  }

  get(name: string): string | undefined {
    if (this.unknown.has(name) && !this.retrying.has(name)) {
      this.retrying.add(name);
      void this.read(name).finally(() => this.retrying.delete(name));
    }
    return this.copy.get(name);
  }

  set(name: string, value: string): boolean {
    this.version++;
    this.unknown.delete(name);
    this.copy.set(name, value);
    this.write('writing ' + name, () => this.secure.setItem(name, value));
    return true;
  }

  remove(name: string): void {
    this.version++;
    this.unknown.delete(name);
    this.copy.delete(name);
    this.write('removing ' + name, () => this.secure.removeItem(name));
  }

  /** After a reinstall: what an earlier installation left in the keychain is not this one's. */
  async clear(): Promise<void> {
    this.version++;
    this.copy.clear();
    this.unknown.clear();
    try {
      await this.calls.add(this.secure.clear());
    } catch (error) {
      this.log.log('Secure storage could not be cleared: ' + errorText(error));
    }
  }

  /** In order, each tried a few times; the last failure is logged (without the value). */
  private write(what: string, call: () => Promise<unknown>): void {
    this.tail = this.calls.add(
      this.tail.then(async () => {
        let failure: unknown;
        for (let i = 0; i < WRITE_ATTEMPTS; i++) {
          try {
            await call();
            return;
          } catch (error) {
            failure = error;
          }
        }
        this.log.log(`Secure storage: ${what} failed: ${errorText(failure)}`);
      }),
    );
  }

  async flush(): Promise<void> {
    await within(this.calls.settled(), this.log, 'The secure-storage writes');
  }
}

export interface DeviceStorePlugins {
  openDatabase: () => Promise<SqlDatabase>;
  preferences: Preferences;
  secure: SecureStorage;
  /** The keychain access class of the password: KeychainAccess.afterFirstUnlockThisDeviceOnly. */
  access: number;
  log: DeviceLog;
}

/**
 * Loads both stores before the shell is created. After a reinstall (nothing stored at all, yet a password
 * in the secure store: the iOS keychain outlives the app) the secure store is cleared before anything reads it.
 */
export async function loadDeviceStores(plugins: DeviceStorePlugins): Promise<{ keyValue: SqliteKeyValueStore; credentials: SecureCredentialStore }> {
  const { openDatabase, preferences, secure, access, log } = plugins;
  const keyValue = new SqliteKeyValueStore(openDatabase, preferences, secure, log);
  const credentials = new SecureCredentialStore(secure, log, access);
  const loadingPassword = credentials.hydrate();
  // Once, with the move: an earlier version stored the password readable only while unlocked; written
  // again, it takes today's access class. Before the move's transaction, so a launch ended right after
  // the move cannot skip it.
  keyValue.beforeMove = async () => {
    await loadingPassword;
    const password = credentials.get(PASSWORD);
    if (password === undefined) return;
    credentials.set(PASSWORD, password);
    await credentials.flush();
  };
  await Promise.all([keyValue.hydrate(), loadingPassword]);
  if (keyValue.freshInstall) await credentials.clear();
  else if (keyValue.get('login')) credentials.expect(PASSWORD);
  return { keyValue, credentials };
}
