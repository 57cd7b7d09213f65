// Plain-browser stores: window.localStorage for the key-value store, memory for the password, and
// localforage (loaded on first use, off the start-up path) for the document store.
import type { CredentialStore, DeviceLog, DocumentBackEnd, DocumentStore, KeyValueStore } from '../ports';

/** Day replies: every start purges them, so one the browser refuses may live in memory instead. */
const isDayReply = (key: string): boolean => key.startsWith('news');

/**
 * localStorage with a read-through copy: a stored day reply can be megabytes, and paging reads it
 * again for every page; the copy hands back the same string without asking the browser to copy it.
 *
 * A day reply larger than the browser allows (about 5 Mi characters: a day of some 4,000 articles)
 * is kept in the copy alone, for the life of the app, so that paging and the detail screen read it
 * as they read a stored one. Nothing is lost by that: no day reply of an earlier run is ever read.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, string | undefined>();
  /** Keys whose value lives in the copy only. */
  private readonly memoryOnly = new Set<string>();

  constructor(
    private readonly storage: Storage,
    private readonly log?: DeviceLog,
  ) {}

  get(key: string): string | undefined {
    if (this.copy.has(key)) return this.copy.get(key);
    const value = this.storage.getItem(key) ?? undefined;
    this.copy.set(key, value);
    return value;
  }

  set(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
    } catch {
      if (isDayReply(key)) return this.keepInMemory(key, value);
      // Quota: the browser keeps whatever it had, so forget our copy and read it back next time.
      this.copy.delete(key);
      return false;
    }
    this.memoryOnly.delete(key);
    this.copy.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.memoryOnly.delete(key);
    this.copy.set(key, undefined);
    this.storage.removeItem(key);
  }

  keys(): string[] {
    const keys = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.add(key);
    }
    for (const key of this.memoryOnly) keys.add(key);
    return [...keys];
  }

  private keepInMemory(key: string, value: string): true {
    if (!this.memoryOnly.has(key)) this.log?.log('Storage refused ' + key + ': kept in memory for this run');
    this.memoryOnly.add(key);
    this.copy.set(key, value);
    try {
      // The older reply the browser still holds would only take room, and the copy hides it anyway.
      this.storage.removeItem(key);
    } catch {
      // the copy is what is read from now on
    }
    return true;
  }
}

/** A browser has no protected store: the password lives in memory for this run only. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly secrets = new Map<string, string>();
  get(name: string): string | undefined {
    return this.secrets.get(name);
  }
  set(name: string, value: string): boolean {
    this.secrets.set(name, value);
    return true;
  }
  remove(name: string): void {
    this.secrets.delete(name);
  }
}

export type LocalForage = typeof import('localforage');

/** A document store over localforage, configured by name and back-ends and opened on first use. */
export abstract class ForageDocumentStore implements DocumentStore {
  protected config: { name: string; backEnds: readonly DocumentBackEnd[] } = { name: 'default', backEnds: ['indexedDb', 'keyValue'] };
  private store: Promise<LocalForage> | undefined;

  configure(name: string, backEnds: readonly DocumentBackEnd[]): void {
    this.config = { name, backEnds };
    this.store = undefined;
  }

  /** Opens the store that `config` names. */
  protected abstract open(): Promise<LocalForage>;

  private ready(): Promise<LocalForage> {
    this.store ??= this.open();
    return this.store;
  }

  async keys(): Promise<string[]> {
    return (await this.ready()).keys();
  }
  async get(key: string): Promise<unknown> {
    return (await this.ready()).getItem(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await this.ready()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.ready()).removeItem(key);
  }
}

/** The library loads on the first operation, so the configuration costs nothing at start-up. */
export class LocalForageDocumentStore extends ForageDocumentStore {
  protected open(): Promise<LocalForage> {
    const { name, backEnds } = this.config;
    return import('localforage').then(async (module) => {
      const forage = (module.default ?? module) as LocalForage;
      const drivers: Record<DocumentBackEnd, string | undefined> = {
        nativeSql: undefined, // no on-device SQL plug-in in a browser
        indexedDb: forage.INDEXEDDB,
        webSql: forage.WEBSQL,
        keyValue: forage.LOCALSTORAGE,
      };
      const order = backEnds.map((b) => drivers[b]).filter((d): d is string => d !== undefined);
      forage.config({ name });
      await forage.setDriver(order);
      return forage;
    });
  }
}
