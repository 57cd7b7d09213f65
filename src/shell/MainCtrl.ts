// The shell: the side menu, the theme name and the two device-wide handlers, and start-up (local
// preparation when created, then the ready step once the platform is ready).
import type {
  AlertDialog,
  DeviceDetails,
  DeviceInfo,
  DeviceLog,
  LanguageQuery,
  Navigator,
  NetworkInfo,
  SplashScreen,
} from '../platform/ports';
import { isAndroid, type Constants } from '../settings/constants';
import { deviceValuesFrom, type DeviceValues } from '../settings/device-values';
import type { StorageService } from '../store/StorageService';
import type { AccountService } from '../store/account';
import { errorText } from '../common/errors';
import { pushKindFor, type PushRegistration } from '../push/push-start';
import type { TextLookup } from '../locale/text-lookup';
import { chooseLanguage } from '../locale/language-choice';
import { buildMenu, type MenuEntry } from './menu';
import { ALL_TOPICS, RoutePaths } from '../screens/routes';
import type { StartPhase } from './start-phase';

export const NETWORK_NEEDED = 'Network needed';
export const START_PATH = RoutePaths.today(ALL_TOPICS);

export interface ShellDeps {
  constants: Constants;
  storage: StorageService;
  account: AccountService;
  lookup: TextLookup;
  push: PushRegistration;
  device: DeviceInfo;
  /** Filled by the ready step from what the device reports. */
  deviceValues: DeviceValues;
  network: NetworkInfo;
  language: LanguageQuery;
  splash: SplashScreen;
  alert: AlertDialog;
  navigator: Navigator;
  log: DeviceLog;
  onReady(handler: () => void): void;
  /** Start-up's phase, which the start-up glue advances. */
  startPhase: StartPhase;
}

export class MainCtrl {
  colorClass = '';
  menu: MenuEntry[] = [];
  private splashHidden = false;

  constructor(private readonly deps: ShellDeps) {}

  /** Start-up's phase: whatever waits for the first list reads it here (`whenReached("listPainted")`). */
  get startPhase(): StartPhase {
    return this.deps.startPhase;
  }

  /**
   * Construction steps, in order, before the first route is drawn. Resolves once the ready step has
   * read the device's values (or stopped for want of a network): the views are mounted only then, so
   * that no screen sends a request that carries them before they are known.
   */
  create(): Promise<void> {
    const { storage, constants } = this.deps;
    storage.configureDocumentStore();
    storage.purgeNews();
    this.colorClass = constants.appType;
    this.menu = buildMenu(constants.isHalvoraApp);
    return new Promise<void>((deviceKnown) => {
      this.deps.onReady(() => {
        void this.ready().finally(deviceKnown);
      });
    });
  }

  selectItem(entry: MenuEntry): void {
    for (const item of this.menu) item.selected = item === entry;
    this.deps.navigator.go(RoutePaths.menuEntry(entry.url));
  }

  AppWentOffline(): void {
    this.deps.alert.alert(NETWORK_NEEDED);
  }

  /**
   * The first screen has been drawn: the launch splash makes way for it. (The splash hides itself at the
   * latest after launchShowDuration, capacitor.config.ts, should this never come.)
   */
  firstScreenDrawn(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    this.deps.splash.hide().catch((error: unknown) => this.deps.log.log('Splash could not be hidden: ' + errorText(error)));
  }

  /** The ready step. Resolves when its synchronous part is done; push and the language finish later. */
  async ready(): Promise<void> {
    const { log } = this.deps;
    let details: DeviceDetails = {};
    try {
      details = await this.deps.device.details();
    } catch (error) {
      log.log('Device information failed: ' + errorText(error));
    }

    if (!(await this.connected(details.uuid))) {
      this.deps.alert.alert(NETWORK_NEEDED);
      // An app stays resident for days: once the network is back, start-up goes on where it stopped
      // (the list loads or the sign-in form shows, push starts and a launch tap's article opens).
      this.deps.network.onceOnline(() => this.connectedStart(details));
      return;
    }
    this.connectedStart(details);
  }

  /** The ready step from its connectivity test on. */
  private connectedStart(details: DeviceDetails): void {
    const { constants, log } = this.deps;
    this.deps.network.onOffline(() => this.AppWentOffline());

    void chooseLanguage(this.deps.lookup, this.deps.language, log);

    const screen = isAndroid(details.platform ?? '') ? this.deps.splash.show() : this.deps.splash.enterFullScreen();
    screen.catch((error: unknown) => log.log('Splash or full screen failed: ' + errorText(error)));

    log.log(
      'device.model: ' + (details.model ?? '') +
        ' device.platform: ' + (details.platform ?? '') +
        ' device.uuid: ' + (details.uuid ?? '') +
        ' device.version: ' + (details.version ?? ''),
    );
    const { deviceValues } = this.deps;
    Object.assign(deviceValues, deviceValuesFrom(details));

    const kind = pushKindFor({ isHalvoraApp: constants.isHalvoraApp, appType: constants.appType, uuid: deviceValues.uuid });
    if (kind) {
      try {
        this.deps.push.start(kind);
      } catch (error) {
        log.log('Push registration could not start: ' + errorText(error));
      }
    }

    this.deps.account.restoreAtStart();
    // In place of the fallback's entry: back on the first screen leaves the app at once.
    this.deps.navigator.replace(START_PATH);
  }

  /** Connected without a device identifier, with any connection type but none, or when asking fails. */
  private async connected(uuid: string | undefined): Promise<boolean> {
    if (!uuid) return true;
    try {
      const report = await this.deps.network.connection();
      if (report.kind === 'error') return true;
      return report.kind === 'connection' && report.type !== 'none';
    } catch {
      return true;
    }
  }
}
