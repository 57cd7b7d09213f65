import { describe, expect, it } from 'vitest';
import { HANDLED_AT_MOST, HANDLED_FOR_MS, NEWS_CHANNEL, NativeLegacyPushClient, NativePushClient, type HandledStore, type NativeSystem } from '../../../src/platform/native/push';
import type { PushNotification } from '../../../src/platform/ports';
import { FakeKeyValueStore, FakeLog } from '../../fakes/platform';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The push plug-in's JavaScript side: listeners by event name, and the answers the device gives. */
class FakePushPlugin {
  readonly listeners = new Map<string, Array<(event: never) => void>>();
  readonly calls: string[] = [];
  permission = 'granted';
  /** What register() leads to: a token event, an error event, or a rejected call. */
  registration: { token: string } | { error: string } | 'rejects' | 'silent' = { token: 'tok-1' };

  addListener(event: string, listener: (event: never) => void) {
    this.calls.push('listen ' + event);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  emit(event: string, payload: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }
  createChannel(channel: { id: string }) {
    this.calls.push('channel ' + channel.id);
    return Promise.resolve();
  }
  requestPermissions() {
    this.calls.push('permission');
    return Promise.resolve({ receive: this.permission as 'granted' });
  }
  register() {
    this.calls.push('register');
    const outcome = this.registration;
    if (outcome === 'rejects') return Promise.reject(new Error('no Firebase settings'));
    if (outcome === 'silent') return Promise.resolve();
    queueMicrotask(() => ('token' in outcome ? this.emit('registration', { value: outcome.token }) : this.emit('registrationError', outcome)));
    return Promise.resolve();
  }
}

class FakeBadge {
  readonly calls: string[] = [];
  set({ count }: { count: number }) {
    this.calls.push('set ' + count);
    return Promise.resolve();
  }
  clear() {
    this.calls.push('clear');
    return Promise.resolve();
  }
}

const INIT = { android: { senderID: '123456789012' }, ios: { alert: 'true', sound: 'true', badge: true, clearBadge: true } };

/** The key-value store that remembers handled notifications, with a clock the test moves. */
function handledStore(): HandledStore & { keyValue: FakeKeyValueStore; at: number } {
  const store = { keyValue: new FakeKeyValueStore(), key: 'pushHandled', at: 1_000_000, now: () => store.at };
  return store;
}

function portal(system: NativeSystem, limitMs?: number, handled = handledStore()) {
  const settings = { present: true };
  const plugin = new FakePushPlugin();
  const badge = new FakeBadge();
  return { plugin, badge, settings, handled, client: new NativePushClient(plugin, badge, system, () => Promise.resolve(settings.present), new FakeLog(), handled, limitMs) };
}

describe('push client', () => {
  it('creates the channel and asks permission on Android; clears the badge on iOS', async () => {
    const android = portal('android');
    await android.client.init(INIT);
    expect(android.plugin.calls).toEqual(['channel ' + NEWS_CHANNEL.id, 'permission']);
    expect(android.badge.calls).toEqual([]);
    const ios = portal('ios');
    await ios.client.init(INIT);
    expect(ios.plugin.calls).toEqual(['permission']);
    expect(ios.badge.calls).toEqual(['clear']);
  });

  it('fails to initialise when notifications are refused, or when the build has no push settings', async () => {
    const refused = portal('android');
    refused.plugin.permission = 'denied';
    await expect(refused.client.init(INIT)).rejects.toThrow('notifications are not allowed on this device (denied)');
    const unset = portal('android');
    unset.settings.present = false;
    await expect(unset.client.init(INIT)).rejects.toThrow('this build carries no push settings (google-services.json)');
    expect(unset.plugin.calls).toEqual([]);
  });

  it('delivers nothing before delivery starts, then foreground notifications and taps with their data', async () => {
    const { plugin, client } = portal('android');
    const seen: PushNotification[] = [];
    client.onNotification((n) => seen.push(n));
    expect(plugin.listeners.has('pushNotificationActionPerformed')).toBe(false);
    client.startDelivery();
    client.startDelivery();
    const data = { Url: 'https://clips/1.pdf', ClippingId: 77, badge: '3' };
    plugin.emit('pushNotificationReceived', { id: '1', data });
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: { Url: 'https://clips/2.pdf', ClippingId: '78' } } });
    expect(seen).toEqual([
      { data, foreground: true },
      { data: { Url: 'https://clips/2.pdf', ClippingId: '78' }, foreground: false },
    ]);
    expect(plugin.listeners.get('pushNotificationReceived')).toHaveLength(1);
  });

  it('hands one notification over once when it is received and then its banner tapped; one without an id each time', () => {
    const { plugin, client } = portal('ios');
    const seen: PushNotification[] = [];
    client.onNotification((n) => seen.push(n));
    client.startDelivery();
    const note = { id: 'm-1', data: { Url: 'https://clips/1.pdf', ClippingId: 1 } };
    plugin.emit('pushNotificationReceived', note);
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: note });
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { ...note, id: 'm-2' } });
    plugin.emit('pushNotificationReceived', { data: note.data });
    plugin.emit('pushNotificationReceived', { data: note.data });
    expect(seen.map((n) => n.foreground)).toEqual([true, false, true, true]);
  });

  it.each([
    [{ token: 'tok-9' }, { ok: 'tok-9' }],
    [{ error: 'APNs refused' }, { failed: 'APNs refused' }],
    ['rejects' as const, { failed: 'no Firebase settings' }],
  ])('register with the device answering %j', async (registration, expected) => {
    const { plugin, client } = portal('ios');
    plugin.registration = registration;
    const outcome = await client.register().then(
      (token) => ({ ok: token }),
      (error: Error) => ({ failed: error.message }),
    );
    expect(outcome).toEqual(expected);
  });

  it('reports registration errors to the error handlers once delivery has started', () => {
    const { plugin, client } = portal('android');
    const errors: unknown[] = [];
    client.onError((e) => errors.push(e));
    client.startDelivery();
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(errors).toEqual([new Error('SERVICE_NOT_AVAILABLE')]);
  });

  it('reports an error of a registration that waits for it to that registration alone, once', async () => {
    const { plugin, client } = portal('ios');
    const errors: unknown[] = [];
    client.onError((e) => errors.push(e));
    client.startDelivery();
    plugin.registration = { error: 'APNs refused' };
    await expect(client.register()).rejects.toThrow('APNs refused');
    expect(errors).toEqual([]);
  });

  it('settles within its time limit when the system never answers', async () => {
    const { plugin, client } = portal('android', 20);
    const later: string[] = [];
    client.onToken((token) => later.push(token));
    plugin.registration = 'silent';
    await expect(client.register()).rejects.toThrow('the system gave no push token within 0.02 s');
    // A token that comes later still reaches the app.
    plugin.emit('registration', { value: 'late' });
    expect(later).toEqual(['late']);
  });

  it('hands a token the system renews mid-session to the token handlers, and the registration its own token only', async () => {
    const { plugin, client } = portal('android');
    const later: string[] = [];
    client.onToken((token) => later.push(token));
    client.startDelivery();
    expect(await client.register()).toBe('tok-1');
    plugin.emit('registration', { value: 'tok-2' });
    plugin.emit('registration', { value: 'tok-3' });
    expect(later).toEqual(['tok-2', 'tok-3']);
  });

  it('hands a notification over once across page loads: a launch tap handed over again to a new page opens nothing', () => {
    const handled = handledStore();
    const note = { id: 'm-1', data: { Url: 'https://clips/1.pdf', ClippingId: 1 } };
    const loads = [portal('android', undefined, handled), portal('android', undefined, handled)].map(({ plugin, client }) => {
      const seen: PushNotification[] = [];
      client.onNotification((n) => seen.push(n));
      client.startDelivery();
      plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: note });
      return seen.length;
    });
    expect(loads).toEqual([1, 0]);
  });

  it('remembers handled notifications for a month and a hundred at most; an unreadable record counts as none', () => {
    const handled = handledStore();
    const { plugin, client } = portal('android', undefined, handled);
    const seen: string[] = [];
    client.onNotification((n) => seen.push(String(n.data.ClippingId)));
    client.startDelivery();
    const tap = (id: string) => plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id, data: { ClippingId: id } } });
    tap('old');
    handled.at += HANDLED_FOR_MS;
    tap('old');
    for (let i = 0; i < HANDLED_AT_MOST; i++) {
      handled.at++;
      tap('n' + i);
    }
    // The hundred newest are kept: the oldest makes room.
    tap('n0');
    tap('old');
    expect(Object.keys(JSON.parse(handled.keyValue.get('pushHandled') ?? '{}'))).toHaveLength(HANDLED_AT_MOST);
    handled.keyValue.set('pushHandled', '[not json');
    tap('n5');
    expect(seen).toEqual(['old', 'old', ...Array.from({ length: HANDLED_AT_MOST }, (_, i) => 'n' + i), 'old', 'n5']);
  });
});

