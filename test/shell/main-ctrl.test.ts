import { describe, expect, it, vi } from 'vitest';
import type { BuildSettings } from '../../src/settings/constants';
import type { PushKind } from '../../src/push/push-start';
import type { ConnectionReport, DeviceDetails } from '../../src/platform/ports';
import { fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';
import { flush } from '../fakes/http';

function setup(settings: Partial<BuildSettings> = {}, stored: Record<string, string> = {}) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  platform.http.serveFile('traducoes-en.json', 'public/locale/traducoes-en.json');
  platform.http.serveFile('traducoes-pt.json', 'public/locale/traducoes-pt.json');
  platform.http.serveStatus('traducoes-', 404);
  const app = fakeApp(settings, platform);
  const { constants, appState, lookup, shell } = app;
  const { storage, push, backExit } = app.services;
  const started: PushKind[] = [];
  vi.spyOn(push, 'start').mockImplementation((kind: PushKind) => {
    started.push(kind);
  });
  return { platform, constants, device: app.deviceValues, account: app.accountValues, appState, storage, lookup, push: Object.assign(push, { started }), shell, backExit };
}

/** Creates the shell and reports ready; resolves with whether the views may mount by then. */
async function start(s: ReturnType<typeof setup>): Promise<boolean> {
  let deviceKnown = false;
  void s.shell.create().then(() => (deviceKnown = true));
  s.platform.fireReady();
  await flush();
  return deviceKnown;
}

describe('construction', () => {
  it.each([
    [true, ['news', 'Hoje', 'clock'], ['configurationMonitoring', 'Configuração', 'gear'], ['notifications', 'Notificações', 'bell']],
    [false, ['news', 'Hoje', 'clock'], ['configuration', 'Configuração', 'gear'], ['moreapps', 'Mais aplicações', 'keypad']],
  ])('portal flavour %s: configures the document store, purges stored news, takes the theme and builds its menu before ready', (isHalvoraApp, today, third, fourth) => {
    const s = setup({ appType: 'talvio-saude', isHalvoraApp }, { 'news_-1_2016-2-9': '{}', readclips: '[]' });
    s.shell.create();
    expect(s.platform.documents.configured?.name).toBe('OrvaneMobilePROD');
    expect(s.platform.keyValue.snapshot()).toEqual({ readclips: '[]' });
    expect(s.shell.colorClass).toBe('talvio-saude');
    expect(s.shell.menu.map((e) => [e.url, e.text, e.icon, e.selected])).toEqual([
      [...today, true],
      ['archive', 'Arquivo', 'archive', false],
      [...third, false],
      [...fourth, false],
      ['about', 'Sobre', 'app', false],
    ]);
    expect(s.platform.navigator.paths).toEqual([]);
    expect(s.platform.readyHandlers).toHaveLength(1);
  });
});

describe('side menu and device handlers', () => {
  it('selectItem moves the highlight and navigates; other navigation leaves it', () => {
    const s = setup();
    s.shell.create();
    s.shell.selectItem(s.shell.menu[1]);
    expect(s.shell.menu.map((e) => e.selected)).toEqual([false, true, false, false, false]);
    expect(s.platform.navigator.paths).toEqual(['menu/archive']);
    s.shell.selectItem(s.shell.menu[0]);
    expect(s.platform.navigator.last).toBe('menu/news');
  });

  it('testeBackButton exits only on a cancellable event, cancelling it', () => {
    const s = setup();
    let cancelled = 0;
    s.backExit.testeBackButton({ cancelable: false, preventDefault: () => cancelled++ });
    s.backExit.testeBackButton(undefined);
    expect(s.platform.backButton.exits).toBe(0);
    s.backExit.testeBackButton({ cancelable: true, preventDefault: () => cancelled++ });
    expect([cancelled, s.platform.backButton.exits]).toEqual([1, 1]);
  });
});

