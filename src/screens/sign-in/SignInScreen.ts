// What the two sign-in screens share: entry, the two views, the topics step after a sign-in, and
// sign-out. Each flavour's screen model adds its own sign-in request and what it keeps of the reply.
import type { AlertDialog, LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import { LOADING } from '../../settings/loading';
import type { AccountService } from '../../store/account';
import type { TopicsService } from '../../news/TopicsService';
import type { BackExit } from '../back-exit';
import { closeSideMenuIfOpen } from '../side-menu';
import { RoutePaths } from '../routes';

export const INVALID_CREDENTIALS = 'Credenciais inválidas. ';
export const AFTER_SIGN_IN_PATH = RoutePaths.today('-1');

export interface SignInDeps {
  account: AccountService;
  topicsService: TopicsService;
  backExit: BackExit;
  loading: LoadingOverlay;
  alert: AlertDialog;
  sideMenu: SideMenu;
  navigator: Navigator;
}

export abstract class SignInScreen {
  myTitle = '';
  /** The stored user name; absent when none is stored. */
  Login: string | undefined = undefined;
  Password: string | undefined = undefined;
  /** What the sign-in form holds, sent exactly as typed. */
  form = { login: '', password: '' };
  /** The last sign-in got no answer from the service (its request or its topic list's): the form stays, Login tries again. */
  noAnswer = false;

  constructor(protected readonly deps: SignInDeps) {}

  /** The signed-in view shows while a user name is stored. */
  get signedIn(): boolean {
    return !!this.Login;
  }

  enter(): void {
    this.deps.backExit.install();
    const { login, password } = this.deps.account.loadStoredSignIn();
    if (login) closeSideMenuIfOpen(this.deps.sideMenu);
    this.myTitle = 'Configuração';
    this.Login = login;
    this.Password = password;
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  abstract doLogin(): Promise<void>;

  /** After a sign-in: fetch and keep the topic list, then open today's list of all topics. */
  protected async topicsStep(): Promise<void> {
    const { topicsService, navigator, loading } = this.deps;
    const reply = await topicsService.getTopics(false);
    if (!reply.ok) {
      loading.hide();
      this.noAnswer = true;
      return;
    }
    navigator.go(AFTER_SIGN_IN_PATH);
    loading.hide();
  }

  protected startSignIn(): void {
    this.noAnswer = false;
    this.deps.backExit.remove();
    this.deps.loading.show(LOADING);
  }

  /** The sign-in request failed: no message of its own, so the form says the service did not answer. */
  protected noReply(): void {
    this.deps.loading.hide();
    this.noAnswer = true;
  }

  protected refuse(): void {
    this.deps.loading.hide();
    this.deps.alert.alert(INVALID_CREDENTIALS);
  }

  /** The sign-in form shows only once the removals are stored: an app ended then starts signed out. */
  async doLogout(): Promise<void> {
    await this.deps.account.signOut();
    this.Login = '';
    this.Password = '';
    this.deps.navigator.go(AFTER_SIGN_IN_PATH);
  }
}
