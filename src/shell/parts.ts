// What the composition hands to every area of the app it composes: the platform, the settings, the
// app-wide state and the services. Its own module, so that the areas and the composition that
// gathers them never import each other.
import type { Platform } from '../platform/ports';
import type { Constants } from '../settings/constants';
import type { AppState } from '../settings/app-state';
import type { StorageService } from '../store/StorageService';
import type { AccountService } from '../store/account';
import type { TextLookup } from '../locale/text-lookup';
import type { ServiceClient } from '../service/client';
import type { TopicsService } from '../news/TopicsService';
import type { NewsService } from '../news/NewsService';
import type { ReadMarks } from '../news/ReadMarks';
import type { PaginatorService } from '../news/PaginatorService';
import type { OpenClipService } from '../news/OpenClipService';
import type { ShareService } from '../screens/ShareService';
import type { BackExit } from '../screens/back-exit';
import type { PushRegistration } from '../push/push-start';
import type { RequestValues } from '../service/requests';

export interface Services {
  storage: StorageService;
  account: AccountService;
  client: ServiceClient;
  topics: TopicsService;
  news: NewsService;
  readMarks: ReadMarks;
  paginator: PaginatorService;
  openClip: OpenClipService;
  share: ShareService;
  backExit: BackExit;
  push: PushRegistration;
}

/** What an area of the app composes its services and screens from. */
export interface AppParts {
  platform: Platform;
  constants: Constants;
  /** The build's endpoints with this device's and the account's values, which requests are made of. */
  values: RequestValues;
  appState: AppState;
  lookup: TextLookup;
  services: Services;
  keepRaw: ComposeHooks['keepRaw'];
}

export interface ComposeHooks {
  /** Makes an object observable by the views (Vue's reactive); the lookup and the shell get it. */
  observe<T extends object>(value: T): T;
  /** Marks a collaborator as never to be observed (Vue's markRaw). */
  keepRaw<T extends object>(value: T): T;
}
