import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { buildRouter } from '../../src/shell/glue/router';
import { RoutePaths } from '../../src/screens/routes';

const Dummy = defineComponent({ render: () => null });

async function resolve(path: string) {
  const router = buildRouter(createMemoryHistory(), () => Dummy, false);
  await router.push(path);
  const route = router.currentRoute.value;
  return { name: route.name, path: route.path, params: { ...route.params } };
}

/** Each path builder, the route its paths must reach, and the parameters they must carry there. */
const BUILDERS: [string, string, (a: string, b: string) => string, (a: string, b: string) => Record<string, string>][] = [
  ['today', 'menu.news-index2', (t) => RoutePaths.today(t), (t) => ({ topicid: t })],
  ['todayOn', 'menu.news-index', (t, d) => RoutePaths.todayOn(t, d), (t, d) => ({ topicid: t, data: d })],
  ['newsDetail', 'menu.news-detail', (t, id) => RoutePaths.newsDetail(t, id), (t, id) => ({ topicid: t, id })],
  ['archiveDay', 'menu.archive-news-index', (t, d) => RoutePaths.archiveDay(t, d), (t, d) => ({ topicid: t, date: d })],
  ['topics', 'menu.news-topics', (d) => RoutePaths.topics(d), (d) => ({ date: d })],
  ['signIn (portal)', 'menu.configurationMonitoring', () => RoutePaths.signIn(true), () => ({})],
  ['signIn (edition)', 'menu.configuration', () => RoutePaths.signIn(false), () => ({})],
];

/** The text with each lone surrogate replaced by U+FFFD. */
const wellFormed = (text: string) => text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

describe('route table', () => {
  // Any text, "detail", the empty one and half a character among them: no path a builder makes is
  // taken by another route, and every value comes back as it went in (a lone surrogate as U+FFFD).
  it.each(BUILDERS)('%s paths lead to %s with the values they were made from', async (_builder, name, build, params) => {
    const segment = fc.oneof(fc.constantFrom('', 'detail', '-1', '2016-2-9', '..', '%', '\ud800'), fc.string({ unit: 'binary' }));
    await fc.assert(
      fc.asyncProperty(segment, segment, async (a, b) => {
        const route = await resolve('/' + build(a, b));
        expect({ name: route.name, params: route.params }).toEqual({ name, params: params(wellFormed(a), wellFormed(b)) });
      }),
      { numRuns: 100 },
    );
  });

  it.each([
    ['/menu/news/-1', 'menu.news-index2', { topicid: '-1' }],
    ['/menu/news/', 'menu.news-index2', { topicid: '' }],
    ['/menu/news/12/2016-2-9', 'menu.news-index', { topicid: '12', data: '2016-2-9' }],
    ['/menu/news/12/detail/a%2Fb%3Fc', 'menu.news-detail', { topicid: '12', id: 'a/b?c' }],
    ['/menu/news/12/detail/', 'menu.news-detail', { topicid: '12', id: '' }],
    ['/menu/archive/-1/2016-02-08', 'menu.archive-news-index', { topicid: '-1', date: '2016-02-08' }],
    ['/menu/topics/2016-2-9', 'menu.news-topics', { date: '2016-2-9' }],
    ['/menu/configurationMonitoring', 'menu.configurationMonitoring', {}],
    ['/menu/moreapps', 'menu.moreapps', {}],
  ])('%s is %s', async (path, name, params) => {
    const route = await resolve(path);
    expect(route.name).toBe(name);
    expect(route.params).toEqual(params);
  });

  it.each(['/', '/menu/news', '/menu', '/menu/about/', '/MENU/about', '/menu/unknown', '/menu/news/1/2/3'])(
    '%s falls back to the today screen for the first topic',
    async (path) => {
      const route = await resolve(path);
      expect(route.path).toBe('/menu/news/');
      expect(route.name).toBe('menu.news-index2');
      expect(route.params).toEqual({ topicid: '' });
    },
  );
});
