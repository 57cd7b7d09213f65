/*
 * Drives the legacy push callbacks from registration through to their effects: requests sent,
 * alerts, sounds, badges and log lines. `edition` starts the app in legacy mode and picks up the
 * callbacks and the registration that this produced. The tests then call those callbacks directly,
 * as the push plugin would, and read the fakes. `timeToExpire` is the shared marker: it starts at
 * 5, and 0 means that a handler reset the cache lifetime.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../fakes/http';
import { legacyCallbacks, type LegacyCallbacks } from '../../src/push/legacy-push';
import { pushApp } from './push-fakes';
import { setValues } from '../fakes/values';


/**
 * `start` must run before `registrations[0]` is read, since starting is what makes the
 * registration. The marker is set after it, so a later 0 can only come from a handler the test
 * called.
 */
function edition(platform: string) {
  const app = pushApp({ isHalvoraApp: false, appType: 'talvio-financeiro' }, { uuid: 'd1', platform });
  app.push.start('legacy');
  const callbacks: LegacyCallbacks = app.push.legacy.callbacks;
  const registration = app.platform.legacyPush.registrations[0];
  // Something the legacy handlers must bring back to 0.
  app.constants.timeToExpire = 5;
  return { ...app, callbacks, registration };
}

/**
 * Gives the app account values that could leak; without them the check that the log holds no
 * password or address would prove nothing.
 */
function signIn(app: ReturnType<typeof edition>) {
  setValues(app, { login: 'ana@exemplo.pt', password: 'segredo-9', userId: 'u1', customerId: 'c1' });
}

describe('legacy registration', () => {
  it('on Android: the edition sender id and the Android event callback, outcome to successHandler and errorHandler', () => {
    const app = edition('Android');
    expect(app.platform.legacyPush.registrations).toHaveLength(1);
    // Functions compare by identity here, so the options must hold the very callback the app
    // exposes, not a wrapper around it.
    expect(app.registration.options).toEqual({ senderID: app.constants.pushSenderIdEdition, ecb: app.callbacks.newTalvioAndroid });
    expect([app.registration.success, app.registration.failure]).toEqual([app.callbacks.successHandler, app.callbacks.errorHandler]);
  });

  // An empty platform name takes the same branch as "ios". The switches are the text 'true', and a
  // boolean would fail the comparison.
  it.each(['ios', ''])('on other systems ("%s"): badge, sound and alert on, the token to tokenHandler', (platform) => {
    const app = edition(platform);
    expect(app.registration.options).toEqual({ badge: 'true', sound: 'true', alert: 'true', ecb: app.callbacks.newTalvioIos });
    expect([app.registration.success, app.registration.failure]).toEqual([app.callbacks.tokenHandler, app.callbacks.errorHandler]);
  });

  it('tokenHandler posts the token with the edition, logs the URL, and "erro" when the service fails', async () => {
    const app = edition('ios');
    signIn(app);
    app.callbacks.tokenHandler('tok 1');
    // The space in "tok 1" is percent-encoded, giving a path that ends in tok%201.
    const url = app.constants.pushNotificationRegisterUrl_Talvio + 'd1/talvio-financeiro/tok%201';
    const pending = app.http.take();
    expect([pending.method, pending.url]).toEqual(['POST', url]);
    await pending.failNetwork();
    expect(app.log[0]).toBe(url);
    expect(app.log.at(-1)).toBe('erro');
    // The request carries no account value, so neither does any line written about it.
    expect(app.log.join('\n')).not.toMatch(/segredo|ana@exemplo/);
  });

  // Covers a missing, an empty and a non-text token. The flush gives a late request time to show
  // up before the URLs are checked.
  it.each([undefined, '', { token: 't' }])('tokenHandler(%j) sends nothing', async (token) => {
    const app = edition('ios');
    app.callbacks.tokenHandler(token);
    await flush();
    expect(app.http.urls).toEqual([]);
    expect(app.log).toEqual(['The push client gave no device token']);
  });

  it('successHandler and errorHandler do nothing', () => {
    const app = edition('ios');
    app.callbacks.successHandler('OK');
    app.callbacks.errorHandler(new Error('denied'));
    // The marker still being 5 shows that neither outcome callback touches the cache lifetime.
    expect([app.http.urls, app.log, app.platform.alert.messages, app.constants.timeToExpire]).toEqual([[], [], [], 5]);
  });
});

