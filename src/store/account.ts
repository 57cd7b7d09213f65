// The signed-in account's one owner: its values, restored from the stores, set by a sign-in (the
// values and their stored keys written together) and cleared at sign-out.
import type { Constants } from '../settings/constants';
import type { AppState } from '../settings/app-state';
import { parseJsonObject } from '../common/json';
import { decodeTalvioUser } from '../service/decode';
import { storableJson } from '../common/json';
import type { TalvioUser } from '../service/records';
import type { StorageService } from './StorageService';
import { StoredKeys } from './keys';

/** The account values a successful sign-in reply carries. */
export interface SignedInAccount {
  UserId?: string;
  CustomerId?: string;
  AllowSharing?: boolean;
}

/** The signed-in account's values; empty while signed out. */
export class AccountValues {
  customerId = '';
  userId = '';
  /** The user name as typed at sign-in (the e-mail address in the edition flavour). */
  login = '';
  password = '';
  AllowSharing: boolean | undefined = undefined;
}

export class AccountService {
  constructor(
    private readonly constants: Constants,
    private readonly appState: AppState,
    private readonly storage: StorageService,
    readonly values: AccountValues,
  ) {}

  /** Both identifiers that every request of the account needs are there. */
  hasIds(): boolean {
    return !!this.values.userId && !!this.values.customerId;
  }

  /** `userId`, `customerId` and `login` (from "email") each take their stored value when empty. */
  restoreEmpty(): void {
    const { values, storage } = this;
    if (!values.userId) values.userId = storage.Get(StoredKeys.userId, true) ?? '';
    if (!values.customerId) values.customerId = storage.Get(StoredKeys.customerId, true) ?? '';
    if (!values.login) values.login = storage.Get(StoredKeys.email, true) ?? '';
  }

  /** On entering today's list: the sharing permission too, also when it is false. */
  restoreForToday(): void {
    if (!this.values.AllowSharing) this.values.AllowSharing = this.storage.getAllowSharing();
    this.restoreEmpty();
  }

  /** At start-up: the edition's stored account record too; one that cannot be read leaves none. */
  restoreAtStart(): void {
    const stored = this.storage.Get(StoredKeys.talvioUser, true);
    if (stored !== undefined) {
      const record = parseJsonObject(stored);
      this.appState.talvioUser = record === undefined ? undefined : decodeTalvioUser(record);
    }
    this.restoreEmpty();
  }

  /** `userId` for a shared link, from the store when empty. */
  userIdForSharing(): string {
    if (!this.values.userId) this.values.userId = this.storage.Get(StoredKeys.userId, true) ?? '';
    return this.values.userId;
  }

  /** On entering a sign-in screen: the stored user name and password, which also become `login` and `password`. */
  loadStoredSignIn(): { login: string | undefined; password: string | undefined } {
    const login = this.storage.Get(StoredKeys.login, true);
    const password = this.storage.getPassword();
    this.values.login = login ?? '';
    this.values.password = password ?? '';
    return { login, password };
  }

  /** The edition's account record, kept whole as received, and its e-mail address. */
  acceptEditionUser(user: TalvioUser, received: unknown): void {
    this.appState.talvioUser = user;
    const text = storableJson(received);
    // A record that cannot be written out must not leave the previous account's behind.
    if (text === undefined) this.storage.Remove(StoredKeys.talvioUser, true);
    else this.storage.Set(StoredKeys.talvioUser, text, true);
    this.storage.Set(StoredKeys.email, user.Email ?? '', true);
  }

  /** An accepted account; the password goes to the protected store only. */
  accept(account: SignedInAccount, login: string, password: string): void {
    const { values, storage } = this;
    values.userId = account.UserId ?? '';
    values.AllowSharing = account.AllowSharing === true;
    values.customerId = account.CustomerId ?? '';
    storage.Set(StoredKeys.userId, values.userId, true);
    storage.Set(StoredKeys.customerId, values.customerId, true);
    storage.Set(StoredKeys.login, login, true);
    storage.Set(StoredKeys.AllowSharing, values.AllowSharing ? 'true' : 'false', true);
    storage.setPassword(password);
    values.login = login;
    values.password = password;
  }

  /**
   * Sign-out: the cached documents and day replies, the account's keys and password. Read marks,
   * "topics_timestamp" and "myPush" stay. A signed-out phone keeps no account values, so the edition's
   * account record, its e-mail and its sharing permission go too (once kept on purpose). Resolves once
   * the removals have reached the device, so that an app ended right after it starts signed out.
   */
  signOut(): Promise<void> {
    const { constants, storage } = this;
    storage.CleanDB(true);
    storage.purgeNews();
    const keys: string[] = [
      StoredKeys.login,
      constants.topicsKey,
      StoredKeys.userId,
      StoredKeys.customerId,
      StoredKeys.AllowSharing,
      StoredKeys.email,
      StoredKeys.talvioUser,
    ];
    for (const key of keys) storage.Remove(key, true);
    this.appState.talvioUser = undefined;
    storage.removePassword();
    void storage.Remove(constants.topicsKey);
    this.values.login = '';
    this.values.password = '';
    this.values.userId = '';
    this.values.customerId = '';
    this.values.AllowSharing = false;
    return storage.flush();
  }
}
