// The service's reply records as the app reads them. Decoders (decode.ts) turn any JSON into these
// shapes; members the app does not read are kept, so a stored or searched record loses nothing.

export interface Topic {
  [member: string]: unknown;
  /** Text when present: a numeric id is read as its decimal text. */
  TopicId?: string;
  Name?: string;
  NotificationTopic?: boolean;
  ActiveNotifications?: boolean;
}

export interface Clip {
  [member: string]: unknown;
  ClippingId?: number | string;
  MediaName?: string;
  PublicationDate?: string;
  File?: string;
}

export interface Article {
  [member: string]: unknown;
  ClippingId?: number | string;
  /** Text when present: a numeric id is read as its decimal text. */
  TopicId?: string;
  TopicName?: string;
  Headline?: string;
  Snippet?: string;
  BodyText?: string;
  File?: string | null;
  Clips: Clip[];
  IsRead?: boolean;
}

export interface NewsList {
  [member: string]: unknown;
  Articles: Article[];
}

export interface ArchiveDay {
  [member: string]: unknown;
  DateToShow?: string;
  Headline?: string;
}

export interface PortalUser {
  [member: string]: unknown;
  UserId?: string;
  CustomerId?: string;
  AllowSharing?: boolean;
}

export interface TalvioUser {
  [member: string]: unknown;
  IsActive?: boolean;
  Email?: string;
  UserId?: string;
  CustomerId?: string;
  AllowSharing?: boolean;
}

export interface AppEntry {
  [member: string]: unknown;
  Name?: string;
  BodyText?: string;
  Img?: string;
  Rating?: number;
  NumRatings?: number;
  Price?: number;
  AppIdAndroid?: string;
  AppIdApple?: string;
  RunningApp?: boolean;
}

/** How every request ends: its decoded reply, or the failure text. */
export type Outcome<T> =
  | { ok: true; value: T; /** the reply body as received, for the replies that are stored whole */ json: unknown }
  | { ok: false; message: string };