describe('newTalvioAndroid', () => {
  // Only the message row resets the lifetime to 0; a registration, an error or an unknown event
  // leaves it at 5. An error without a message still alerts, with nothing after "MSG:".
  it.each<[string, unknown, { urls: number; alerts: string[]; timeToExpire: number }]>([
    ['registered', { event: 'registered', regid: 'reg-1' }, { urls: 1, alerts: [], timeToExpire: 5 }],
    ['registered without an id', { event: 'registered', regid: '' }, { urls: 0, alerts: [], timeToExpire: 5 }],
    ['message', { event: 'message', payload: { Url: 'https://x.pt/' }, foreground: true }, { urls: 0, alerts: [], timeToExpire: 0 }],
    ['error', { event: 'error', msg: 'SERVICE_NOT_AVAILABLE' }, { urls: 0, alerts: ['ERROR -> MSG:SERVICE_NOT_AVAILABLE'], timeToExpire: 5 }],
    ['error without a message', { event: 'error' }, { urls: 0, alerts: ['ERROR -> MSG:'], timeToExpire: 5 }],
    ['another kind', { event: 'unregistered', regid: 'reg-1' }, { urls: 0, alerts: [], timeToExpire: 5 }],
    ['not an event', undefined, { urls: 0, alerts: [], timeToExpire: 5 }],
  ])('%s', async (_name, event, expected) => {
    const app = edition('android');
    app.http.serve('/', 'OK');
    app.callbacks.newTalvioAndroid(event);
    await flush();
    expect({
      urls: app.http.urls.length,
      alerts: app.platform.alert.messages,
      timeToExpire: app.constants.timeToExpire,
    }).toEqual(expected);
    // Holds for every row, including the message that carries a Url: it is not opened, and no
    // sound or badge follows.
    expect([app.platform.browser.opened, app.platform.sound.played, app.platform.legacyPush.badges]).toEqual([[], [], []]);
    // Only the row with a registration id sends a request, and that id ends the same edition URL
    // that `tokenHandler` uses.
    if (expected.urls) expect(app.http.urls[0]).toBe(app.constants.pushNotificationRegisterUrl_Talvio + 'd1/talvio-financeiro/reg-1');
  });
});

describe('newTalvioIos', () => {
  // The last three columns are the expected alerts, sounds and badge counts. A badge of '2'
  // arrives as the number 2, while 'x' sets no badge and empty texts are skipped.
  it.each<[string, unknown, string[], string[], number[]]>([
    ['everything', { alert: 'Novas notícias', sound: 'beep.caf', badge: 3 }, ['Novas notícias'], ['beep.caf'], [3]],
    ['a badge as text', { badge: '2' }, [], [], [2]],
    ['nothing', {}, [], [], []],
    ['empty members', { alert: '', sound: '', badge: 'x' }, [], [], []],
    ['not a notification', undefined, [], [], []],
  ])('%s: the cache lifetime is reset, then alert, sound and badge as carried', (_name, notification, alerts, sounds, badges) => {
    const app = edition('ios');
    app.callbacks.newTalvioIos(notification);
    // Even an undefined notification resets the lifetime, unlike `newTalvioAndroid`, which leaves
    // it at 5 for the same input.
    expect(app.constants.timeToExpire).toBe(0);
    expect(app.platform.alert.messages).toEqual(alerts);
    expect(app.platform.sound.played).toEqual(sounds);
    expect(app.platform.legacyPush.badges.map((b) => b.count)).toEqual(badges);
    for (const badge of app.platform.legacyPush.badges) {
      expect([badge.success, badge.failure]).toEqual([app.callbacks.successHandler, app.callbacks.errorHandler]);
    }
  });
});

describe('legacy callbacks over a failing token sender', () => {
  it('write the exception to the log, Android with "erro GCM:"', () => {
    const app = edition('android');
    // Builds the callbacks directly so that `registerID` can be made to throw, while the other
    // parts come from the running app and its log stays readable.
    const callbacks = legacyCallbacks({
      constants: app.constants,
      device: app.deviceValues,
      legacyPush: app.platform.legacyPush,
      alert: app.platform.alert,
      sound: app.platform.sound,
      processing: {
        registerID: () => {
          throw new Error('boom');
        },
      },
      log: app.platform.log,
    });
    callbacks.newTalvioAndroid({ event: 'registered', regid: 'reg-1' });
    callbacks.tokenHandler('tok');
    // Both calls returned normally, so each handler caught the exception itself. What is logged is
    // the bare message, "boom", without the error's name.
    expect(app.log).toEqual(['erro GCM:boom', 'boom']);
  });
});
