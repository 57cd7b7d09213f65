/*
 * Checks the requests composed from build endpoints, device values and account values. Two tables
 * fix the exact method and URL for the portal and edition flavours, and single cases cover empty
 * values, values changed between calls and refused dot segments. Two property tests then parse
 * composed URLs back and compare the decoded segments with the values put in. A composed request
 * is either a refusal or something with a url, so isRefused is asked before the url is read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Constants, DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { DeviceValues } from '../../src/settings/device-values';
import { AccountValues } from '../../src/store/account';
import {
  appsRequest,
  archiveListRequest,
  archiveNewsRequest,
  dayNewsRequest,
  deviceNotificationSwitchRequest,
  editionArchiveNewsRequest,
  editionPushRegistrationRequest,
  editionSignInRequest,
  isRefused,
  notificationTopicsRequest,
  portalPushRegistrationRequest,
  portalSignInRequest,
  topicNotificationSwitchRequest,
  topicsRequest,
  type ComposedRequest,
} from '../../src/service/requests';

const B = 'https://servico.orvane.pt/TalvioApi/api';

/**
 * The three sources a composer reads. Tests change device and account in place before composing,
 * which works because the composers read them at the call.
 */
interface Values {
  constants: Constants;
  device: DeviceValues;
  account: AccountValues;
}

/** The build's endpoints under `base`, and device and account values; `empty` leaves the latter as before start-up. */
function requestValues(isHalvoraApp: boolean, base = B, empty = false): Values {
  // Fresh objects at each call, so a test may overwrite fields without affecting the next row or
  // property run.
  const constants = new Constants({ ...DEFAULT_BUILD_SETTINGS, apiBaseURL: base, isHalvoraApp });
  const device = new DeviceValues();
  const account = new AccountValues();
  if (!empty) {
    Object.assign(device, { uuid: 'dev-1', platform: 'Android', platformVersion: 'Pixel 7 14' });
    Object.assign(account, { customerId: 'C7', userId: 'U42', login: 'ana@orvane.pt' });
  }
  return { constants, device, account };
}

type Row = [label: string, compose: (v: Values) => ComposedRequest, expected: ComposedRequest];

const GET = (url: string): ComposedRequest => ({ method: 'GET', url });

/**
 * Rows hold literal URLs, so a segment that moves or vanishes shows up. The whole-device switch
 * carries the word null where the one-topic switch has its id, and notification topics has an
 * empty segment before dev-1.
 */
const portal: Row[] = [
  ['topics', topicsRequest, GET(B + '/monitoring/GetTopics/C7/U42')],
  ['day news', (c) => dayNewsRequest(c, '-1'), GET(B + '/monitoring/get/C7/U42/dev-1/-1')],
  ['archive news', (c) => archiveNewsRequest(c, '12', '2016-02-09'), GET(B + '/monitoring/get/C7/U42/dev-1/12/2016-02-09')],
  ['archive list', archiveListRequest, GET(B + '/monitoring/GetArquivo/C7/dev-1')],
  [
    'sign-in',
    (c) => portalSignInRequest(c, 'ana@orvane.pt', 's3gredo'),
    GET(B + '/monitoring/login/ana@orvane.pt/s3gredo/dev-1/Android/Pixel%207%2014'),
  ],
  ['apps', appsRequest, GET(B + '/talvio/Apps/GetAplicacoes/2/true')],
  ['push registration', (c) => portalPushRegistrationRequest(c, 'tok:1'), GET(B + '/notifications/push/RegisterDevice/dev-1/Android/tok:1')],
  ['switch, whole device', deviceNotificationSwitchRequest, GET(B + '/notifications/push/ActivateNotifications/dev-1/Android/null')],
  ['switch, one topic', (c) => topicNotificationSwitchRequest(c, '12'), GET(B + '/notifications/push/ActivateNotifications/dev-1/Android/12')],
  ['notification topics', notificationTopicsRequest, GET(B + '/notifications/push/GetTopics//dev-1/Android/U42')],
];

/**
 * Unlike the portal rows, day and archive news name the reader by login instead of userId, and
 * push registration is a POST. Topics still uses userId. The blank in the topics path must come
 * out as %20, while registration spells the same words with a hyphen.
 */
const edition: Row[] = [
  ['topics', topicsRequest, GET(B + '/talvio/GetTopics/talvio%20financeiro/U42')],
  ['day news', (c) => dayNewsRequest(c, '-1'), GET(B + '/talvio/get/C7/ana@orvane.pt/dev-1/-1')],
  ['archive news', (c) => archiveNewsRequest(c, '12', '2016-02-09'), GET(B + '/talvio/get/C7/ana@orvane.pt/dev-1/12/2016-02-09')],
  ['archive list', archiveListRequest, GET(B + '/talvio/GetArquivo/C7/dev-1')],
  [
    'sign-in',
    (c) => editionSignInRequest(c, 'ana@orvane.pt', 's3gredo'),
    GET(B + '/talvio/login/ana@orvane.pt/s3gredo/dev-1/Android/Pixel%207%2014'),
  ],
  ['apps', appsRequest, GET(B + '/talvio/Apps/GetAplicacoes/2/false')],
  [
    'push registration',
    (c) => editionPushRegistrationRequest(c, 'tok:1'),
    { method: 'POST', url: B + '/notifications/push/RegisterDeviceTalvio/dev-1/talvio-financeiro/tok:1' },
  ],
];

