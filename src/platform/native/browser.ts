// The in-app browser on a device (@capacitor/inappbrowser): "_system" hands the address to the system,
// every other target opens it in the in-app web view, with the app's option string as the plugin's options.
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import { errorText } from '../../common/errors';
import type { DeviceLog, InAppBrowser } from '../ports';

/** What an option string can say; a key it leaves out keeps the window's default. */
export interface BrowserOptions {
  location?: boolean;
  closeButtonCaption?: string;
  enableViewportScale?: boolean;
  allowInlineMediaPlayback?: boolean;
}

const yesNo = (value: string): boolean | undefined => {
  const v = value.toLowerCase();
  if (v === 'yes' || v === 'true') return true;
  if (v === 'no' || v === 'false') return false;
  return undefined;
};

/**
 * "location=no,closebuttoncaption=Voltar,…": comma-separated key=value pairs, keys in any letter case.
 * A pair without "=", an unknown key or a switch that is neither yes nor no is left out.
 */
export function parseOptionString(options: string): BrowserOptions {
  const parsed: BrowserOptions = {};
  for (const pair of options.split(',')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const key = pair.slice(0, at).trim().toLowerCase();
    const value = pair.slice(at + 1).trim();
    if (key === 'closebuttoncaption') {
      if (value !== '') parsed.closeButtonCaption = value;
      continue;
    }
    const flag = yesNo(value);
    if (flag === undefined) continue;
    if (key === 'location') parsed.location = flag;
    else if (key === 'enableviewportscale') parsed.enableViewportScale = flag;
    else if (key === 'allowinlinemediaplayback') parsed.allowInlineMediaPlayback = flag;
  }
  return parsed;
}

/** The plugin's web view options for an option string, over the plugin's own defaults. */
export function webViewOptions(options: string, defaults: WebViewOptions): WebViewOptions {
  const parsed = parseOptionString(options);
  return {
    ...defaults,
    showURL: parsed.location ?? defaults.showURL,
    closeButtonText: parsed.closeButtonCaption ?? defaults.closeButtonText,
    // A clip opened twice should not sign the reader out of the sites it came from.
    clearCache: false,
    clearSessionCache: false,
    android: { ...defaults.android },
    iOS: {
      ...defaults.iOS,
      enableViewportScale: parsed.enableViewportScale ?? defaults.iOS.enableViewportScale,
      allowInLineMediaPlayback: parsed.allowInlineMediaPlayback ?? defaults.iOS.allowInLineMediaPlayback,
    },
  };
}

type Browser = Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser'>;

export class NativeInAppBrowser implements InAppBrowser {
  constructor(
    private readonly plugin: Browser,
    private readonly defaults: WebViewOptions,
    private readonly log: DeviceLog,
  ) {}

  open(address: string, target: string, options: string): void {
    const opened =
      target === '_system'
        ? this.plugin.openInExternalBrowser({ url: address })
        : this.plugin.openInWebView({ url: address, options: webViewOptions(options, this.defaults) });
    // An address the browser can't open is the browser's affair: the app only notes it.
    opened.catch((error: unknown) => this.log.log('The browser could not open the address: ' + errorText(error)));
  }
}
