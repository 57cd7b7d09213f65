// What the two sign-in screens share: entry, the two views, the topics step after a sign-in, and
// sign-out. Each flavour's screen model adds its own sign-in request and what it stores.
import type { AlertDialog, BackButton, BackHandler, DeviceLog, LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import { LOADING } from '../../settings/loading';
import type { StorageService } from '../../store/StorageService';
import { StoredKeys } from '../../store/keys';
import type { ServiceClient } from '../../service/client';
import { decodeTopics } from '../../service/decode';
import { topicsRequest } from '../../service/requests';
import { closeSideMenuIfOpen } from '../side-menu';

export const INVALID_CREDENTIALS = 'Credenciais inválidas. ';
export const AFTER_SIGN_IN_PATH = 'menu/news/-1';

export interface SignInDeps {
  constants: Constants;
  appState: AppState;
  storage: StorageService;
  client: ServiceClient;
  loading: LoadingOverlay;
  alert: AlertDialog;
  sideMenu: SideMenu;
  navigator: Navigator;
  backButton: BackButton;
  log: DeviceLog;
  testeBackButton: BackHandler;
}

/** The account values a successful sign-in reply carries. */
export interface SignedInAccount {
  UserId?: string;
  CustomerId?: string;
  AllowSharing?: boolean;
}

export abstract class SignInScreen {
  myTitle = '';
  /** The stored user name; absent when none is stored. */
  Login: string | undefined = undefined;
  Password: string | undefined = undefined;
  /** What the sign-in form holds. */
  form = { login: '', password: '' };

  constructor(protected readonly deps: SignInDeps) {}

  /** The signed-in view shows while a user name is stored. */
  get signedIn(): boolean {
    return !!this.Login;
  }

  enter(): void {
    const { backButton, storage, constants, sideMenu } = this.deps;
    backButton.add(this.deps.testeBackButton);
    const login = storage.Get(StoredKeys.login, true);
    const password = storage.getPassword();
    constants.login = login ?? '';
    constants.password = password ?? '';
    if (login) closeSideMenuIfOpen(sideMenu);
    this.myTitle = 'Configuração';
    this.Login = login;
    this.Password = password;
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  abstract doLogin(): Promise<void>;

  /** Writes what both flavours keep of an accepted account; the password goes to the protected store only. */
  protected storeAccount(account: SignedInAccount, login: string, password: string): void {
    const { constants, storage } = this.deps;
    constants.userId = account.UserId ?? '';
    constants.AllowSharing = account.AllowSharing === true;
    constants.customerId = account.CustomerId ?? '';
    storage.Set(StoredKeys.userId, constants.userId, true);
    storage.Set(StoredKeys.customerId, constants.customerId, true);
    storage.Set(StoredKeys.login, login, true);
    storage.Set(StoredKeys.AllowSharing, constants.AllowSharing ? 'true' : 'false', true);
    storage.setPassword(password);
    constants.login = login;
    constants.password = password;
  }

  /** After a sign-in: fetch and keep the topic list, then open today's list of all topics. */
  protected async topicsStep(): Promise<void> {
    const { constants, storage, client, navigator, loading } = this.deps;
    const reply = await client.send(topicsRequest(constants), decodeTopics);
    if (!reply.ok) {
      loading.hide();
      return;
    }
    storage.Set(constants.topicsKey, JSON.stringify(reply.json ?? null), true);
    navigator.go(AFTER_SIGN_IN_PATH);
    loading.hide();
  }

  protected startSignIn(): void {
    this.deps.backButton.remove(this.deps.testeBackButton);
    this.deps.loading.show(LOADING);
  }

  protected refuse(): void {
    this.deps.loading.hide();
    this.deps.alert.alert(INVALID_CREDENTIALS);
  }

  /** Keys the portal flavour also removes at sign-out. */
  protected abstract readonly extraKeysRemovedAtSignOut: readonly string[];

  doLogout(): void {
    const { storage, constants, navigator } = this.deps;
    this.Login = '';
    this.Password = '';
    storage.CleanDB(true);
    storage.purgeNews();
    for (const key of [StoredKeys.login, constants.topicsKey, StoredKeys.userId, StoredKeys.customerId, ...this.extraKeysRemovedAtSignOut]) {
      storage.Remove(key, true);
    }
    storage.removePassword();
    void storage.Remove(constants.topicsKey);
    constants.login = '';
    constants.password = '';
    constants.userId = '';
    constants.customerId = '';
    constants.AllowSharing = false;
    navigator.go(AFTER_SIGN_IN_PATH);
  }
}
