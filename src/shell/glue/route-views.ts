// The route table's lazy loading: today's list is in the start-up bundle; every other screen's view
// loads when its route is first entered, together with the code of its screen models where the
// start-up bundle lacks them, which is composed before the view is drawn.
import type { Component } from 'vue';
import type { TemplateName } from '../../screens/routes';
import type { RouteView, TemplateLoader } from './router';
import type { ScreenMaker } from '../compose';
import NewsIndex from '../../templates/news-index.vue';


type ViewModule = Promise<{ default: Component }>;
type AddScreens = (make: ScreenMaker<object>) => void;

const archiveScreens = () => import('../areas/archive-screens').then((module) => module.archiveScreens);
const detailScreens = () => import('../areas/detail-screens').then((module) => module.detailScreens);
const signInScreens = () => import('../areas/sign-in-screens').then((module) => module.signInScreens);
const settingsScreens = () => import('../areas/settings-screens').then((module) => module.settingsScreens);

/** Each template's view, loaded with its screens' code when that is not in the start-up bundle. */
export function routeViews(addScreens: AddScreens): TemplateLoader {
  const withScreens = (load: () => ViewModule, screens: () => Promise<ScreenMaker<object>>) => () =>
    Promise.all([load(), screens()]).then(([module, make]) => {
      addScreens(make);
      return module.default;
    });
  const views: Record<TemplateName, RouteView> = {
    'news-index': NewsIndex,
    'news-detail': withScreens(() => import('../../templates/news-detail.vue'), detailScreens),
    configuration: withScreens(() => import('../../templates/configuration.vue'), signInScreens),
    configurationMonitoring: withScreens(() => import('../../templates/configurationMonitoring.vue'), signInScreens),
    'news-topics': withScreens(() => import('../../templates/news-topics.vue'), archiveScreens),
    archive: withScreens(() => import('../../templates/archive.vue'), archiveScreens),
    'archive-news-index': withScreens(() => import('../../templates/archive-news-index.vue'), archiveScreens),
    notifications: withScreens(() => import('../../templates/notifications.vue'), settingsScreens),
    'more-apps': withScreens(() => import('../../templates/more-apps.vue'), settingsScreens),
    about: withScreens(() => import('../../templates/about.vue'), settingsScreens),
  };
  return (name) => views[name];
}

