// The route table and a path builder per route; the screen models navigate by these builders, so the
// table lives beside them. The table is tried in this order, the first whose pattern matches the whole
// path wins; a parameter matches exactly one path segment, which may be empty. Everything else falls back.
import { encodeSegment } from '../service/encode';

/** The pseudo-topic of all topics together. */
export const ALL_TOPICS = '-1';

export type TemplateName =
  | 'news-index'
  | 'news-detail'
  | 'about'
  | 'archive'
  | 'notifications'
  | 'archive-news-index'
  | 'configuration'
  | 'configurationMonitoring'
  | 'more-apps'
  | 'news-topics';

export interface RouteEntry {
  name: string;
  /** Pattern under "/menu". */
  pattern: string;
  template: TemplateName;
}

export const MENU_PATH = '/menu';

export const ROUTES: readonly RouteEntry[] = [
  { name: 'menu.news-index', pattern: '/news/:topicid/:data', template: 'news-index' },
  { name: 'menu.news-index2', pattern: '/news/:topicid', template: 'news-index' },
  { name: 'menu.news-detail', pattern: '/news/:topicid/detail/:id', template: 'news-detail' },
  { name: 'menu.about', pattern: '/about', template: 'about' },
  { name: 'menu.archive', pattern: '/archive', template: 'archive' },
  { name: 'menu.notifications', pattern: '/notifications', template: 'notifications' },
  { name: 'menu.archive-news-index', pattern: '/archive/:topicid/:date', template: 'archive-news-index' },
  { name: 'menu.configuration', pattern: '/configuration', template: 'configuration' },
  { name: 'menu.configurationMonitoring', pattern: '/configurationMonitoring', template: 'configurationMonitoring' },
  { name: 'menu.moreapps', pattern: '/moreapps', template: 'more-apps' },
  { name: 'menu.news-topics', pattern: '/topics/:date', template: 'news-topics' },
];

// The paths the app navigates to, one builder per route, each value placed in a path segment
// percent-encoded. Paths are given without the leading "/", as the navigator takes them.
export const RoutePaths = {
  /** menu.news-index2: today's list of one topic; "-1" for all topics, "" for the first topic. */
  today: (topicId: string | number = ALL_TOPICS) => 'menu/news/' + encodeSegment(topicId),
  /** menu.news-index: today's list, reached from the topic chooser with its date (which it ignores). */
  todayOn: (topicId: string | number, date: string) => 'menu/news/' + encodeSegment(topicId) + '/' + encodeSegment(date),
  /** menu.news-detail: one article of today's list, by its reference. */
  newsDetail: (topicId: string | number, id: string) => 'menu/news/' + encodeSegment(topicId) + '/detail/' + encodeSegment(id),
  /** menu.archive-news-index: one archive day, for one topic or all ("-1"). */
  archiveDay: (topicId: string | number, date: string) => 'menu/archive/' + encodeSegment(topicId) + '/' + encodeSegment(date),
  /** menu.news-topics: the topic chooser for a date. */
  topics: (date: string) => 'menu/topics/' + encodeSegment(date),
  /** menu.configurationMonitoring or menu.configuration: the sign-in screen of the flavour. */
  signIn: (isHalvoraApp: boolean) => (isHalvoraApp ? 'menu/configurationMonitoring' : 'menu/configuration'),
  /** menu.archive: the list of archive days. */
  archive: () => 'menu/archive',
  /** menu.notifications: the notification settings (portal flavour). */
  notifications: () => 'menu/notifications',
  /** menu.moreapps: the maker's other apps (edition flavour). */
  moreApps: () => 'menu/moreapps',
  /** menu.about. */
  about: () => 'menu/about',
  /** The side menu's "Hoje": a path no route takes, so the fallback shows the first topic's list. */
  todayOfFirstTopic: () => 'menu/news',
  /** A side-menu entry: its segment is the route's own, with nothing to encode. */
  menuEntry: (url: string) => 'menu/' + url,
} as const;

/** Where every path that matches no route goes: today's list of the first topic. */
export const FALLBACK_PATH = '/' + RoutePaths.today('');
