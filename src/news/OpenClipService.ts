// Opening a clip's address in the in-app browser: the video address rewriting, the target and
// options each caller uses on each platform, the document viewer for PDFs on Android, and the
// notification's opening. Only plain http and https addresses are ever handed to the browser.
import { addressForLog, isOpenableAddress } from '../common/addresses';
import { errorText } from '../common/errors';
import type { DeviceLog, InAppBrowser } from '../platform/ports';
import { isAndroid, type Constants } from '../settings/constants';
import type { DeviceValues } from '../settings/device-values';
import type { ReadMarkId, ReadMarks } from './ReadMarks';
import { encodeQueryValue } from '../service/encode';

/** The screens that open a clip's File after rewriting it. */
export type ClipCaller = 'today' | 'archive' | 'detail';

/**
 * opened; missing: no address or id to work with; refused: not a plain http or https address (see
 * isOpenableAddress); failed: the browser itself would not open it.
 */
export type OpenOutcome = 'opened' | 'missing' | 'refused' | 'failed';

export const BROWSER_OPTIONS = {
  1: 'enableViewportScale=yes,allowInlineMediaPlayback=yes',
  2: 'location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes',
  3: 'location=yes,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes',
} as const;

/** The service's old video addresses: Windows Media files are also kept as MP4 under /FLV/. */
export function rewriteAddress(address: string): string {
  return address.replace(/\.wmv/gi, '.mp4').replace(/\/tv\//gi, '/FLV/');
}

function isAbsent(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

export class OpenClipService {
  constructor(
    private readonly constants: Constants,
    private readonly device: DeviceValues,
    private readonly browser: InAppBrowser,
    private readonly log: DeviceLog,
    private readonly readMarks: ReadMarks,
  ) {}

  /**
   * Rewrites the reference and opens it with the caller's target and options for this platform.
   * Records no read mark: each caller records its own, at its own moment.
   */
  openRewritten(caller: ClipCaller, reference: string): OpenOutcome {
    let address = rewriteAddress(reference);
    // Judged before the document viewer wraps it: the viewer would fetch whatever it is given.
    if (!isOpenableAddress(address)) return this.refuse(caller, address);
    let target: string;
    let options: string;
    if (isAndroid(this.device.platform)) {
      if (address.includes('.mp4')) {
        target = caller === 'today' ? 'video' : '_system';
      } else {
        // The Android web view shows no PDF itself, so an online viewer is given the address, as one
        // query value: a query of the PDF's own would otherwise become the viewer's.
        if (address.includes('.pdf')) address = this.constants.documentViewerURL + encodeQueryValue(address);
        target = 'PDF';
      }
      options = BROWSER_OPTIONS[1];
    } else {
      target = caller === 'today' ? '_blank' : 'PDF';
      options = BROWSER_OPTIONS[2];
    }
    return this.open(caller, address, target, options);
  }

  /**
   * A row of today's list: the mark is recorded first; a web address is rewritten and opened, any
   * other reference is for the detail screen ('detail'), which the screen navigates to.
   */
  openTodayClip(reference: string | null | undefined, idToMark: ReadMarkId): OpenOutcome | 'detail' {
    if (idToMark === undefined || idToMark === null) return 'missing';
    this.readMarks.RecordReadMark(idToMark);
    if (typeof reference === 'string' && reference.startsWith('http')) return this.openRewritten('today', reference);
    return 'detail';
  }

  /** A clip row of the archive day screen: the mark is recorded before the window opens. */
  openArchiveClip(reference: string | null | undefined, idToMark: ReadMarkId): OpenOutcome {
    if (isAbsent(reference) || isAbsent(idToMark)) return 'missing';
    this.readMarks.RecordReadMark(idToMark);
    return this.openRewritten('archive', reference);
  }

  /** A clip's button on the detail screen, which recorded its article's mark on entry. */
  openDetailClip(reference: string | null | undefined): OpenOutcome {
    if (isAbsent(reference)) return 'missing';
    return this.openRewritten('detail', reference);
  }

  /** A tapped notification: its address is opened as sent, after its ClippingId is recorded. */
  openURL(address: string | null | undefined, clippingId: ReadMarkId): OpenOutcome {
    if (isAbsent(address) || isAbsent(clippingId)) return 'missing';
    this.readMarks.RecordReadMark(clippingId);
    const options = isAndroid(this.device.platform) ? BROWSER_OPTIONS[3] : BROWSER_OPTIONS[2];
    return this.open('notification', address, 'PDF', options);
  }

  // Addresses come from the service and from notifications; whatever they say, nothing but a web
  // page is opened (a javascript: or file: address would run or read things in the app's window,
  // and one with a user part leaks a password or hides its real host).
  private open(caller: ClipCaller | 'notification', address: string, target: string, options: string): OpenOutcome {
    if (!isOpenableAddress(address)) return this.refuse(caller, address);
    try {
      this.browser.open(address, target, options);
      return 'opened';
    } catch (error) {
      this.log.log('The browser could not open the clip (' + caller + '): ' + errorText(error));
      return 'failed';
    }
  }

  private refuse(caller: ClipCaller | 'notification', address: string): 'refused' {
    this.log.log('Not opened (' + caller + '), not a plain http or https address: ' + addressForLog(address));
    return 'refused';
  }
}
