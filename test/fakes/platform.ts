// Fakes of the device ports, each recording what the app asked of it. `fakePlatform()` gives a
// complete set over the fake Http; tests change the few they care about.
import type {
  AlertDialog,
  BackButton,
  BackHandler,
  CalendarDate,
  Clock,
  ConnectionReport,
  CredentialStore,
  DeviceDetails,
  DeviceInfo,
  DeviceLog,
  DocumentBackEnd,
  DocumentStore,
  InAppBrowser,
  KeyValueStore,
  LanguageQuery,
  LegacyPushClient,
  Links,
  LoadingOptions,
  LoadingOverlay,
  Navigator,
  NetworkInfo,
  Platform,
  PushClient,
  ShareOutcome,
  ShareRequest,
  ShareSheet,
  SideMenu,
  Sound,
  SplashScreen,
} from '../../src/platform/ports';
import { FakeHttp } from './http';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Keys whose writes the store refuses, as a full store would. */
  readonly refuse = new Set<string>();
  failListing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  get(key: string): string | undefined {
    return this.data.get(key);
  }
  set(key: string, value: string): boolean {
    if (this.refuse.has(key)) return false;
    this.data.set(key, value);
    return true;
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    if (this.failListing) throw new Error('listing failed');
    return [...this.data.keys()];
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export class FakeCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  get(name: string): string | undefined {
    return this.data.get(name);
  }
  set(name: string, value: string): boolean {
    this.data.set(name, value);
    return true;
  }
  remove(name: string): void {
    this.data.delete(name);
  }
}

export class FakeDocumentStore implements DocumentStore {
  readonly data = new Map<string, unknown>();
  configured: { name: string; backEnds: readonly DocumentBackEnd[] } | undefined;
  configure(name: string, backEnds: readonly DocumentBackEnd[]): void {
    this.configured = { name, backEnds };
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }
  get(key: string): Promise<unknown> {
    return Promise.resolve(this.data.get(key));
  }
  set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}

export class FakeClock implements Clock {
  constructor(
    public ms = Date.UTC(2016, 1, 9, 10, 0, 0),
    public date: CalendarDate = { year: 2016, month: 2, day: 9 },
  ) {}
  now(): number {
    return this.ms;
  }
  today(): CalendarDate {
    return this.date;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public reported: DeviceDetails = {}) {}
  details(): Promise<DeviceDetails> {
    return Promise.resolve(this.reported);
  }
}

export class FakeNetworkInfo implements NetworkInfo {
  readonly offlineHandlers: Array<() => void> = [];
  asked = 0;
  constructor(public report: ConnectionReport | 'throws' = { kind: 'connection', type: 'wifi' }) {}
  connection(): Promise<ConnectionReport> {
    this.asked++;
    return this.report === 'throws' ? Promise.reject(new Error('no network plug-in')) : Promise.resolve(this.report);
  }
  onOffline(handler: () => void): void {
    this.offlineHandlers.push(handler);
  }
  goOffline(): void {
    for (const handler of this.offlineHandlers) handler();
  }
  readonly onlineHandlers: Array<() => void> = [];
  onceOnline(handler: () => void): void {
    this.onlineHandlers.push(handler);
  }
  goOnline(): void {
    this.report = { kind: 'connection', type: 'wifi' };
    for (const handler of this.onlineHandlers.splice(0)) handler();
  }
}

export class FakeLanguageQuery implements LanguageQuery {
  asked = 0;
  constructor(public answer: string | undefined = 'pt-PT') {}
  preferredLanguage(): Promise<string | undefined> {
    this.asked++;
    return Promise.resolve(this.answer);
  }
}

export class FakeSplashScreen implements SplashScreen {
  readonly calls: string[] = [];
  /** What the user sees: the launch splash is up until it is hidden. */
  up = true;
  show(): Promise<void> {
    this.calls.push('show');
    return Promise.resolve();
  }
  hide(): Promise<void> {
    this.calls.push('hide');
    this.up = false;
    return Promise.resolve();
  }
  enterFullScreen(): Promise<void> {
    this.calls.push('fullScreen');
    return Promise.resolve();
  }
}

