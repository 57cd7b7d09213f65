// Every request the app sends to the service, composed from the endpoint keys and values of
// Constants at the moment of the call. Pure: nothing here sends, logs or remembers anything.
import type { Constants } from '../settings/constants';
import { encodeFixedText, encodeSegment, isDotSegment, type SegmentValue } from './encode';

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

export function portalTopicsRequest(c: Constants): ComposedRequest {
  return compose('GET', c.topicsMonitoringAPI, [c.customerId, c.userId]);
}

export function editionTopicsRequest(c: Constants): ComposedRequest {
  return compose('GET', c.topicsAPI, [c.userId]);
}

export function topicsRequest(c: Constants): ComposedRequest {
  return c.isHalvoraApp ? portalTopicsRequest(c) : editionTopicsRequest(c);
}

// Today's news: no date segment, the service answers with the current day.

export function portalDayNewsRequest(c: Constants, topicId: SegmentValue): ComposedRequest {
  return compose('GET', c.newsMonitoringAPI, [c.customerId, c.userId, c.uuid, topicId]);
}

export function editionDayNewsRequest(c: Constants, topicId: SegmentValue): ComposedRequest {
  return compose('GET', c.newsAPI, [c.customerId, c.login, c.uuid, topicId]);
}

export function dayNewsRequest(c: Constants, topicId: SegmentValue): ComposedRequest {
  return c.isHalvoraApp ? portalDayNewsRequest(c, topicId) : editionDayNewsRequest(c, topicId);
}

// An archive day's news: as today's, with the day's DateToShow appended unchanged.

export function portalArchiveNewsRequest(c: Constants, topicId: SegmentValue, date: string): ComposedRequest {
  return compose('GET', c.newsMonitoringAPI, [c.customerId, c.userId, c.uuid, topicId, date]);
}

export function editionArchiveNewsRequest(c: Constants, topicId: SegmentValue, date: string): ComposedRequest {
  return compose('GET', c.newsAPI, [c.customerId, c.login, c.uuid, topicId, date]);
}

export function archiveNewsRequest(c: Constants, topicId: SegmentValue, date: string): ComposedRequest {
  return c.isHalvoraApp ? portalArchiveNewsRequest(c, topicId, date) : editionArchiveNewsRequest(c, topicId, date);
}

// The archive's days: customer and device, not the user.

export function portalArchiveListRequest(c: Constants): ComposedRequest {
  return compose('GET', c.archiveMonitoringAPI, [c.customerId, c.uuid]);
}

export function editionArchiveListRequest(c: Constants): ComposedRequest {
  return compose('GET', c.archiveAPI, [c.customerId, c.uuid]);
}

export function archiveListRequest(c: Constants): ComposedRequest {
  return c.isHalvoraApp ? portalArchiveListRequest(c) : editionArchiveListRequest(c);
}

// Sign-in: user name and password exactly as typed. Each flavour has its own sign-in screen, so
// there is no chooser here.

export function portalSignInRequest(c: Constants, user: string, password: string): ComposedRequest {
  return compose('GET', c.LoginAPI, [user, password, c.uuid, c.platform, c.platformVersion]);
}

export function editionSignInRequest(c: Constants, user: string, password: string): ComposedRequest {
  return compose('GET', c.LoginAPITalvio, [user, password, c.uuid, c.platform, c.platformVersion]);
}

/** The maker's app catalogue; the last segment is the flavour switch as text. */
export function appsRequest(c: Constants): ComposedRequest {
  return compose('GET', c.appsAPI, [c.TalvioAppId, c.isHalvoraApp]);
}

// Push registration: the portal form is a GET, the edition form a POST without a body.

export function portalPushRegistrationRequest(c: Constants, token: string): ComposedRequest {
  return compose('GET', c.pushNotificationRegisterUrl, [c.uuid, c.platform, token]);
}

export function editionPushRegistrationRequest(c: Constants, token: string): ComposedRequest {
  return compose('POST', c.pushNotificationRegisterUrl_Talvio, [c.uuid, c.appType, token]);
}

// Notification switches carry no on/off value: each asks the service to flip the stored choice.

export function deviceNotificationSwitchRequest(c: Constants): ComposedRequest {
  return compose('GET', c.pushNotificationActivateUrl, [c.uuid, c.platform, 'null']);
}

export function topicNotificationSwitchRequest(c: Constants, topicId: SegmentValue): ComposedRequest {
  return compose('GET', c.pushNotificationActivateUrl, [c.uuid, c.platform, topicId]);
}

/** The service expects an empty first segment here, hence the two slashes after the key. */
export function notificationTopicsRequest(c: Constants): ComposedRequest {
  return compose('GET', c.pushNotificationGetTopics, ['', c.uuid, c.platform, c.userId]);
}
