// The device facilities the app needs, one small interface each. Screen models and services see only
// these; main.ts picks the adapters (web/ for a plain browser, native/ for the Capacitor shell).

/** One HTTP exchange. `timeoutMs` bounds the whole exchange; the adapter never throws. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  timeoutMs: number;
}

export type HttpOutcome =
  | { kind: 'response'; status: number; body: string }
  | { kind: 'failure'; reason: 'network' | 'timeout' };

export interface Http {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

/** Persistent text map, synchronous, with key listing. Methods may throw when the store itself fails. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  /** false when the store refuses the write (quota); the previous value may still be there. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  keys(): string[];
  /** Where writes reach the device later: resolves once every write asked for so far has. */
  flush?(): Promise<void>;
}

/** The device's protected store for secrets, used synchronously. */
export interface CredentialStore {
  get(name: string): string | undefined;
  set(name: string, value: string): boolean;
  remove(name: string): void;
  /** Where writes reach the device later: resolves once every write asked for so far has. */
  flush?(): Promise<void>;
}

export type DocumentBackEnd = 'nativeSql' | 'indexedDb' | 'webSql' | 'keyValue';

/** Asynchronous store of values by key. Operations reject when the store fails. */
export interface DocumentStore {
  configure(name: string, backEnds: readonly DocumentBackEnd[]): void;
  keys(): Promise<string[]>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The device's local calendar date. */
  today(): CalendarDate;
}

/** What the device reports about itself; a value it does not report is absent. */
export interface DeviceDetails {
  uuid?: string;
  platform?: string;
  model?: string;
  version?: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}

export type ConnectionReport =
  | { kind: 'connection'; type: string }
  | { kind: 'unavailable' }
  | { kind: 'error' };

export interface NetworkInfo {
  connection(): Promise<ConnectionReport>;
  onOffline(handler: () => void): void;
  /** Calls the handler once, the next time the device reports a connection of a type other than none. */
  onceOnline(handler: () => void): void;
}

export interface LanguageQuery {
  /** The device's preferred language tag, or undefined when the device reports a failure. */
  preferredLanguage(): Promise<string | undefined>;
}

export interface SplashScreen {
  show(): Promise<void>;
  /** Hides the launch splash (nothing happens where none is up). */
  hide(): Promise<void>;
  enterFullScreen(): Promise<void>;
}

export interface BackEvent {
  readonly cancelable: boolean;
  preventDefault(): void;
}

export type BackHandler = (event?: BackEvent) => void;

export interface BackButton {
  /** Adding a handler that is already there adds nothing. */
  add(handler: BackHandler): void;
  remove(handler: BackHandler): void;
  exitApp(): void;
}

export interface InAppBrowser {
  open(address: string, target: string, options: string): void;
}

export interface ShareRequest {
  message?: string;
  subject?: string;
  link?: string;
  image?: string;
}

export type ShareOutcome =
  | { ok: true; completed: boolean; app: string }
  | { ok: false; message: string };

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export interface AlertDialog {
  alert(message: string): void;
}

/** The overlay always fades in over a backdrop that dims and blocks the screen. */
export interface LoadingOptions {
  text: string;
  maxWidth: number;
  delayMs: number;
}

export interface LoadingOverlay {
  show(options: LoadingOptions): void;
  hide(): void;
}

export interface SideMenu {
  toggle(): void;
  isOpen(): Promise<boolean>;
  close(): Promise<void>;
}

export interface Navigator {
  /** A path such as "menu/news/-1"; its values are already percent-encoded. */
  go(path: string): void;
  /** The same, in place of the current history entry: back then skips the screen left. */
  replace(path: string): void;
  back(): void;
}

export interface PushNotification {
  data: Readonly<Record<string, unknown>>;
  foreground: boolean;
}

export interface PushInitOptions {
  android: { senderID: string };
  ios: { alert: string; sound: string; badge: boolean; clearBadge: boolean };
}

export interface PushClient {
  init(options: PushInitOptions): Promise<void>;
  onNotification(handler: (notification: PushNotification) => void): void;
  onError(handler: (error: unknown) => void): void;
  /** A token the system hands over outside a registration (a renewed one, or one that came late). */
  onToken(handler: (token: string) => void): void;
  startDelivery(): void;
  register(): Promise<string>;
  setBadge(count: number): Promise<void>;
  finish(): Promise<void>;
}

export interface LegacyPushOptions {
  senderID?: string;
  badge?: string;
  sound?: string;
  alert?: string;
  /** The event callback itself (the older client took its global name). */
  ecb: (event: unknown) => void;
}

export interface LegacyPushClient {
  register(success: (result: unknown) => void, failure: (error: unknown) => void, options: LegacyPushOptions): void;
  setBadge(success: (result: unknown) => void, failure: (error: unknown) => void, count: number): void;
}

export interface Sound {
  play(name: string): void;
}

export interface DeviceLog {
  log(line: string): void;
}

export interface Links {
  /** Hands a tel: or mailto: address to the device's handler. */
  open(address: string): void;
}

/** Every facility, as the composition root hands them to the services and screen models. */
export interface Platform {
  http: Http;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  documents: DocumentStore;
  clock: Clock;
  device: DeviceInfo;
  network: NetworkInfo;
  language: LanguageQuery;
  splash: SplashScreen;
  backButton: BackButton;
  browser: InAppBrowser;
  shareSheet: ShareSheet;
  alert: AlertDialog;
  loading: LoadingOverlay;
  sideMenu: SideMenu;
  navigator: Navigator;
  push: PushClient;
  legacyPush: LegacyPushClient;
  sound: Sound;
  log: DeviceLog;
  links: Links;
  /** Runs the handler once the platform is ready, at once if it already is. */
  onReady(handler: () => void): void;
}

/** The facilities that are the screen framework's: the view glue provides them on every platform. */
export type ScreenFacilities = 'alert' | 'loading' | 'sideMenu' | 'navigator';

/** What a platform (a plain browser, the native shell) provides; the view glue adds the rest. */
export type DevicePlatform = Omit<Platform, ScreenFacilities>;
