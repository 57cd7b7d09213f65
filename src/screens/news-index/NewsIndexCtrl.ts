// Today's news screen.
import type { Navigator } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { StorageService } from '../../store/StorageService';
import { StoredKeys } from '../../store/keys';

export interface NewsIndexDeps {
  constants: Constants;
  storage: StorageService;
  navigator: Navigator;
}

export class NewsIndexCtrl {
  page = 1;
  noMoreItemsAvailable = false;
  myTitle = '';

  constructor(
    private readonly deps: NewsIndexDeps,
    readonly routeTopicId: string,
  ) {}

  enter(): void {
    const { constants, storage, navigator } = this.deps;
    this.page = 1;
    this.noMoreItemsAvailable = false;
    if (!constants.AllowSharing) constants.AllowSharing = storage.getAllowSharing();
    if (!constants.userId) constants.userId = storage.Get(StoredKeys.userId, true) ?? '';
    if (!constants.customerId) constants.customerId = storage.Get(StoredKeys.customerId, true) ?? '';
    if (!constants.login) constants.login = storage.Get(StoredKeys.email, true) ?? '';
    if (!constants.userId || !constants.customerId) {
      navigator.go(constants.isHalvoraApp ? 'menu/configurationMonitoring' : 'menu/configuration');
    }
  }
}