export class FakeBackButton implements BackButton {
  readonly handlers = new Set<BackHandler>();
  exits = 0;
  add(handler: BackHandler): void {
    this.handlers.add(handler);
  }
  remove(handler: BackHandler): void {
    this.handlers.delete(handler);
  }
  exitApp(): void {
    this.exits++;
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: Array<{ address: string; target: string; options: string }> = [];
  open(address: string, target: string, options: string): void {
    this.opened.push({ address, target, options });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  constructor(public outcome: ShareOutcome = { ok: true, completed: true, app: 'Mail' }) {}
  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return Promise.resolve(this.outcome);
  }
}

export class FakeAlertDialog implements AlertDialog {
  readonly messages: string[] = [];
  alert(message: string): void {
    this.messages.push(message);
  }
}

export class FakeLoadingOverlay implements LoadingOverlay {
  /** "show" and "hide" in the order they were asked for. */
  readonly calls: string[] = [];
  lastOptions: LoadingOptions | undefined;
  get visible(): boolean {
    return this.calls[this.calls.length - 1] === 'show';
  }
  show(options: LoadingOptions): void {
    this.lastOptions = options;
    this.calls.push('show');
  }
  hide(): void {
    this.calls.push('hide');
  }
}

export class FakeSideMenu implements SideMenu {
  open = false;
  toggles = 0;
  failQuery = false;
  toggle(): void {
    this.toggles++;
    this.open = !this.open;
  }
  isOpen(): Promise<boolean> {
    return this.failQuery ? Promise.reject(new Error('no menu')) : Promise.resolve(this.open);
  }
  close(): Promise<void> {
    this.open = false;
    return Promise.resolve();
  }
}

export class FakeNavigator implements Navigator {
  readonly paths: string[] = [];
  /** The paths of `paths` that replaced the current history entry. */
  readonly replaced: string[] = [];
  backs = 0;
  go(path: string): void {
    this.paths.push(path);
  }
  replace(path: string): void {
    this.paths.push(path);
    this.replaced.push(path);
  }
  back(): void {
    this.backs++;
  }
  get last(): string | undefined {
    return this.paths[this.paths.length - 1];
  }
}

export class FakeLog implements DeviceLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  init(): Promise<void> {
    this.calls.push('init');
    return Promise.resolve();
  }
  onNotification(): void {
    this.calls.push('onNotification');
  }
  onError(): void {
    this.calls.push('onError');
  }
  onToken(): void {
    this.calls.push('onToken');
  }
  startDelivery(): void {
    this.calls.push('startDelivery');
  }
  register(): Promise<string> {
    this.calls.push('register');
    return Promise.resolve('token-1');
  }
  setBadge(): Promise<void> {
    this.calls.push('setBadge');
    return Promise.resolve();
  }
  finish(): Promise<void> {
    this.calls.push('finish');
    return Promise.resolve();
  }
}

export class FakeLegacyPushClient implements LegacyPushClient {
  readonly calls: string[] = [];
  register(): void {
    this.calls.push('register');
  }
  setBadge(): void {
    this.calls.push('setBadge');
  }
}

export class FakeSound implements Sound {
  readonly played: string[] = [];
  play(name: string): void {
    this.played.push(name);
  }
}

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  open(address: string): void {
    this.opened.push(address);
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttp;
  keyValue: FakeKeyValueStore;
  credentials: FakeCredentialStore;
  documents: FakeDocumentStore;
  clock: FakeClock;
  device: FakeDeviceInfo;
  network: FakeNetworkInfo;
  language: FakeLanguageQuery;
  splash: FakeSplashScreen;
  backButton: FakeBackButton;
  browser: FakeInAppBrowser;
  shareSheet: FakeShareSheet;
  alert: FakeAlertDialog;
  loading: FakeLoadingOverlay;
  sideMenu: FakeSideMenu;
  navigator: FakeNavigator;
  push: FakePushClient;
  legacyPush: FakeLegacyPushClient;
  sound: FakeSound;
  log: FakeLog;
  links: FakeLinks;
  readyHandlers: Array<() => void>;
  /** Runs the handlers the app registered for the platform's ready signal. */
  fireReady(): void;
}

export function fakePlatform(): FakePlatform {
  const readyHandlers: Array<() => void> = [];
  return {
    http: new FakeHttp(),
    keyValue: new FakeKeyValueStore(),
    credentials: new FakeCredentialStore(),
    documents: new FakeDocumentStore(),
    clock: new FakeClock(),
    device: new FakeDeviceInfo(),
    network: new FakeNetworkInfo(),
    language: new FakeLanguageQuery(),
    splash: new FakeSplashScreen(),
    backButton: new FakeBackButton(),
    browser: new FakeInAppBrowser(),
    shareSheet: new FakeShareSheet(),
    alert: new FakeAlertDialog(),
    loading: new FakeLoadingOverlay(),
    sideMenu: new FakeSideMenu(),
    navigator: new FakeNavigator(),
    push: new FakePushClient(),
    legacyPush: new FakeLegacyPushClient(),
    sound: new FakeSound(),
    log: new FakeLog(),
    links: new FakeLinks(),
    readyHandlers,
    onReady(handler: () => void) {
      readyHandlers.push(handler);
    },
    fireReady() {
      for (const handler of readyHandlers.splice(0)) handler();
    },
  };
}
