import { describe, expect, it } from 'vitest';
import { flush } from '../fakes/http';
import { BROWSER_OPTIONS } from '../../src/news/OpenClipService';
import { PortalPush, PORTAL_PUSH_LINES } from '../../src/push/portal-push';
import { pushApp } from './push-fakes';

function portal(platform = 'ios') {
  const app = pushApp({ isHalvoraApp: true }, { uuid: 'd1', platform });
  app.platform.http.serve('/RegisterDevice/', '');
  return app;
}

async function registered(platform = 'ios') {
  const app = portal(platform);
  app.push.start('portal');
  app.platform.push.initialised.resolve();
  await flush();
  app.platform.push.registered.resolve('tok-1');
  await flush();
  app.log.length = 0;
  return app;
}

describe('portal registration', () => {
  it('empties "myPush", subscribes before delivery starts, and sends the token once registered', async () => {
    const app = portal();
    const client = app.platform.push;
    app.push.start('portal');
    expect(client.calls).toEqual(['init myPush=""', 'onNotification', 'onError', 'onToken']);
    expect(client.options).toEqual({
      android: { senderID: app.constants.pushSenderIdPortal },
      ios: { alert: 'true', sound: 'true', badge: true, clearBadge: true },
    });

    client.initialised.resolve();
    await flush();
    expect(client.calls.slice(4)).toEqual(['startDelivery', 'register']);
    expect(app.http.urls).toEqual([]);

    client.registered.resolve('tok/1');
    await flush();
    expect(app.platform.keyValue.get('myPush')).toBe('tok/1');
    expect(app.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', app.constants.pushNotificationRegisterUrl + 'd1/ios/tok%2F1'],
    ]);
    expect(app.log).toContain(PORTAL_PUSH_LINES.registered);
  });

  it('sends every token the system hands over later in the session, as the first one', async () => {
    const app = await registered('android');
    app.platform.push.renew('tok-2');
    await flush();
    expect(app.platform.keyValue.get('myPush')).toBe('tok-2');
    expect(app.http.requests.map((r) => r.url).slice(-1)).toEqual([app.constants.pushNotificationRegisterUrl + 'd1/android/tok-2']);
    expect(app.log).toContain(PORTAL_PUSH_LINES.registered);
  });

  it('a token stored from the last start is emptied until the new one arrives', () => {
    const app = portal();
    app.platform.keyValue.set('myPush', 'old');
    app.push.start('portal');
    expect(app.platform.keyValue.get('myPush')).toBe('');
  });

  it('goes no further when the client cannot start, and reports nothing', async () => {
    const app = portal();
    app.push.start('portal');
    app.platform.push.initialised.reject(new Error('no plug-in'));
    await flush();
    expect(app.platform.push.calls).toEqual(['init myPush=""', 'onNotification', 'onError', 'onToken']);
    expect([app.http.urls, app.log, app.platform.alert.messages]).toEqual([[], [], []]);
  });

  it('logs a refused registration and a client error, and sends nothing', async () => {
    const app = portal();
    app.push.start('portal');
    app.platform.push.initialised.resolve();
    await flush();
    app.platform.push.registered.reject(new Error('denied'));
    app.platform.push.fail(new Error('APNs down'));
    await flush();
    expect(app.log).toEqual([PORTAL_PUSH_LINES.clientError, PORTAL_PUSH_LINES.registrationFailed]);
    expect(app.platform.keyValue.get('myPush')).toBe('');
    expect(app.http.urls).toEqual([]);
  });
});

