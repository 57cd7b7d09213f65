/*
 * Tests the adapters that turn the app's own browser and share requests into calls on the native
 * plug-ins. An option string is parsed into known settings, these are laid over the plug-in's
 * defaults, and the target decides which browser receives the address. Fake plug-ins record what
 * they are given or reject, which shows how failures end up as a log line or a result value.
 */
import { describe, expect, it } from 'vitest';
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { NativeInAppBrowser, parseOptionString, webViewOptions } from '../../../src/platform/native/browser';
import { NativeShareSheet } from '../../../src/platform/native/share';
import { FakeLog } from '../../fakes/platform';

describe('option string', () => {
  // Names are matched in any letter case with the blanks around them dropped, and yes, no and
  // false become booleans. The row that yields an empty object collects what is skipped: a name
  // without a value, unknown names, a value that is neither yes nor no, and an empty caption.
  // Skipped settings are left out, so that a default can apply later.
  it.each([
    ['enableViewportScale=yes,allowInlineMediaPlayback=yes', { enableViewportScale: true, allowInlineMediaPlayback: true }],
    [
      'location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes',
      { location: false, closeButtonCaption: 'Voltar', enableViewportScale: true, allowInlineMediaPlayback: true },
    ],
    ['location=yes,closebuttoncaption=Voltar', { location: true, closeButtonCaption: 'Voltar' }],
    [' Location = NO , EnableViewportScale=false', { location: false, enableViewportScale: false }],
    ['location,zoom=no,location=maybe,closebuttoncaption=,toolbar=yes', {}],
    ['', {}],
  ])('%j', (options, expected) => {
    expect(parseOptionString(options)).toEqual(expected);
  });

  it("becomes the plug-in's options over its defaults, with the cache kept", () => {
    // Names change on the way: location becomes showURL and the caption becomes closeButtonText,
    // while the two viewport and media settings go under iOS, where the plug-in spells
    // allowInLineMediaPlayback with a capital L.
    const options = webViewOptions('location=no,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes', DefaultWebViewOptions);
    expect(options).toMatchObject({
      showURL: false,
      showToolbar: true,
      closeButtonText: 'Voltar',
      clearCache: false,
      clearSessionCache: false,
      iOS: { enableViewportScale: true, allowInLineMediaPlayback: true },
    });
    // What the string leaves out keeps the plug-in's default.
    expect(webViewOptions('', DefaultWebViewOptions)).toMatchObject({ showURL: true, closeButtonText: 'Close', iOS: { enableViewportScale: false } });
  });
});

describe('in-app browser', () => {
  function browser(fails = false) {
    const calls: Array<[string, unknown]> = [];
    // The promise is made when the plug-in is called, so a rejection exists only once the browser
    // under test can handle it.
    const answer = () => (fails ? Promise.reject(new Error('invalid URL scheme')) : Promise.resolve());
    const plugin = {
      openInWebView: (model: unknown) => (calls.push(['webView', model]), answer()),
      openInExternalBrowser: (model: unknown) => (calls.push(['external', model]), answer()),
    };
    const log = new FakeLog();
    return { calls, log, browser: new NativeInAppBrowser(plugin, DefaultWebViewOptions, log) };
  }

  it('hands "_system" to the system browser and every other target to the in-app web view', () => {
    const { calls, browser: b } = browser();
    // The options passed here are dropped: the external call receives the address and nothing
    // else.
    b.open('https://a.example/clip.mp4', '_system', 'enableViewportScale=yes');
    // Target names such as PDF and video are not special; whatever differs from "_system" takes
    // the web view, with the parsed options attached.
    for (const target of ['_blank', 'PDF', 'video']) b.open('https://a.example/' + target, target, 'location=yes');
    expect(calls.map(([kind]) => kind)).toEqual(['external', 'webView', 'webView', 'webView']);
    expect(calls[0][1]).toEqual({ url: 'https://a.example/clip.mp4' });
    expect(calls[1][1]).toMatchObject({ url: 'https://a.example/_blank', options: { showURL: true } });
  });

  it('logs an address the browser refuses and shows nothing', async () => {
    const { log, browser: b } = browser(true);
    b.open('ftp://a.example/x', 'PDF', '');
    // open returns before the plug-in has answered, so the test gives up its turn twice to let the
    // rejection reach the code that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toEqual(['The browser could not open the address: invalid URL scheme']);
  });
});

describe('share sheet', () => {
  it("maps the message, subject and link to the plug-in's fields and reports the chosen app", async () => {
    let given: unknown;
    const sheet = new NativeShareSheet({ share: (options) => ((given = options), Promise.resolve({ activityType: 'com.apple.UIKit.activity.Mail' })) });
    // The image has no counterpart in the plug-in call and does not appear in it. The activityType
    // in the answer is reported back as app.
    const outcome = await sheet.share({ message: 'Título\r\n\r\nhttps://x/?id=1', subject: 'Título', link: 'https://store/app', image: 'https://x/logo.png' });
    expect(given).toEqual({ text: 'Título\r\n\r\nhttps://x/?id=1', title: 'Título', url: 'https://store/app' });
    expect(outcome).toEqual({ ok: true, completed: true, app: 'com.apple.UIKit.activity.Mail' });
  });

  it('reports a dismissed sheet as a failure with its message', async () => {
    const sheet = new NativeShareSheet({ share: () => Promise.reject(new Error('Share canceled')) });
    // The rejection becomes an ordinary result, so a caller has to look at ok and need not catch.
    expect(await sheet.share({ message: 'm' })).toEqual({ ok: false, message: 'Share canceled' });
  });
});
