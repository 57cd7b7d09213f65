/*
 * Tests the route table through the real router on an in-memory history. A property test builds
 * paths from the table's patterns with random values and expects the same route and values back;
 * tables pin single paths and the fallback for paths that match nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { buildRouter } from '../../src/shell/glue/router';
import { MENU_PATH, ROUTES } from '../../src/shell/routes';

/**
 * Matching needs components but not their content, so this one renders nothing.
 */
const Dummy = defineComponent({ render: () => null });

async function resolve(path: string) {
  // A new router per path, so the result cannot depend on an earlier navigation.
  const router = buildRouter(createMemoryHistory(), () => Dummy, false);
  await router.push(path);
  const route = router.currentRoute.value;
  return { name: route.name, path: route.path, params: { ...route.params } };
}

/** The path of `pattern` with each parameter taken in turn from `values`, encoded as a path segment. */
function pathOf(pattern: string, values: readonly string[]): { path: string; params: Record<string, string> } {
  const params: Record<string, string> = {};
  let i = 0;
  // Values are used up from left to right, and params keeps them unencoded for the comparison.
  // With '12' and 'a/b?c' the detail pattern gets '12' and 'a%2Fb%3Fc' in its path.
  const path = MENU_PATH + pattern.replace(/:(\w+)/g, (_, name: string) => {
    params[name] = values[i++];
    return encodeURIComponent(params[name]);
  });
  return { path, params };
}

describe('route table', () => {
  // Any segment value, "detail" and the empty one among them: no route is shadowed by another, and
  // every parameter comes back as it was put in.
  it('leads every path made from a route back to that route with the values it was made from', async () => {
    // The grapheme unit yields whole characters. A lone surrogate would make encodeURIComponent
    // throw before the router was reached.
    const segment = fc.oneof(fc.constantFrom('', 'detail', '-1', '2016-2-9', '..', '%'), fc.string({ unit: 'grapheme' }));
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ROUTES), fc.array(segment, { minLength: 2, maxLength: 2 }), async (entry, values) => {
        const { path, params } = pathOf(entry.pattern, values);
        const route = await resolve(path);
        // The path stands on both sides only so that a failure prints it.
        expect({ path, name: route.name, params: route.params }).toEqual({ path, name: entry.name, params });
      }),
      { numRuns: 300 },
    );
  });

  // Parameters stay text, so '2016-2-9' is not padded. An empty last segment still counts:
  // '/menu/news/12/detail/' is the detail route with an empty id, not a day list whose date is
  // 'detail'.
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

  // Case and the final slash matter: '/menu/news' and '/menu/about/' match nothing, although
  // '/menu/news/' does. The fallback changes the path itself, not just the screen.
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
