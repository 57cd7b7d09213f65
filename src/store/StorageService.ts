// The store operations the screens use, over the key-value store, the protected credential store and
// the document store. Nothing here throws: a failing store is logged and the caller goes on.
import type { CredentialStore, DeviceLog, DocumentBackEnd, DocumentStore, KeyValueStore } from '../platform/ports';
import { errorText } from '../common/errors';
import { DOCUMENT_STORE_NAME, NEWS_PURGE_PREFIX, StoredKeys } from './keys';

/** On-device SQL first, then the platform's databases, then the key-value store itself. */
export const DOCUMENT_BACK_ENDS: readonly DocumentBackEnd[] = ['nativeSql', 'indexedDb', 'webSql', 'keyValue'];

export class StorageService {
  constructor(
    private readonly keyValue: KeyValueStore,
    private readonly credentials: CredentialStore,
    private readonly documents: DocumentStore,
    private readonly log: DeviceLog,
  ) {}

  /** Writes a text value. The key-value form answers whether the store took it; a refusal is logged. */
  Set(key: string, value: string, store: true): boolean;
  Set(key: string, value: unknown, store?: false): Promise<void>;
  Set(key: string, value: unknown, store?: boolean): boolean | Promise<void> {
    if (!store) return this.documentCall(() => this.documents.set(key, value), 'Set ' + key);
    try {
      if (this.keyValue.set(key, String(value))) return true;
      this.log.log('Storage refused the value of ' + key);
    } catch (error) {
      this.log.log('Storage refused the value of ' + key + ': ' + errorText(error));
    }
    return false;
  }

  Get(key: string, store: true): string | undefined;
  Get(key: string, store?: false): Promise<unknown>;
  Get(key: string, store?: boolean): string | undefined | Promise<unknown> {
    if (!store) {
      return this.documents.get(key).catch((error: unknown) => {
        this.log.log('Document store Get ' + key + ' failed: ' + errorText(error));
        return undefined;
      });
    }
    try {
      return this.keyValue.get(key);
    } catch (error) {
      this.log.log('Storage could not read ' + key + ': ' + errorText(error));
      return undefined;
    }
  }

  Remove(key: string, store: true): void;
  Remove(key: string, store?: false): Promise<void>;
  Remove(key: string, store?: boolean): void | Promise<void> {
    if (!store) return this.documentCall(() => this.documents.remove(key), 'Remove ' + key);
    try {
      this.keyValue.remove(key);
    } catch (error) {
      this.log.log('Storage could not remove ' + key + ': ' + errorText(error));
    }
  }

  /** Starts emptying the document store and returns at once; each removal and the end are logged. */
  CleanDB(_store: true): void {
    void this.documents
      .keys()
      .then((keys) => {
        for (const key of keys) {
          this.documents.remove(key).then(
            () => this.log.log('CleanDB removed ' + key),
            (error: unknown) => this.log.log('CleanDB could not remove ' + key + ': ' + errorText(error)),
          );
        }
        this.log.log('CleanDB completed');
      })
      .catch((error: unknown) => this.log.log('CleanDB failed: ' + errorText(error)));
  }

  /** Names the document store and its back-ends; run once, before any store is used. */
  configureDocumentStore(): void {
    try {
      this.documents.configure(DOCUMENT_STORE_NAME, DOCUMENT_BACK_ENDS);
    } catch (error) {
      this.log.log('Document store configuration failed: ' + errorText(error));
    }
  }

  /**
   * Removes every key whose name begins with "news" (in that letter case): the stored day replies.
   * The key list is taken once, before anything is removed; a failure ends the purge.
   */
  purgeNews(): void {
    try {
      const doomed = this.keyValue.keys().filter((key) => key.startsWith(NEWS_PURGE_PREFIX));
      for (const key of doomed) this.keyValue.remove(key);
    } catch (error) {
      this.log.log('News purge failed: ' + errorText(error));
    }
  }

  /** "AllowSharing" reads back true only when the stored text is "true". */
  getAllowSharing(): boolean {
    return this.Get(StoredKeys.AllowSharing, true) === 'true';
  }

  getPassword(): string | undefined {
    try {
      return this.credentials.get(StoredKeys.password);
    } catch (error) {
      this.log.log('Credential store could not be read: ' + errorText(error));
      return undefined;
    }
  }

  setPassword(password: string): boolean {
    try {
      if (this.credentials.set(StoredKeys.password, password)) return true;
    } catch {
      // the message may echo the secret: log only that it failed
    }
    this.log.log('Credential store refused the password');
    return false;
  }

  removePassword(): void {
    try {
      this.credentials.remove(StoredKeys.password);
    } catch (error) {
      this.log.log('Credential store could not remove the password: ' + errorText(error));
    }
  }

  /** Resolves once the key-value and the credential writes asked for so far have reached the device. */
  async flush(): Promise<void> {
    const done = (what: string) => (error: unknown) => this.log.log(what + ' could not be flushed: ' + errorText(error));
    await Promise.all([
      Promise.resolve(this.keyValue.flush?.()).catch(done('Storage')),
      Promise.resolve(this.credentials.flush?.()).catch(done('Credential store')),
    ]);
  }

  private documentCall(operation: () => Promise<void>, what: string): Promise<void> {
    let pending: Promise<void>;
    try {
      pending = operation();
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.catch((error: unknown) => this.log.log('Document store ' + what + ' failed: ' + errorText(error)));
  }
}
