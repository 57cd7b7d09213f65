// The device's synchronous stores: an in-memory copy of an asynchronous native store, loaded before the
// shell is created and written through in the order the app wrote, one write at a time.
import type { SqlDatabase } from './documents';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { errorText } from '../../common/errors';
import type { CredentialStore, DeviceLog, KeyValueStore } from '../ports';

/** Day replies: every start purges them, so they live in memory and a large one never meets a device quota. */
export const isMemoryOnly = (key: string): boolean => key.startsWith('news');

/** The order of the device writes, and a failed one logged without holding up the next. */
class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly log: DeviceLog,
    private readonly store: string,
  ) {}

  add(what: string, write: () => Promise<unknown>): void {
    this.tail = this.tail
      .then(write)
      .then(
        () => undefined,
        (error: unknown) => this.log.log(`${this.store}: ${what} was not stored: ${errorText(error)}`),
      );
  }

  /** Resolves once every write asked for so far has been tried. */
  settled(): Promise<void> {
    return this.tail;
  }
}

/**
 * The key-value store over @capacitor/preferences (the WebView's own storage may be reclaimed by the
 * system); kept for moving values out of it, and for a device whose SQLite database won't open.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, string>();
  private readonly writes: WriteQueue;

  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly log: DeviceLog,
  ) {
    this.writes = new WriteQueue(log, 'Preferences');
  }

  /** Loads the copy. A store that can't be listed leaves the copy empty: the app then starts signed out. */
  async hydrate(): Promise<void> {
    let keys: string[];
    try {
      ({ keys } = await this.preferences.keys());
    } catch (error) {
      this.log.log('Preferences could not be listed: ' + errorText(error));
      return;
    }
    const kept = keys.filter((key) => !isMemoryOnly(key));
    const values = await Promise.all(
      kept.map((key) =>
        this.preferences.get({ key }).then(
          ({ value }) => value,
          (error: unknown) => {
            this.log.log(`Preferences: ${key} could not be read: ${errorText(error)}`);
            return null;
          },
        ),
      ),
    );
    kept.forEach((key, i) => {
      const value = values[i];
      if (typeof value === 'string') this.copy.set(key, value);
    });
    // A day reply written by an older version would only take room: it is never read again.
    for (const key of keys.filter(isMemoryOnly)) this.writes.add('removing ' + key, () => this.preferences.remove({ key }));
  }

  get(key: string): string | undefined {
    return this.copy.get(key);
  }

  set(key: string, value: string): boolean {
    this.copy.set(key, value);
    if (!isMemoryOnly(key)) this.writes.add('writing ' + key, () => this.preferences.set({ key, value }));
    return true;
  }

  remove(key: string): void {
    this.copy.delete(key);
    if (!isMemoryOnly(key)) this.writes.add('removing ' + key, () => this.preferences.remove({ key }));
  }

  keys(): string[] {
    return [...this.copy.keys()];
  }

  settled(): Promise<void> {
    return this.writes.settled();
  }
}

type SecureStorage = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'>;

/** The password over the Keychain (iOS) and the Keystore (Android), through @aparajita/capacitor-secure-storage. */
export class SecureCredentialStore implements CredentialStore {
  private readonly copy = new Map<string, string>();
  private readonly writes: WriteQueue;

  constructor(
    private readonly secure: SecureStorage,
    private readonly log: DeviceLog,
    /** KeychainAccess.whenUnlockedThisDeviceOnly: the secret never travels in a backup or to a new device. */
    private readonly thisDeviceOnly: number,
  ) {
    this.writes = new WriteQueue(log, 'Secure storage');
  }

  /**
   * Loads the copy. A value that can't be decrypted (the device key is gone after a restore, or the entry
   * is damaged) counts as absent and is removed, so that the next sign-in stores a fresh one.
   */
  async hydrate(): Promise<void> {
    try {
      await this.secure.setDefaultKeychainAccess(this.thisDeviceOnly);
    } catch (error) {
      this.log.log('Secure storage access could not be set: ' + errorText(error));
    }
    let names: string[];
    try {
      names = await this.secure.keys();
    } catch (error) {
      this.log.log('Secure storage could not be listed: ' + errorText(error));
      return;
    }
    for (const name of names) {
      try {
        const value = await this.secure.getItem(name);
        if (typeof value === 'string') this.copy.set(name, value);
      } catch (error) {
        this.log.log(`Secure storage: ${name} could not be read and counts as absent: ${errorText(error)}`);
        this.writes.add('removing ' + name, () => this.secure.removeItem(name));
      }
    }
  }

