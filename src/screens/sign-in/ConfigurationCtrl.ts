// Sign-in and sign-out of the edition flavour.
import { StoredKeys } from '../../store/keys';
import { decodeTalvioUser, isJsonObject } from '../../service/decode';
import { editionSignInRequest } from '../../service/requests';
import { SignInScreen, type SignInDeps } from './SignInScreen';

export class ConfigurationCtrl extends SignInScreen {
  AppName = '';
  protected readonly extraKeysRemovedAtSignOut: readonly string[] = [];

  constructor(deps: SignInDeps) {
    super(deps);
  }

  override enter(): void {
    super.enter();
    this.AppName = this.deps.constants.appName;
  }

  async doLogin(): Promise<void> {
    const { login, password } = this.form;
    const { client, constants, storage, appState, loading, log } = this.deps;
    this.startSignIn();
    const reply = await client.send(editionSignInRequest(constants, login, password), decodeTalvioUser);
    if (!reply.ok) {
      loading.hide();
      return;
    }
    if (!isJsonObject(reply.json) || reply.value.IsActive !== true) {
      if (!isJsonObject(reply.json)) log.log('Sign-in reply could not be read');
      this.refuse();
      return;
    }
    loading.hide();
    appState.talvioUser = reply.value;
    storage.Set(StoredKeys.talvioUser, JSON.stringify(reply.json), true);
    storage.Set(StoredKeys.email, reply.value.Email ?? '', true);
    this.storeAccount(reply.value, login, password);
    await this.topicsStep();
  }
}
