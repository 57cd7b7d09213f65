// What the composition root hands to the views: the one settings record, AppState, the services, the
// ports and the shell. Views take it with useAppContext() and pass it on to their screen models.
import { inject, type InjectionKey } from 'vue';
import type { Platform } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import type { StorageService } from '../../store/StorageService';
import type { TextLookup } from '../../locale/text-lookup';
import type { MainCtrl } from '../MainCtrl';
import type { Services } from '../services';
import type { SignInDeps } from '../../screens/sign-in/SignInScreen';
import type { NewsIndexDeps } from '../../screens/news-index/NewsIndexCtrl';
import type { NewsDetailDeps } from '../../screens/news-detail/NewsDetailCtrl';

export interface AppContext {
  constants: Constants;
  appState: AppState;
  storage: StorageService;
  /** Reactive: every text on screen follows a change of language. */
  lookup: TextLookup;
  /** Reactive: the side menu's highlight follows selectItem. */
  shell: MainCtrl;
  services: Services;
  platform: Platform;
  /** What both sign-in screens are built over. */
  signInDeps(): SignInDeps;
  newsIndexDeps(): NewsIndexDeps;
  newsDetailDeps(): NewsDetailDeps;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('the app context is provided by main.ts');
  return context;
}
