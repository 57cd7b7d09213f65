// Every request the app sends to the service, composed from the endpoint keys and values of
// Constants at the moment of the call. Pure: nothing here sends, logs or remembers anything.
import type { Constants } from '../settings/constants';
import type { DeviceValues } from '../settings/device-values';
import { encodeFixedText, encodeSegment, isDotSegment, type SegmentValue } from './encode';

/** The signed-in account's values that requests carry. */
export interface RequestAccount {
  readonly customerId: string;
  readonly userId: string;
  readonly login: string;
}

/** What a request is composed from: the build's endpoints, this device and the signed-in account. */
export interface RequestValues {
  readonly constants: Constants;
  readonly device: DeviceValues;
  readonly account: RequestAccount;
}

export interface ServiceRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
}

/** A request that cannot be sent because one of its values would be folded away as "." or "..". */
export interface RefusedRequest {
  readonly refused: 'dot-segment';
}

export type ComposedRequest = ServiceRequest | RefusedRequest;

export function isRefused(request: ComposedRequest): request is RefusedRequest {
  return 'refused' in request;
}

function compose(method: 'GET' | 'POST', endpoint: string, segments: readonly SegmentValue[]): ComposedRequest {
  if (segments.some(isDotSegment)) return { refused: 'dot-segment' };
  return { method, url: encodeFixedText(endpoint) + segments.map(encodeSegment).join('/') };
}

// Topic list.

export function portalTopicsRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.topicsMonitoringAPI, [v.account.customerId, v.account.userId]);
}

export function editionTopicsRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.topicsAPI, [v.account.userId]);
}

export function topicsRequest(v: RequestValues): ComposedRequest {
  return v.constants.isHalvoraApp ? portalTopicsRequest(v) : editionTopicsRequest(v);
}

// Today's news: no date segment, the service answers with the current day.

export function portalDayNewsRequest(v: RequestValues, topicId: SegmentValue): ComposedRequest {
  return compose('GET', v.constants.newsMonitoringAPI, [v.account.customerId, v.account.userId, v.device.uuid, topicId]);
}

export function editionDayNewsRequest(v: RequestValues, topicId: SegmentValue): ComposedRequest {
  return compose('GET', v.constants.newsAPI, [v.account.customerId, v.account.login, v.device.uuid, topicId]);
}

export function dayNewsRequest(v: RequestValues, topicId: SegmentValue): ComposedRequest {
  return v.constants.isHalvoraApp ? portalDayNewsRequest(v, topicId) : editionDayNewsRequest(v, topicId);
}

// An archive day's news: as today's, with the day's DateToShow appended unchanged.

export function portalArchiveNewsRequest(v: RequestValues, topicId: SegmentValue, date: string): ComposedRequest {
  return compose('GET', v.constants.newsMonitoringAPI, [v.account.customerId, v.account.userId, v.device.uuid, topicId, date]);
}

export function editionArchiveNewsRequest(v: RequestValues, topicId: SegmentValue, date: string): ComposedRequest {
  return compose('GET', v.constants.newsAPI, [v.account.customerId, v.account.login, v.device.uuid, topicId, date]);
}

export function archiveNewsRequest(v: RequestValues, topicId: SegmentValue, date: string): ComposedRequest {
  return v.constants.isHalvoraApp ? portalArchiveNewsRequest(v, topicId, date) : editionArchiveNewsRequest(v, topicId, date);
}

// The archive's days: customer and device, not the user.

export function portalArchiveListRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.archiveMonitoringAPI, [v.account.customerId, v.device.uuid]);
}

export function editionArchiveListRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.archiveAPI, [v.account.customerId, v.device.uuid]);
}

export function archiveListRequest(v: RequestValues): ComposedRequest {
  return v.constants.isHalvoraApp ? portalArchiveListRequest(v) : editionArchiveListRequest(v);
}

// Sign-in: user name and password exactly as typed. Each flavour has its own sign-in screen, so
// there is no chooser here.

export function portalSignInRequest(v: RequestValues, user: string, password: string): ComposedRequest {
  return compose('GET', v.constants.LoginAPI, [user, password, v.device.uuid, v.device.platform, v.device.platformVersion]);
}

export function editionSignInRequest(v: RequestValues, user: string, password: string): ComposedRequest {
  return compose('GET', v.constants.LoginAPITalvio, [user, password, v.device.uuid, v.device.platform, v.device.platformVersion]);
}

/** The maker's app catalogue; the last segment is the flavour switch as text. */
export function appsRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.appsAPI, [v.constants.TalvioAppId, v.constants.isHalvoraApp]);
}

// Push registration: the portal form is a GET, the edition form a POST without a body.

export function portalPushRegistrationRequest(v: RequestValues, token: string): ComposedRequest {
  return compose('GET', v.constants.pushNotificationRegisterUrl, [v.device.uuid, v.device.platform, token]);
}

export function editionPushRegistrationRequest(v: RequestValues, token: string): ComposedRequest {
  return compose('POST', v.constants.pushNotificationRegisterUrl_Talvio, [v.device.uuid, v.constants.appType, token]);
}

// Notification switches carry no on/off value: each asks the service to flip the stored choice.

export function deviceNotificationSwitchRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.pushNotificationActivateUrl, [v.device.uuid, v.device.platform, 'null']);
}

export function topicNotificationSwitchRequest(v: RequestValues, topicId: SegmentValue): ComposedRequest {
  return compose('GET', v.constants.pushNotificationActivateUrl, [v.device.uuid, v.device.platform, topicId]);
}

/** The service expects an empty first segment here, hence the two slashes after the key. */
export function notificationTopicsRequest(v: RequestValues): ComposedRequest {
  return compose('GET', v.constants.pushNotificationGetTopics, ['', v.device.uuid, v.device.platform, v.account.userId]);
}
