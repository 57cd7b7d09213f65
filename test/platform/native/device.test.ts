import { describe, expect, it } from 'vitest';
import {
  APP_BACK_PRIORITY,
  BundledSound,
  LEAVE_BACK_PRIORITY,
  NativeBackButton,
  NativeDeviceInfo,
  NativeLanguageQuery,
  NativeNetworkInfo,
} from '../../../src/platform/native/device';
import type { BackEvent } from '../../../src/platform/ports';
import { FakeLog } from '../../fakes/platform';

describe('device values', () => {
  it.each([
    [{ platform: 'android', model: 'Pixel 8', osVersion: '15' }, 'b1c2', { uuid: 'b1c2', platform: 'Android', model: 'Pixel 8', version: '15' }],
    [{ platform: 'ios', model: 'iPhone15,2', osVersion: '18.1' }, 'E621-A9', { uuid: 'E621-A9', platform: 'iOS', model: 'iPhone15,2', version: '18.1' }],
    [{ platform: 'android', model: '', osVersion: '' }, '', { platform: 'Android' }],
  ])('%j', async (info, identifier, expected) => {
    const device = new NativeDeviceInfo(
      {
        getId: () => Promise.resolve({ identifier }),
        getInfo: () => Promise.resolve(info as never),
      },
      new FakeLog(),
    );
    const details = await device.details();
    expect(Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  const never = () => new Promise<never>(() => undefined);
  it.each([
    ['the identifier', { getId: never }, { platform: 'Android', model: 'Pixel 8', version: '15' }, ['Device.getId gave no answer within 0.02 s: going on without it']],
    ['the system', { getInfo: never }, { uuid: 'b1c2' }, ['Device.getInfo gave no answer within 0.02 s: going on without it']],
  ])('goes on with what is known when %s never comes, and says so in the log', async (_what, missing, expected, lines) => {
    const log = new FakeLog();
    const device = new NativeDeviceInfo(
      {
        getId: () => Promise.resolve({ identifier: 'b1c2' }),
        getInfo: () => Promise.resolve({ platform: 'android', model: 'Pixel 8', osVersion: '15' } as never),
        ...missing,
      },
      log,
      20,
    );
    const details = await device.details();
    expect(Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined))).toEqual(expected);
    expect(log.lines).toEqual(lines);
  });

  it('answers the language tag, and nothing when the device fails', async () => {
    expect(await new NativeLanguageQuery({ getLanguageTag: () => Promise.resolve({ value: 'en-GB' }) }).preferredLanguage()).toBe('en-GB');
    // A failed query is answered with undefined, so the caller can fall back without catching.
    expect(await new NativeLanguageQuery({ getLanguageTag: () => Promise.reject(new Error('x')) }).preferredLanguage()).toBeUndefined();
  });
});

describe('network', () => {
  function network(getStatus: () => Promise<{ connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' }>, log = new FakeLog()) {
    let listener: ((status: { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' }) => void) | undefined;
    const info = new NativeNetworkInfo(
      {
        getStatus,
        addListener: ((_: string, l: typeof listener) => ((listener = l), Promise.resolve({ remove: () => Promise.resolve() }))) as never,
      },
      log,
      20,
    );
    return { info, change: (connected: boolean, connectionType: 'wifi' | 'none' = connected ? 'wifi' : 'none') => listener?.({ connected, connectionType }) };
  }

  // In the second row the type is unknown but connected is false, and the answer is none: a lost
  // connection overrides the reported type.
  it.each([
    [{ connected: true, connectionType: 'cellular' as const }, { kind: 'connection', type: 'cellular' }],
    [{ connected: false, connectionType: 'unknown' as const }, { kind: 'connection', type: 'none' }],
  ])('reports %j as %j', async (status, expected) => {
    expect(await network(() => Promise.resolve(status)).info.connection()).toEqual(expected);
  });

  it('reports a failing query as an error, which start-up counts as connected', async () => {
    // The failure has a kind of its own and carries no type, so it cannot be mistaken for being
    // offline.
    expect(await network(() => Promise.reject(new Error('no plug-in'))).info.connection()).toEqual({ kind: 'error' });
  });

  it('reports a state that never comes as an error, and says so in the log', async () => {
    const log = new FakeLog();
    expect(await network(() => new Promise(() => undefined), log).info.connection()).toEqual({ kind: 'error' });
    expect(log.lines).toEqual(['Network.getStatus gave no answer within 0.02 s: going on without it']);
  });

  it('calls a handler waiting for the network once, when a connection comes', () => {
    const n = network(() => Promise.resolve({ connected: false, connectionType: 'none' }));
    let online = 0;
    n.info.onceOnline(() => online++);
    n.change(false);
    n.change(true);
    n.change(false);
    n.change(true);
    expect(online).toBe(1);
  });

  it('raises the offline event once per loss of the connection, not on other changes', () => {
    // Connected, lost, lost again, back, lost: the event fires at the second and the fifth change,
    // which makes 2. The repeated loss does not count, because the connection had not returned in
    // between.
    const n = network(() => Promise.resolve({ connected: true, connectionType: 'wifi' }));
    let offline = 0;
    n.info.onOffline(() => offline++);
    n.change(true);
    n.change(false);
    n.change(false);
    n.change(true);
    n.change(false);
    expect(offline).toBe(2);
  });
});

describe('hardware back button', () => {
  /** Runs one press the way Ionic does: the highest priority handler runs, and may pass on to the next. */
  function press(doc: { listeners: Array<(e: unknown) => void> }): number[] {
    const registered: Array<{ priority: number; handler: (next: () => void) => void }> = [];
    // Each document listener receives the same kind of event and may register handlers on it.
    // Registrations are collected afresh for every press.
    for (const listener of doc.listeners) listener({ detail: { register: (priority: number, handler: never) => registered.push({ priority, handler }) } });
    const ran: number[] = [];
    const next = () => {
      if (registered.length === 0) return;
      // On equal priority the later registration wins, because the comparison uses >=.
      const top = registered.reduce((a, b) => (b.priority >= a.priority ? b : a));
      // The handler is taken out before it runs, so that its call to next reaches the following
      // one and not itself again.
      registered.splice(registered.indexOf(top), 1);
      ran.push(top.priority);
      top.handler(next);
    };
    next();
    return ran;
  }

  function setup(beforeLeaving?: () => Promise<void>) {
    const doc = { listeners: [] as Array<(e: unknown) => void>, addEventListener: (_: string, l: (e: unknown) => void) => doc.listeners.push(l) };
    const calls: string[] = [];
    let appListener: ((e: { canGoBack: boolean }) => void) | undefined;
    const app = {
      addListener: ((_: string, l: typeof appListener) => ((appListener = l), Promise.resolve({ remove: () => Promise.resolve() }))) as never,
      exitApp: () => (calls.push('exit'), Promise.resolve()),
      minimizeApp: () => (calls.push('minimize'), Promise.resolve()),
    };
    const back = new NativeBackButton(app, doc as never, new FakeLog(), beforeLeaving);
    // Ionic's router goes back at priority 0 and passes on, as @ionic/vue-router does.
    doc.listeners.push((e) => (e as { detail: { register(p: number, h: (next: () => void) => void): void } }).detail.register(0, (next) => (calls.push('router back'), next())));
    return { back, doc, calls, canGoBack: (value: boolean) => appListener?.({ canGoBack: value }) };
  }

  it('sits above the router and below the side menu and overlays', () => {
    // Ionic runs higher priorities first and gives the side menu 99 and its router 0. The app's
    // handlers must run between the two, and the step that leaves the app must come after the
    // router has had its turn.
    expect(APP_BACK_PRIORITY).toBeGreaterThan(0);
    expect(APP_BACK_PRIORITY).toBeLessThan(99);
    expect(LEAVE_BACK_PRIORITY).toBeLessThan(0);
  });

  it('a handler that cancels the event stops the router, and exits through the app', async () => {
    const s = setup();
    const handler = (event?: BackEvent) => {
      if (event?.cancelable) {
        event.preventDefault();
        s.back.exitApp();
      }
    };
    s.back.add(handler);
    s.back.add(handler);
    expect(press(s.doc)).toEqual([APP_BACK_PRIORITY]);
    await tick();
    expect(s.calls).toEqual(['exit']);
  });

  it('leaves only once the writes on their way to the device are out', async () => {
    let flushed!: () => void;
    const written = new Promise<void>((resolve) => (flushed = resolve));
    const s = setup(() => written);
    s.back.exitApp();
    s.canGoBack(false);
    press(s.doc);
    await tick();
    expect(s.calls).toEqual(['router back']);
    flushed();
    await tick();
    expect(s.calls).toEqual(['router back', 'exit', 'minimize']);
  });

  it('a handler that does not cancel lets the router go back; without handlers the router alone runs', () => {
    const s = setup();
    const seen: boolean[] = [];
    const handler = (event?: BackEvent) => seen.push(event?.cancelable ?? false);
    s.back.add(handler);
    press(s.doc);
    s.back.remove(handler);
    // With the last handler removed, nothing is registered at the app's priority, so the press
    // goes to the router and then to the leave step. That step does nothing here, because no
    // plug-in event has said that the history is at its start.
    expect(press(s.doc)).toEqual([0, LEAVE_BACK_PRIORITY]);
    expect(seen).toEqual([true]);
    expect(s.calls).toEqual(['router back', 'router back']);
  });

  it.each([
    ['the plug-in event first', true],
    ['the document event first', false],
  ])('on the first page of the history, back leaves the app as Android does (%s)', async (_order, eventFirst) => {
    const s = setup();
    // Each press reaches the page as both events, in either order.
    const pressWith = async (canGoBack: boolean) => {
      if (eventFirst) s.canGoBack(canGoBack);
      press(s.doc);
      if (!eventFirst) s.canGoBack(canGoBack);
      await tick();
    };
    await pressWith(false);
    await pressWith(true);
    await pressWith(false);
    expect(s.calls).toEqual(['router back', 'minimize', 'router back', 'router back', 'minimize']);
  });
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sound', () => {
  it('plays the bundled file a notification names, and the chime for any other name', () => {
    const played: string[] = [];
    const sound = new BundledSound({ chime: 'assets/chime.wav', bell: 'assets/bell.wav' }, 'assets/chime.wav', (url) => (played.push(url), Promise.resolve()));
    // The extension is dropped and letter case ignored, so "bell.caf" and "BELL" both find the
    // bell. The other three, including the empty name, match no entry and play the fallback
    // address given as the second argument.
    for (const name of ['bell.caf', 'BELL', 'default', 'sounds/unknown.wav', '']) sound.play(name);
    expect(played).toEqual(['assets/bell.wav', 'assets/bell.wav', 'assets/chime.wav', 'assets/chime.wav', 'assets/chime.wav']);
  });
});
