// Sign-in and sign-out of the edition flavour.
import type { DeviceLog } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { EditionSignIn } from '../../service/edition-sign-in';
import { isJsonObject } from '../../common/json';
import { SignInScreen, type SignInDeps } from './SignInScreen';

export interface ConfigurationDeps extends SignInDeps {
  constants: Constants;
  /** The `LoginAPITalvio` request; `json` of a success is the record as received. */
  signIn: EditionSignIn;
  log: DeviceLog;
}

export class ConfigurationCtrl extends SignInScreen {
  AppName = '';

  constructor(protected override readonly deps: ConfigurationDeps) {
    super(deps);
  }

  override enter(): void {
    super.enter();
    this.AppName = this.deps.constants.appName;
  }

  async doLogin(): Promise<void> {
    const { login, password } = this.form;
    const { signIn, account, loading, log } = this.deps;
    this.startSignIn();
    const reply = await signIn(login, password);
    if (!reply.ok) {
      this.noReply();
      return;
    }
    if (!isJsonObject(reply.json) || reply.value.IsActive !== true) {
      if (!isJsonObject(reply.json)) log.log('Sign-in reply could not be read');
      this.refuse();
      return;
    }
    loading.hide();
    account.acceptEditionUser(reply.value, reply.json);
    account.accept(reply.value, login, password);
    await this.topicsStep();
  }
}