describe('ready step', () => {
  it.each<[string, DeviceDetails, ConnectionReport | 'throws', boolean]>([
    ['no identifier', {}, { kind: 'connection', type: 'none' }, true],
    ['wifi', { uuid: 'd1' }, { kind: 'connection', type: 'wifi' }, true],
    ['query fails', { uuid: 'd1' }, { kind: 'error' }, true],
    ['query throws', { uuid: 'd1' }, 'throws', true],
    ['type none', { uuid: 'd1' }, { kind: 'connection', type: 'none' }, false],
    ['no network information', { uuid: 'd1' }, { kind: 'unavailable' }, false],
  ])('connectivity: %s', async (_name, device, report, connected) => {
    const s = setup();
    s.platform.device.reported = device;
    s.platform.network.report = report;
    // The views mount once the device values are read, connected or not.
    expect(await start(s)).toBe(true);
    if (connected) {
      expect(s.platform.alert.messages).toEqual([]);
      // In place of the fallback's history entry, so that back on the first screen leaves.
      expect(s.platform.navigator.replaced).toEqual(['menu/news/-1']);
      return;
    }
    // Stopped without network: one alert, no handler, no device values, the launch language.
    expect(s.platform.alert.messages).toEqual(['Network needed']);
    expect(s.platform.network.offlineHandlers).toHaveLength(0);
    expect([s.device.uuid, s.device.platform, s.device.platformVersion]).toEqual(['', '', '']);
    expect(s.platform.navigator.paths).toEqual([]);
    expect(s.push.started).toEqual([]);
    expect(s.platform.language.asked).toBe(0);
  });

  it('without network at launch, goes on where it stopped once the network is back: once, with the device read at launch', async () => {
    const s = setup({ isHalvoraApp: true }, { userId: 'u-1', customerId: 'c-1' });
    s.platform.device.reported = { uuid: 'd1', platform: 'Android', model: 'Pixel 7', version: '14' };
    s.platform.network.report = { kind: 'connection', type: 'none' };
    await start(s);
    expect([s.platform.alert.messages, s.platform.navigator.replaced, s.push.started]).toEqual([['Network needed'], [], []]);
    s.platform.network.goOnline();
    s.platform.network.goOnline();
    await flush();
    expect(s.platform.alert.messages).toEqual(['Network needed']);
    expect([s.device.uuid, s.device.platform, s.device.platformVersion]).toEqual(['d1', 'Android', 'Pixel 7 14']);
    expect(s.account.userId).toBe('u-1');
    expect(s.push.started).toEqual(['portal']);
    expect(s.platform.navigator.replaced).toEqual(['menu/news/-1']);
    expect(s.platform.network.offlineHandlers).toHaveLength(1);
    expect(s.platform.language.asked).toBe(1);
  });

  it.each<[string, DeviceDetails, string[], string, string]>([
    [
      'an Android device',
      { uuid: 'abc', platform: 'Android', model: 'Pixel 7', version: '14' },
      ['abc', 'Android', 'Pixel 7 14'],
      'show',
      'device.model: Pixel 7 device.platform: Android device.uuid: abc device.version: 14',
    ],
    ['a plain browser', {}, ['webbrowser', '', ' '], 'fullScreen', 'device.model:  device.platform:  device.uuid:  device.version: '],
  ])('on %s: fills the device values, logs the device line, and keeps the splash up on Android (full screen elsewhere) until the first screen is drawn', async (_name, device, values, screen, line) => {
    const s = setup();
    s.platform.device.reported = device;
    await start(s);
    expect([s.device.uuid, s.device.platform, s.device.platformVersion]).toEqual(values);
    expect(s.platform.splash.calls).toEqual([screen]);
    expect(s.platform.log.lines).toContain(line);
    // The ready step is done and the views may mount: the splash is still up.
    expect(s.platform.splash.up).toBe(true);
    s.shell.firstScreenDrawn();
    s.shell.firstScreenDrawn();
    expect(s.platform.splash.up).toBe(false);
    expect(s.platform.splash.calls).toEqual([screen, 'hide']);
  });

  it('a splash that cannot be hidden is logged', async () => {
    const s = setup();
    s.platform.splash.hide = () => Promise.reject(new Error('no splash plug-in'));
    await start(s);
    s.shell.firstScreenDrawn();
    await flush();
    expect(s.platform.log.lines).toContain('Splash could not be hidden: no splash plug-in');
  });

  it('a failing splash or full-screen switch is logged and start-up goes on', async () => {
    const s = setup();
    s.platform.splash.enterFullScreen = () => Promise.reject(new Error('denied'));
    await start(s);
    expect(s.platform.log.lines).toContain('Splash or full screen failed: denied');
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });

  it('a push start that throws is logged and does not stop start-up', async () => {
    const s = setup();
    s.platform.device.reported = { uuid: 'd1' };
    s.push.start = () => {
      throw new Error('no plug-in');
    };
    await start(s);
    expect(s.platform.log.lines).toContain('Push registration could not start: no plug-in');
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });

  it('restores the stored account into empty values only and navigates to the all-topics list', async () => {
    const s = setup({}, {
      talvioUser: JSON.stringify({ IsActive: true, Email: 'a@b.pt', UserId: 't-1', Extra: 1 }),
      userId: 'u-1',
      customerId: 'c-1',
      email: 'a@b.pt',
    });
    s.account.customerId = 'kept';
    await start(s);
    expect(s.appState.talvioUser).toMatchObject({ Email: 'a@b.pt', UserId: 't-1', Extra: 1 });
    expect([s.account.userId, s.account.customerId, s.account.login]).toEqual(['u-1', 'kept', 'a@b.pt']);
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });

  it.each(['{not json', '"text"', '[1,2]', 'null'])('a stored account %s that cannot be decoded gives none', async (stored) => {
    const s = setup({}, { talvioUser: stored });
    await start(s);
    expect(s.appState.talvioUser).toBeUndefined();
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });

  it('selects Portuguese, then the device language, and alerts on every later offline event', async () => {
    const s = setup();
    s.platform.language.answer = 'en-GB';
    await start(s);
    expect(s.platform.http.urls.filter((u) => u.includes('traducoes'))).toEqual(['locale/traducoes-pt.json', 'locale/traducoes-en.json']);
    expect(s.lookup.language).toBe('en');
    s.platform.network.goOffline();
    s.platform.network.goOffline();
    expect(s.platform.alert.messages).toEqual(['Network needed', 'Network needed']);
  });
});
