// More apps: the maker's app catalogue, the running app on a card of its own (rate, contact, share)
// and the other apps below, each leading to its store page.
import { isOpenableAddress } from '../../common/addresses';
import type { DeviceLog, LoadingOverlay, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { DeviceValues } from '../../settings/device-values';
import { LOADING } from '../../settings/loading';
import type { AppEntry } from '../../service/records';
import { splitCatalogue, storeLink, type AppsService } from './AppsService';
import { mailtoLink, type OpenWindowService } from '../OpenWindowService';
import type { ShareService } from '../ShareService';
import { closeSideMenuIfOpen } from '../side-menu';
import { range } from './range';

export interface MoreAppsDeps {
  constants: Constants;
  device: DeviceValues;
  appsService: AppsService;
  windows: OpenWindowService;
  shareService: ShareService;
  log: DeviceLog;
  loading: LoadingOverlay;
  sideMenu: SideMenu;
}

/** What an app's price box shows: the free label (a catalogue key), a price as it stands, or nothing. */
export type PriceBox = { free: true } | { free: false; text: string } | undefined;

/** Ratings are out of five: a larger one (a broken reply) fills the five. */
export const MAX_STARS = 5;

export class MoreAppsCtrl {
  myTitle = '';
  /** The device values at entry, which the store links are made for. */
  private platform = '';
  private uuid = '';
  currentapp: AppEntry | undefined = undefined;
  otherApps: AppEntry[] = [];
  appURL = '';

  constructor(private readonly deps: MoreAppsDeps) {}

  /** The "Contactar" button's address. */
  get contactLink(): string {
    return mailtoLink(this.deps.constants.makerEmail);
  }

  /** The running app's name, upper-cased as the catalogue keys of the editions are. */
  get currentName(): string {
    return (this.currentapp?.Name ?? '').toUpperCase();
  }

  enter(): void {
    const { device, loading, appsService } = this.deps;
    closeSideMenuIfOpen(this.deps.sideMenu);
    this.myTitle = 'Aplicações Orvane';
    this.platform = device.platform;
    this.uuid = device.uuid;
    loading.show(LOADING);
    void appsService.getApps().then((reply) => {
      if (reply.ok) {
        const { current, others } = splitCatalogue(reply.value);
        this.otherApps = others;
        if (current) this.currentapp = current;
      }
      loading.hide();
      if (reply.ok) this.appURL = storeLink(this.currentapp, this.platform, this.uuid);
    });
  }

  /** One entry per unit of the rating's whole part. */
  stars(entry: AppEntry | undefined): number[] {
    const rating = entry?.Rating;
    const whole = parseInt(String(typeof rating === 'number' ? Math.min(rating, MAX_STARS) : rating), 10);
    return range<number>([], Math.min(whole, MAX_STARS)) as number[];
  }

  price(entry: AppEntry): PriceBox {
    const { Price } = entry;
    if (Price === 0) return { free: true };
    if (typeof Price === 'number' && Price > 0) return { free: false, text: String(Price) + ' € ' };
    return undefined;
  }

  storeLink(entry: AppEntry): string {
    return storeLink(entry, this.platform, this.uuid);
  }

  /** The store link as the item's address, where it is one that may be opened. */
  storeHref(entry: AppEntry): string | undefined {
    const link = this.storeLink(entry);
    return isOpenableAddress(link) ? link : undefined;
  }

  /** A store link: in the store's own app. */
  openWindow(url: string): void {
    this.deps.windows.openStore(url);
  }

  contact(): void {
    this.deps.windows.openLink(this.contactLink);
  }

  async shareApp(entry: AppEntry | undefined): Promise<void> {
    const { log, shareService, constants } = this.deps;
    log.log('trying to share');
    const outcome = await shareService.open({ message: entry?.Name, image: constants.makerLogoURL, link: this.appURL });
    if (!outcome.ok) log.log('deu erro ' + outcome.message);
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }
}
