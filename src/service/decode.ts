// Decoders: the one place where a reply's untyped JSON is looked at. Each turns whatever arrived into
// the record shapes of records.ts without throwing and without touching its input: a reply of the
// wrong type is an empty list or an empty record, a member of the wrong type is absent, and members
// the app does not read are kept as they came, except the view framework's markers (below). Day
// replies hold thousands of articles, so every decoder makes one shallow copy per record and walks
// only the members it types.
import type { AppEntry, ArchiveDay, Article, Clip, NewsList, PortalUser, TalvioUser, Topic } from './records';

import { isJsonObject, type JsonObject } from '../common/json';

/** How a typed member is read; a value that fits none of its forms counts as absent. */
type Kind = 'string' | 'boolean' | 'number' | 'id' | 'clippingId' | 'stringOrNull';

type Shape = readonly (readonly [member: string, kind: Kind])[];

/** The member's value in its typed form, or undefined when it cannot be read as that kind. */
function read(value: unknown, kind: Kind): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'boolean':
      // Some service versions send truth values as the texts "true" and "false".
      if (value === 'true' || value === 'false') return value === 'true';
      return typeof value === 'boolean' ? value : undefined;
    case 'number':
      return typeof value === 'number' ? value : undefined;
    case 'id':
      // Topic, user and customer ids are compared and sent as text everywhere, so a numeric one
      // becomes its decimal text here.
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'clippingId':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
    case 'stringOrNull':
      return typeof value === 'string' || value === null ? value : undefined;
  }
}

const UNDERSCORE = 95;

/**
 * A shallow copy of the record without the members the view framework reads on any object it is
 * handed as its own markers ("__v_isRef", "__v_raw", "__v_skip", …): a record that carried one
 * would be shown as one of its members, or as nothing at all.
 */
function copyOf(source: JsonObject): JsonObject {
  const copy: JsonObject = { ...source };
  // The first character is tested before anything else: a big day has thousands of records.
  for (const member in copy) if (member.charCodeAt(0) === UNDERSCORE && member.startsWith('__v_')) delete copy[member];
  return copy;
}

/** A shallow copy of the record with its typed members normalised. */
function normalise(source: JsonObject, shape: Shape): JsonObject {
  const copy = copyOf(source);
  for (const [member, kind] of shape) {
    const value = copy[member];
    if (value === undefined) continue;
    const typed = read(value, kind);
    if (typed === undefined) delete copy[member];
    else if (typed !== value) copy[member] = typed;
  }
  return copy;
}

/** The objects of an array, each decoded; anything but an array is an empty list. */
function list<T>(value: unknown, decode: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (isJsonObject(item)) out.push(decode(item));
  }
  return out;
}

const TOPIC: Shape = [
  ['TopicId', 'id'],
  ['Name', 'string'],
  ['NotificationTopic', 'boolean'],
  ['ActiveNotifications', 'boolean'],
];

const CLIP: Shape = [
  ['ClippingId', 'clippingId'],
  ['MediaName', 'string'],
  ['PublicationDate', 'string'],
  ['File', 'string'],
];

const ARTICLE: Shape = [
  ['ClippingId', 'clippingId'],
  ['TopicId', 'id'],
  ['TopicName', 'string'],
  ['Headline', 'string'],
  ['Snippet', 'string'],
  ['BodyText', 'string'],
  ['File', 'stringOrNull'],
  ['IsRead', 'boolean'],
];

const ARCHIVE_DAY: Shape = [
  ['DateToShow', 'string'],
  ['Headline', 'string'],
];

const PORTAL_USER: Shape = [
  ['UserId', 'id'],
  ['CustomerId', 'id'],
  ['AllowSharing', 'boolean'],
];

const TALVIO_USER: Shape = [
  ['IsActive', 'boolean'],
  ['Email', 'string'],
  ['UserId', 'id'],
  ['CustomerId', 'id'],
  ['AllowSharing', 'boolean'],
];

const APP_ENTRY: Shape = [
  ['Name', 'string'],
  ['BodyText', 'string'],
  ['Img', 'string'],
  ['Rating', 'number'],
  ['NumRatings', 'number'],
  ['Price', 'number'],
  ['AppIdAndroid', 'string'],
  ['AppIdApple', 'string'],
  ['RunningApp', 'boolean'],
];

function clipFrom(source: JsonObject): Clip {
  return normalise(source, CLIP) as Clip;
}

function articleFrom(source: JsonObject): Article {
  const article = normalise(source, ARTICLE);
  article.Clips = list(source.Clips, clipFrom);
  return article as Article;
}

export function decodeClip(json: unknown): Clip {
  return isJsonObject(json) ? clipFrom(json) : {};
}

export function decodeArticle(json: unknown): Article {
  return articleFrom(isJsonObject(json) ? json : {});
}

export function decodeNewsList(json: unknown): NewsList {
  const source = isJsonObject(json) ? json : {};
  return { ...copyOf(source), Articles: list(source.Articles, articleFrom) };
}

export function decodeTopics(json: unknown): Topic[] {
  return list(json, (item) => normalise(item, TOPIC) as Topic);
}

export function decodeArchiveDays(json: unknown): ArchiveDay[] {
  return list(json, (item) => normalise(item, ARCHIVE_DAY) as ArchiveDay);
}

export function decodePortalUsers(json: unknown): PortalUser[] {
  return list(json, (item) => normalise(item, PORTAL_USER) as PortalUser);
}

export function decodeTalvioUser(json: unknown): TalvioUser {
  return isJsonObject(json) ? (normalise(json, TALVIO_USER) as TalvioUser) : {};
}

export function decodeAppEntries(json: unknown): AppEntry[] {
  return list(json, (item) => normalise(item, APP_ENTRY) as AppEntry);
}

/** For the requests whose reply the app does not read. */
export function ignoreReply(_json: unknown): undefined {
  return undefined;
}
