// The one app-wide settings record: the build settings, fixed at build time, and the endpoints made
// from them. What the device reports lives in DeviceValues, the signed-in account's values with
// their owner in store/account.ts.

/** The build-time inputs; main.ts reads them from Vite's environment, tests pass their own. */
export interface BuildSettings {
  apiBaseURL: string;
  isHalvoraApp: boolean;
  appType: string;
  appName: string;
  clippingDetailsURL: string;
  documentViewerURL: string;
  makerPhone: string;
  makerEmail: string;
  makerWebsite: string;
  makerLogoURL: string;
  makerDescription: string;
  pushSenderIdPortal: string;
  pushSenderIdEdition: string;
}

/** The stand-in service that `npm start` runs answers here. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/TalvioApi/api';

/**
 * Serves twice: buildSettingsFrom falls back to it field by field, and the Constants constructor
 * takes it whole when called without settings.
 */
export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings> = {
  apiBaseURL: DEFAULT_API_BASE_URL,
  isHalvoraApp: true,
  appType: 'talvio-financeiro',
  appName: 'Talvio Financeiro',
  clippingDetailsURL: 'https://halvora.orvane.pt/Clipping/Details',
  documentViewerURL: 'https://docs.google.com/gview?embedded=true&url=',
  makerPhone: '+351213456789',
  makerEmail: 'apoio@orvane.pt',
  makerWebsite: 'www.orvane.pt',
  makerLogoURL: 'https://www.orvane.pt/img/orvane-logo.png',
  makerDescription:
    'A Orvane é uma empresa de monitorização de media e análise de informação.\n' +
    'Acompanhamos todos os dias a imprensa, a televisão, a rádio e a web para os nossos clientes.',
  pushSenderIdPortal: '481516234200',
  pushSenderIdEdition: '314159265358',
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * An empty variable counts as unset, and so does a boolean such as Vite's DEV flag: the fallback
 * wins, so a build cannot blank out a setting this way. A value of blanks alone is kept, since
 * nothing is trimmed here.
 */
function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the build settings from an environment such as `import.meta.env`; unset names keep their defaults. */
export function buildSettingsFrom(env: Env): BuildSettings {
  const d = DEFAULT_BUILD_SETTINGS;
  // The default is turned into text so that one test covers both sources. Only the word false, in
  // any letter case and with blanks around it, selects the edition flavour: " False " becomes
  // "false" and gives isHalvoraApp false, while "0" or "no" leaves it true.
  const flavour = text(env, 'VITE_IS_HALVORA_APP', String(d.isHalvoraApp)).trim().toLowerCase();
  return {
    apiBaseURL: text(env, 'VITE_API_BASE_URL', d.apiBaseURL).replace(/\/+$/, ''),
    isHalvoraApp: flavour !== 'false',
    appType: text(env, 'VITE_APP_TYPE', d.appType),
    appName: text(env, 'VITE_APP_NAME', d.appName),
    clippingDetailsURL: text(env, 'VITE_CLIPPING_DETAILS_URL', d.clippingDetailsURL),
    documentViewerURL: text(env, 'VITE_DOCUMENT_VIEWER_URL', d.documentViewerURL),
    makerPhone: text(env, 'VITE_MAKER_PHONE', d.makerPhone),
    makerEmail: text(env, 'VITE_MAKER_EMAIL', d.makerEmail),
    makerWebsite: text(env, 'VITE_MAKER_WEBSITE', d.makerWebsite),
    makerLogoURL: text(env, 'VITE_MAKER_LOGO_URL', d.makerLogoURL),
    makerDescription: text(env, 'VITE_MAKER_DESCRIPTION', d.makerDescription),
    pushSenderIdPortal: text(env, 'VITE_PUSH_SENDER_ID_PORTAL', d.pushSenderIdPortal),
    pushSenderIdEdition: text(env, 'VITE_PUSH_SENDER_ID_EDITION', d.pushSenderIdEdition),
  };
}

/**
 * The constructor copies the settings and joins the endpoints once, so changing the settings
 * object afterwards has no effect here; a different base address needs a new instance.
 */
export class Constants {
  // Build settings.
  readonly isHalvoraApp: boolean;
  /**
   * More than a label: the edition push registration sends it as a path segment, pushKindFor
   * receives it, and the shell uses it as its colorClass.
   */
  readonly appType: string;
  readonly appName: string;
  readonly TalvioAppId = '2';
  readonly rowsPerPage = 15;
  /** Hours; the legacy push handlers set it to 0 at run time. */
  timeToExpire = 0;
  readonly topicsKey = 'topics';
  readonly newsKey = 'news_';
  readonly readClipsKey = 'readclips';
  readonly clippingDetailsURL: string;
  readonly documentViewerURL: string;
  readonly makerPhone: string;
  readonly makerEmail: string;
  readonly makerWebsite: string;
  readonly makerLogoURL: string;
  readonly makerDescription: string;
  readonly pushSenderIdPortal: string;
  readonly pushSenderIdEdition: string;

  // Endpoints: each a complete prefix ending in "/".
  readonly apiBaseURL: string;
  readonly LoginAPI: string;
  readonly LoginAPITalvio: string;
  readonly topicsMonitoringAPI: string;
  readonly topicsAPI: string;
  readonly newsMonitoringAPI: string;
  readonly newsAPI: string;
  readonly archiveMonitoringAPI: string;
  readonly archiveAPI: string;
  readonly appsAPI: string;
  readonly pushNotificationRegisterUrl: string;
  readonly pushNotificationRegisterUrl_Talvio: string;
  readonly pushNotificationActivateUrl: string;
  readonly pushNotificationGetTopics: string;

  constructor(settings: BuildSettings = DEFAULT_BUILD_SETTINGS) {
    this.isHalvoraApp = settings.isHalvoraApp;
    this.appType = settings.appType;
    this.appName = settings.appName;
    this.clippingDetailsURL = settings.clippingDetailsURL;
    this.documentViewerURL = settings.documentViewerURL;
    this.makerPhone = settings.makerPhone;
    this.makerEmail = settings.makerEmail;
    this.makerWebsite = settings.makerWebsite;
    this.makerLogoURL = settings.makerLogoURL;
    this.makerDescription = settings.makerDescription;
    this.pushSenderIdPortal = settings.pushSenderIdPortal;
    this.pushSenderIdEdition = settings.pushSenderIdEdition;

    // Must come without a trailing slash, because each endpoint below starts with one.
    // buildSettingsFrom strips them ("/api//" becomes "/api"); settings passed in directly are
    // joined as they are.
    const base = settings.apiBaseURL;
    this.apiBaseURL = base;
    // compose puts slashes between segments but none before the first, so the closing slash here
    // keeps a user "ana" from fusing with the path as "loginana".
    this.LoginAPI = base + '/monitoring/login/';
    this.LoginAPITalvio = base + '/talvio/login/';
    this.topicsMonitoringAPI = base + '/monitoring/GetTopics/';
    // The blank can stay as it is: compose runs the prefix through encodeFixedText, which sends
    // "talvio%20financeiro".
    this.topicsAPI = base + '/talvio/GetTopics/talvio financeiro/';
    this.newsMonitoringAPI = base + '/monitoring/get/';
    // Used for today's list and for an archive day, which adds the date as a fifth segment. The
    // edition request sends the account's login where the portal one sends userId.
    this.newsAPI = base + '/talvio/get/';
    this.archiveMonitoringAPI = base + '/monitoring/GetArquivo/';
    this.archiveAPI = base + '/talvio/GetArquivo/';
    this.appsAPI = base + '/talvio/Apps/GetAplicacoes/';
    this.pushNotificationRegisterUrl = base + '/notifications/push/RegisterDevice/';
    this.pushNotificationRegisterUrl_Talvio = base + '/notifications/push/RegisterDeviceTalvio/';
    this.pushNotificationActivateUrl = base + '/notifications/push/ActivateNotifications/';
    this.pushNotificationGetTopics = base + '/notifications/push/GetTopics/';
  }
}

/** Every platform choice in the app goes through this test. */
export function isAndroid(platform: string): boolean {
  // Exactly two spellings match: "ANDROID" gives false, and so does the empty platform of a plain
  // browser, which therefore takes the enterFullScreen branch at start-up.
  return platform === 'android' || platform === 'Android';
}
