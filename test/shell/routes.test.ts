import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { buildRouter } from '../../src/shell/glue/router';
import { ROUTES } from '../../src/shell/routes';

const Dummy = defineComponent({ render: () => null });

async function resolve(path: string) {
  const router = buildRouter(createMemoryHistory(), () => Dummy, false);
  await router.push(path);
  const route = router.currentRoute.value;
  return { name: route.name, path: route.path, params: { ...route.params } };
}

describe('route table', () => {
  it('keeps the eleven routes in their order', () => {
    expect(ROUTES.map((r) => r.name)).toEqual([
      'menu.news-index',
      'menu.news-index2',
      'menu.news-detail',
      'menu.about',
      'menu.archive',
      'menu.notifications',
      'menu.archive-news-index',
      'menu.configuration',
      'menu.configurationMonitoring',
      'menu.moreapps',
      'menu.news-topics',
    ]);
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