  get(name: string): string | undefined {
    return this.copy.get(name);
  }

  set(name: string, value: string): boolean {
    this.copy.set(name, value);
    this.writes.add('writing ' + name, () => this.secure.setItem(name, value));
    return true;
  }

  remove(name: string): void {
    this.copy.delete(name);
    this.writes.add('removing ' + name, () => this.secure.removeItem(name));
  }

  settled(): Promise<void> {
    return this.writes.settled();
  }
}

/** The key-value store's table in the app's SQLite database, beside the document store's. */
export const KEY_VALUE_TABLE = 'app_keyvalue';

/**
 * The key-value store over a table of the SQLite database the app already ships: its file stays out of
 * the device's backups on both systems (the SQLite settings in capacitor.config.ts, Android's backup
 * rules), which Preferences cannot (iOS always backs up UserDefaults). The values an earlier version
 * kept in Preferences move over once, at the first start: written to the table first, then removed there.
 */
export class SqliteKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, string>();
  private readonly writes: WriteQueue;
  private db: SqlDatabase | undefined;
  private failedWrites = 0;
  /** When the database can't be opened, the values stay in Preferences as before. */
  private fallback: PreferencesKeyValueStore | undefined;

  constructor(
    private readonly open: () => Promise<SqlDatabase>,
    private readonly preferences: PreferencesPlugin,
    private readonly log: DeviceLog,
  ) {
    this.writes = new WriteQueue(log, 'Key-value table');
  }

  async hydrate(): Promise<void> {
    const table = `"${KEY_VALUE_TABLE}"`;
    let rows: Array<Record<string, unknown>>;
    try {
      const db = await this.open();
      await db.execute(`CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY NOT NULL, value TEXT)`);
      rows = (await db.query(`SELECT key, value FROM ${table} ORDER BY key`, [])).values ?? [];
      this.db = db;
    } catch (error) {
      this.log.log('The key-value table could not be opened, Preferences keep the values: ' + errorText(error));
      this.fallback = new PreferencesKeyValueStore(this.preferences, this.log);
      await this.fallback.hydrate();
      return;
    }
    for (const row of rows) {
      if (typeof row.key === 'string' && typeof row.value === 'string' && !isMemoryOnly(row.key)) this.copy.set(row.key, row.value);
    }
    await this.moveFromPreferences();
  }

  /** Values an earlier version kept in Preferences; a key the table already holds keeps the table's value. */
  private async moveFromPreferences(): Promise<void> {
    const earlier = new PreferencesKeyValueStore(this.preferences, this.log);
    await earlier.hydrate();
    await earlier.settled();
    const keys = earlier.keys();
    if (keys.length === 0) return;
    for (const key of keys) {
      const value = earlier.get(key);
      if (value !== undefined && !this.copy.has(key)) this.set(key, value);
    }
    await this.writes.settled();
    // Removed from Preferences only once every value is in the table; a failed write leaves them there.
    if (this.failedWrites === 0) for (const key of keys) earlier.remove(key);
    await earlier.settled();
  }

  get(key: string): string | undefined {
    return this.fallback ? this.fallback.get(key) : this.copy.get(key);
  }

  set(key: string, value: string): boolean {
    if (this.fallback) return this.fallback.set(key, value);
    this.copy.set(key, value);
    if (!isMemoryOnly(key)) this.write('writing ' + key, `INSERT OR REPLACE INTO "${KEY_VALUE_TABLE}" (key, value) VALUES (?, ?)`, [key, value]);
    return true;
  }

  remove(key: string): void {
    if (this.fallback) return this.fallback.remove(key);
    this.copy.delete(key);
    if (!isMemoryOnly(key)) this.write('removing ' + key, `DELETE FROM "${KEY_VALUE_TABLE}" WHERE key = ?`, [key]);
  }

  keys(): string[] {
    return this.fallback ? this.fallback.keys() : [...this.copy.keys()];
  }

  settled(): Promise<void> {
    return this.fallback ? this.fallback.settled() : this.writes.settled();
  }

  private write(what: string, statement: string, values: unknown[]): void {
    const db = this.db;
    if (!db) return;
    this.writes.add(what, () =>
      db.run(statement, values).catch((error: unknown) => {
        this.failedWrites++;
        throw error;
      }),
    );
  }
}
