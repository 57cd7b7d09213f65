// The sign-in screens of both flavours, composed over the app's parts once their code has loaded: a
// signed-out start loads them with the sign-in screen's view, a signed-in one never needs them first.
import type { AppParts } from '../parts';
import { editionSignIn } from '../../service/edition-sign-in';
import { LoginService } from '../../service/LoginService';
import { ConfigurationMonitoringCtrl } from '../../screens/sign-in/ConfigurationMonitoringCtrl';
import { ConfigurationCtrl } from '../../screens/sign-in/ConfigurationCtrl';

export interface SignInScreens {
  configurationMonitoring(): ConfigurationMonitoringCtrl;
  configuration(): ConfigurationCtrl;
}

export function signInScreens({ platform, constants, values, services, keepRaw }: AppParts): SignInScreens {
  const screenKit = { loading: platform.loading, sideMenu: platform.sideMenu, navigator: platform.navigator };
  const signInDeps = keepRaw({
    ...screenKit,
    account: services.account,
    topicsService: services.topics,
    backExit: services.backExit,
    alert: platform.alert,
  });
  const portalSignInDeps = keepRaw({ ...signInDeps, loginService: keepRaw(new LoginService(services.client, values)) });
  const editionSignInDeps = keepRaw({ ...signInDeps, constants, log: platform.log, signIn: editionSignIn(services.client, values) });
  return {
    configurationMonitoring: () => new ConfigurationMonitoringCtrl(portalSignInDeps),
    configuration: () => new ConfigurationCtrl(editionSignInDeps),
  };
}