describe('portal notifications', () => {
  const article = { Url: 'https://clips.example.pt/c/42.html', ClippingId: 42 };

  it.each([
    ['in the foreground', true],
    ['from the background', false],
  ])('opens the article at once %s, records it read, then signals completion', async (_name, foreground) => {
    const app = await registered();
    app.platform.push.deliver(article, foreground);
    expect(app.platform.browser.opened).toEqual([{ address: article.Url, target: 'PDF', options: BROWSER_OPTIONS[2] }]);
    expect(app.platform.keyValue.get('readclips')).toBe('["42"]');
    expect(app.platform.push.calls.at(-1)).toBe('finish');
    expect(app.log[0]).toBe('Notification: ' + JSON.stringify({ data: article, foreground }));
  });

  it('opens with the Android options, and the same article twice is marked twice', async () => {
    const app = await registered('Android');
    app.platform.push.deliver(article);
    app.platform.push.deliver({ ...article, ClippingId: '42' });
    expect(app.platform.browser.opened.map((o) => [o.target, o.options])).toEqual([
      ['PDF', BROWSER_OPTIONS[3]],
      ['PDF', BROWSER_OPTIONS[3]],
    ]);
    expect(app.platform.keyValue.get('readclips')).toBe('["42","42"]');
  });

  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['no Url', { ClippingId: 42 }, 'the notification has no Url or no ClippingId', undefined],
    ['no ClippingId', { Url: article.Url }, 'the notification has no Url or no ClippingId', undefined],
    ['a Url that is not text', { Url: 7, ClippingId: 42 }, 'the notification has no Url or no ClippingId', undefined],
    ['a javascript: Url', { Url: 'javascript:alert(1)', ClippingId: 42 }, 'the Url is not a plain http or https address', '["42"]'],
    ['a file: Url', { Url: 'file:///etc/hosts', ClippingId: 42 }, 'the Url is not a plain http or https address', '["42"]'],
  ])('%s: nothing opens, "location: " is logged, completion is still signalled', async (_name, data, why, marks) => {
    const app = await registered();
    app.platform.push.deliver(data);
    expect(app.platform.browser.opened).toEqual([]);
    expect(app.log).toContain('location: ' + why);
    expect(app.platform.keyValue.get('readclips')).toBe(marks);
    expect(app.platform.push.calls.at(-1)).toBe('finish');
  });

  it('logs a failed completion signal and a failed badge', async () => {
    const app = await registered();
    app.platform.push.failFinish = true;
    app.platform.push.failBadge = true;
    app.platform.push.deliver({ ...article, badge: 1 });
    await flush();
    expect(app.log.slice(1)).toEqual([PORTAL_PUSH_LINES.badgeFailed, PORTAL_PUSH_LINES.finishFailed]);
  });

  it.each<[string, string, unknown, number[]]>([
    ['iOS, a number', 'ios', 3, [3]],
    ['iOS, a decimal text', 'iOS', '5', [5]],
    ['iOS, not a count', 'ios', 'many', []],
    ['Android', 'android', 3, []],
  ])('badge on %s', async (_name, platform, badge, badges) => {
    const app = await registered(platform);
    app.platform.push.deliver({ ...article, badge });
    expect(app.platform.push.badges).toEqual(badges);
  });

  it('opens no address with a user part, and keeps that part out of the log', async () => {
    const app = await registered();
    app.platform.push.deliver({ Url: 'https://ana:segredo@clips.example.pt/c/1', ClippingId: 1 });
    expect(app.platform.browser.opened).toEqual([]);
    expect(app.log).toContain('location: the Url is not a plain http or https address');
    expect(app.log.join('\n')).toContain('clips.example.pt/c/1');
    expect(app.log.join('\n')).not.toMatch(/segredo|ana:/);
  });
});

describe('portal push over failing collaborators', () => {
  function over(openURL: () => never, registerID: () => never) {
    const app = portal();
    const lines: string[] = [];
    const push = new PortalPush({
      constants: app.constants,
      device: app.deviceValues,
      push: app.platform.push,
      storage: app.services.storage,
      openClip: { openURL },
      processing: { registerID },
      log: { log: (line) => lines.push(line) },
    });
    return { app, push, lines };
  }
  const boom = (): never => {
    throw new Error('boom');
  };

  it('an article that cannot be opened is logged with "location: " and completion is still signalled', () => {
    const { app, push, lines } = over(boom, boom);
    push.register();
    app.platform.push.deliver({ Url: 'https://x.pt/', ClippingId: 1 });
    expect(lines).toContain('location: boom');
    expect(app.platform.push.calls.at(-1)).toBe('finish');
  });

  it('a token that cannot be sent is logged, and no success is claimed', async () => {
    const { app, push, lines } = over(boom, boom);
    push.register();
    app.platform.push.initialised.resolve();
    app.platform.push.registered.resolve('tok');
    await flush();
    expect(lines).toEqual(['Push token could not be sent: boom']);
    expect(app.platform.keyValue.get('myPush')).toBe('tok');
  });
});