describe('request forms', () => {
  it.each(portal)('portal flavour: %s', (_label, compose, expected) => {
    expect(compose(requestValues(true))).toEqual(expected);
  });

  it.each(edition)('edition flavour: %s', (_label, compose, expected) => {
    expect(compose(requestValues(false))).toEqual(expected);
  });

  it('sends empty device values as empty segments before start-up fills them', () => {
    // Everything starts empty and only the account is filled, so the gaps come from the device. An
    // empty value must keep its place, or later segments would shift: a missing uuid gives '//'
    // before '-1', and three missing device values leave '///' after the password.
    const c = requestValues(true, B, true);
    Object.assign(c.account, { customerId: 'C7', userId: 'U42' });
    expect(dayNewsRequest(c, '-1')).toEqual(GET(B + '/monitoring/get/C7/U42//-1'));
    expect(portalSignInRequest(c, 'ana', 'pw')).toMatchObject({ url: B + '/monitoring/login/ana/pw///' });
  });

  it('reads the values at each call', () => {
    const c = requestValues(false);
    const before = dayNewsRequest(c, '-1');
    c.account.login = 'rui@orvane.pt';
    // The earlier request keeps the login it was composed with; only a new call picks up the
    // changed one.
    expect(before).not.toEqual(dayNewsRequest(c, '-1'));
    expect(dayNewsRequest(c, '-1')).toMatchObject({ url: B + '/talvio/get/C7/rui@orvane.pt/dev-1/-1' });
  });

  // Encoding cannot protect a dot segment, because URL parsers treat '%2e' as a dot too and would
  // drop the segment before '..'. The composer therefore refuses, whether the value comes from the
  // caller or, as in the last row, from the account.
  it.each([
    ['user name', (c: Values) => portalSignInRequest(c, '..', 'pw')],
    ['password', (c: Values) => portalSignInRequest(c, 'ana', '.')],
    ['topic id', (c: Values) => dayNewsRequest(c, '..')],
    ['account value', (c: Values) => ((c.account.userId = '.'), topicsRequest(c))],
  ])('refuses a dot segment in the %s', (_label, compose) => {
    const request = compose(requestValues(true));
    expect(isRefused(request)).toBe(true);
    expect(request).not.toHaveProperty('url');
  });
});

// Replaces each lone surrogate by U+FFFD, which is what travels instead.
const wellFormed = (s: string) => s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

const tricky = fc.constantFrom('.', '/', '\\', '%', '2', 'e', 'E', '?', '#', '@', ':', ';', ' ', '+', '\uD800', '\uDC00', 'ç', '😀');
/**
 * The fixed list makes dot spellings frequent, which random text would rarely hit. Only '.' and
 * '..' must be refused; '%2E' and '.%2E' have to come through as ordinary values.
 */
const segment = fc.oneof(
  fc.constantFrom('.', '..', '%2E', '%2e%2E', '.%2E', '', '...'),
  fc.string({ unit: fc.oneof(tricky, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })), maxLength: 8 }),
);

/** The pathname after the endpoint's own path, split and decoded back into values. */
function segmentsAfter(endpoint: string, url: string): string[] {
  // Both URLs go through the same parser, so a blank in the endpoint becomes %20 on both sides. If
  // a dot segment slipped through, the parser would resolve it, and the prefix or the number of
  // segments would no longer fit.
  const endpointPath = new URL(endpoint).pathname;
  const path = new URL(url).pathname;
  expect(path.startsWith(endpointPath)).toBe(true);
  // Splitting comes before decoding: 'a/b' travels as 'a%2Fb', and decoding first would make two
  // values of it. The endpoint path has to end in a slash, or the result would start with an extra
  // empty value.
  return path.slice(endpointPath.length).split('/').map(decodeURIComponent);
}

describe('every composed URL parses back to its values', () => {
  it('sign-in, five caller and device values', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.tuple(segment, segment, segment, segment, segment), (halvora, [user, password, uuid, platform, version]) => {
        const c = requestValues(halvora);
        Object.assign(c.device, { uuid, platform, platformVersion: version });
        const request = halvora ? portalSignInRequest(c, user, password) : editionSignInRequest(c, user, password);
        const values = [user, password, uuid, platform, version];
        if (values.some((v) => v === '.' || v === '..')) {
          expect(isRefused(request)).toBe(true);
          return;
        }
        // Narrows the type so that url can be read, and makes a needless refusal fail the run.
        if (isRefused(request)) throw new Error('refused without a dot segment');
        expect(segmentsAfter(halvora ? c.constants.LoginAPI : c.constants.LoginAPITalvio, request.url)).toEqual(values.map(wellFormed));
      }),
      { numRuns: 500 },
    );
  });

  it('edition archive news, under an endpoint path with a blank', () => {
    fc.assert(
      fc.property(fc.tuple(segment, segment, segment, segment, segment), ([customerId, login, uuid, topicId, date]) => {
        // The base path itself contains a blank, so the fixed part needs escaping as well as the
        // values. The account and device start empty, and the three values the URL needs from them
        // are set below.
        const c = requestValues(false, 'http://127.0.0.1:8787/Talvio Api/api', true);
        Object.assign(c.account, { customerId, login });
        c.device.uuid = uuid;
        const request = editionArchiveNewsRequest(c, topicId, date);
        const values = [customerId, login, uuid, topicId, date];
        if (values.some((v) => v === '.' || v === '..')) {
          expect(isRefused(request)).toBe(true);
          return;
        }
        if (isRefused(request)) throw new Error('refused without a dot segment');
        // Checked on the raw text, since the URL parser used by segmentsAfter would turn an
        // unescaped blank into %20 and hide the difference.
        expect(request.url.startsWith('http://127.0.0.1:8787/Talvio%20Api/api/talvio/get/')).toBe(true);
        expect(segmentsAfter(c.constants.newsAPI, request.url)).toEqual(values.map(wellFormed));
      }),
      { numRuns: 500 },
    );
  });
});
