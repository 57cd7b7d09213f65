// The route table: tried in this order, the first whose pattern matches the whole path wins; a
// parameter matches exactly one path segment, which may be empty. Everything else falls back.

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

export const FALLBACK_PATH = '/menu/news/';
