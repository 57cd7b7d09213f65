// Sign-in and sign-out of the portal flavour.
import type { LoginService } from '../../service/LoginService';
import { SignInScreen, type SignInDeps } from './SignInScreen';

export interface ConfigurationMonitoringDeps extends SignInDeps {
  loginService: LoginService;
}

export class ConfigurationMonitoringCtrl extends SignInScreen {
  constructor(protected override readonly deps: ConfigurationMonitoringDeps) {
    super(deps);
  }

  async doLogin(): Promise<void> {
    const { login, password } = this.form;
    this.startSignIn();
    const reply = await this.deps.loginService.GetUserInfo(login, password);
    if (!reply.ok) {
      this.noReply();
      return;
    }
    const first = reply.value[0];
    if (!first) {
      this.refuse();
      return;
    }
    this.deps.account.accept(first, login, password);
    // The overlay stays up until the topic list has arrived.
    await this.topicsStep();
  }
}
