// Sign-in and sign-out of the portal flavour.
import { StoredKeys } from '../../store/keys';
import type { LoginService } from '../../service/LoginService';
import { SignInScreen, type SignInDeps } from './SignInScreen';

export class ConfigurationMonitoringCtrl extends SignInScreen {
  protected readonly extraKeysRemovedAtSignOut = [StoredKeys.AllowSharing];

  constructor(
    deps: SignInDeps,
    private readonly loginService: LoginService,
  ) {
    super(deps);
  }

  async doLogin(): Promise<void> {
    const { login, password } = this.form;
    this.startSignIn();
    const reply = await this.loginService.GetUserInfo(login, password);
    if (!reply.ok) {
      this.deps.loading.hide();
      return;
    }
    const first = reply.value[0];
    if (!first) {
      this.refuse();
      return;
    }
    this.storeAccount(first, login, password);
    // The overlay stays up until the topic list has arrived.
    await this.topicsStep();
  }
}
