// Plain-browser stores: window.localStorage for the key-value store, memory for the password, and
// localforage (loaded on first use, off the start-up path) for the document store.
import type { CredentialStore, DocumentBackEnd, DocumentStore, KeyValueStore } from '../ports';

/**
 * localStorage with a read-through copy: a stored day reply can be megabytes, and paging reads it
 * again for every page; the copy hands back the same string without asking the browser to copy it.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly copy = new Map<string, string | undefined>();

  constructor(private readonly storage: Storage) {}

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
      // Quota: the browser keeps whatever it had, so forget our copy and read it back next time.
      this.copy.delete(key);
      return false;
    }
    this.copy.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.storage.removeItem(key);
    this.copy.set(key, undefined);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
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

type LocalForage = typeof import('localforage');

/** The library loads on the first operation, so the configuration costs nothing at start-up. */
export class LocalForageDocumentStore implements DocumentStore {
  private config: { name: string; backEnds: readonly DocumentBackEnd[] } = { name: 'default', backEnds: ['indexedDb', 'keyValue'] };
  private store: Promise<LocalForage> | undefined;

  configure(name: string, backEnds: readonly DocumentBackEnd[]): void {
    this.config = { name, backEnds };
    this.store = undefined;
  }

  private open(): Promise<LocalForage> {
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