describe('legacy push client', () => {
  function legacy(system: NativeSystem) {
    const plugin = new FakePushPlugin();
    const badge = new FakeBadge();
    const events: unknown[] = [];
    const outcomes: string[] = [];
    const ecb = (e: unknown) => events.push(e);
    const client = new NativeLegacyPushClient(plugin, badge, system, () => Promise.resolve(true), handledStore());
    const success = (result: unknown) => outcomes.push('success ' + String(result));
    const failure = (error: unknown) => outcomes.push('failure ' + (error instanceof Error ? error.message : String(error)));
    return { plugin, badge, events, outcomes, client, success, failure, ecb };
  }

  it('on Android calls the event callback with registered, message and error events', async () => {
    const s = legacy('android');
    s.client.register(s.success, s.failure, { senderID: '123456789012', ecb: s.ecb });
    await settle();
    s.plugin.emit('pushNotificationReceived', { id: '1', body: 'Nova notícia', data: { message: 'ignored', Url: 'u' } });
    s.plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: { message: 'Do tabuleiro' } } });
    s.plugin.emit('registrationError', { error: 'TOO_MANY_REGISTRATIONS' });
    expect(s.events).toEqual([
      { event: 'registered', regid: 'tok-1' },
      { event: 'message', foreground: true, message: 'Nova notícia', payload: { message: 'ignored', Url: 'u' } },
      { event: 'message', foreground: false, message: 'Do tabuleiro', payload: { message: 'Do tabuleiro' } },
      { event: 'error', msg: 'TOO_MANY_REGISTRATIONS' },
    ]);
    expect(s.outcomes).toEqual(['success OK']);
  });

  it('on iOS hands the token to the success callback and each notification to the event callback', async () => {
    const s = legacy('ios');
    s.client.register(s.success, s.failure, { badge: 'true', sound: 'true', alert: 'true', ecb: s.ecb });
    await settle();
    // The plug-in reports badge 1 when the payload has none: the parts come from the APNs payload.
    s.plugin.emit('pushNotificationReceived', { id: '1', badge: 1, body: 'Nova', data: { aps: { alert: 'Nova', sound: 'beep.caf', badge: 4 } } });
    s.plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', badge: 1, data: { aps: { alert: { title: 'T', body: 'Corpo' } } } } });
    s.plugin.emit('pushNotificationReceived', { id: '3', badge: 1, data: { aps: {} } });
    expect(s.outcomes).toEqual(['success tok-1']);
    expect(s.events).toEqual([
      { alert: 'Nova', sound: 'beep.caf', badge: 4, foreground: true },
      { alert: 'Corpo', foreground: false },
      { foreground: true },
    ]);
  });

  it('reports a refused permission or registration to the failure callback, and sets the badge', async () => {
    const s = legacy('ios');
    s.plugin.permission = 'denied';
    s.client.register(s.success, s.failure, { ecb: s.ecb });
    s.client.setBadge(s.success, s.failure, 5);
    await settle();
    expect(s.outcomes).toEqual(['success OK', 'failure notifications are not allowed on this device (denied)']);
    expect(s.badge.calls).toEqual(['set 5']);
  });

});
