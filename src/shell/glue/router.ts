// Builds the vue-router table from the route list: hash history, strict paths, a parameter that
// matches exactly one (possibly empty) segment, and the fallback for every other path. Each route's
// view, and how it loads, comes from route-views.ts.
import { createRouter, type RouteRecordRaw, type RouterHistory } from 'vue-router';
import { createRouter as createIonicRouter } from '@ionic/vue-router';
import type { Component } from 'vue';
import { FALLBACK_PATH, MENU_PATH, ROUTES, type TemplateName } from '../../screens/routes';

export type RouteView = Component | (() => Promise<Component>);
export type TemplateLoader = (name: TemplateName) => RouteView;

/** ":topicid" becomes ":topicid([^/]*)", so an empty segment still matches. */
export function toRouterPattern(pattern: string): string {
  return MENU_PATH + pattern.replace(/:(\w+)/g, ':$1([^/]*)');
}

export function routeRecords(load: TemplateLoader): RouteRecordRaw[] {
  const records: RouteRecordRaw[] = ROUTES.map((route) => ({
    path: toRouterPattern(route.pattern),
    name: route.name,
    component: load(route.template),
  }));
  records.push({ path: '/:unmatched(.*)*', redirect: FALLBACK_PATH });
  return records;
}

export function buildRouter(history: RouterHistory, load: TemplateLoader, ionic = true) {
  const options = { history, routes: routeRecords(load), strict: true, sensitive: true };
  return ionic ? createIonicRouter(options) : createRouter(options);
}
