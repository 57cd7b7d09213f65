// Opening one of the maker's pages (an app's store page, the website) in the in-app browser, as the
// More apps and About screens do, and handing a tel: or mailto: address to the device.
import { addressForLog, isOpenableAddress } from '../common/addresses';
import { errorText } from '../common/errors';
import type { DeviceLog, InAppBrowser, Links } from '../platform/ports';
import { isAndroid } from '../settings/constants';
import type { DeviceValues } from '../settings/device-values';
import { BROWSER_OPTIONS, type OpenOutcome } from '../news/OpenClipService';

export class OpenWindowService {
  constructor(
    private readonly device: DeviceValues,
    private readonly browser: InAppBrowser,
    private readonly links: Links,
    private readonly log: DeviceLog,
  ) {}

  /** A page the app links to (the maker's website), in the in-app browser. */
  openWindow(url: string | undefined): OpenOutcome {
    return this.openPage(url, 'PDF');
  }

  /**
   * A store link of the app catalogue, handed to the system, which opens it in the store's own app
   * (where the user can install or rate), not in the in-app browser.
   */
  openStore(url: string | undefined): OpenOutcome {
    return this.openPage(url, '_system');
  }

  /** Store links come from the service: nothing but a plain web page is ever opened from them. */
  private openPage(url: string | undefined, target: string): OpenOutcome {
    if (url === undefined || url === '') return 'missing';
    if (!isOpenableAddress(url)) {
      this.log.log('Not opened, not a plain http or https address: ' + addressForLog(url));
      return 'refused';
    }
    const options = isAndroid(this.device.platform) ? BROWSER_OPTIONS[3] : BROWSER_OPTIONS[2];
    try {
      this.browser.open(url, target, options);
      return 'opened';
    } catch (error) {
      this.log.log('The browser could not open the page: ' + errorText(error));
      return 'failed';
    }
  }

  /** The device's telephone or mail handler; the addresses are built from the maker's settings. */
  openLink(address: string): void {
    try {
      this.links.open(address);
    } catch (error) {
      this.log.log('The link could not be opened: ' + errorText(error));
    }
  }
}

/** A tel: address: blanks are for reading the number, not for dialling it. */
export function telLink(phone: string): string {
  return 'tel:' + phone.replace(/\s+/g, '');
}

export function mailtoLink(email: string): string {
  return 'mailto:' + email.trim();
}
