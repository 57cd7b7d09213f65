import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import type { NewsIndexCtrl } from '../../src/screens/news-index/NewsIndexCtrl';
import { HeadStartHttp } from '../../src/platform/web/head-start';
import { composeApp } from '../../src/shell/compose';
import { composeHead } from '../../src/shell/head';
import { askTodayAhead } from '../../src/shell/today-ahead';
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { flush } from '../fakes/http';
import { fakePlatform } from '../fakes/platform';

const TOPICS = [{ TopicId: '-1', Name: 'Notícias do dia' }, { TopicId: '11', Name: 'Conjuntura' }];
const NEWS = { Articles: [{ ClippingId: 7, TopicName: 'T', Headline: 'Título', Snippet: 'Resumo', Clips: [] }] };
const SIGNED_IN = { userId: 'u-1', customerId: 'c-1', email: 'a@b.pt' };

/** The first module's head over a fake network, asking ahead; then the app composed over the same head. */
function start(stored: Record<string, string>, route = '-1') {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  const network = platform.http;
  const http = new HeadStartHttp(network);
  const head = composeHead(platform, DEFAULT_BUILD_SETTINGS);
  const asked = askTodayAhead(head, http, platform.device, route);
  const app = () => {
    const composed = composeApp({ ...platform, http }, DEFAULT_BUILD_SETTINGS, { observe: (v) => reactive(v) as typeof v, keepRaw: markRaw }, undefined, head);
    void composed.shell.create();
    platform.fireReady();
    return composed;
  };
  return { platform, network, asked, app };
}

describe("today's list asked for ahead", () => {
  it('asks for the day only once the topics reply is in, and the screen takes both replies', async () => {
    const s = start(SIGNED_IN);
    expect(s.network.urls).toHaveLength(1);
    expect(s.network.urls[0]).toContain('/GetTopics/c-1/u-1');
    await s.network.take('/GetTopics/').ok(TOPICS);
    await s.asked;
    expect(s.network.urls[1]).toMatch(/\/monitoring\/get\/c-1\/u-1\/webbrowser\/-1$/);
    await s.network.take('/get/').ok(NEWS);

    // The app loads after both replies: the ready step, then the today screen's own two requests.
    const app = s.app();
    await flush();
    const ctrl = reactive(app.screens.newsIndex('-1')) as NewsIndexCtrl;
    ctrl.enter();
    await flush();
    expect(s.network.urls.filter((url) => url.includes('/TalvioApi/'))).toHaveLength(2);
    expect(ctrl.myTitle).toBe('Notícias do dia');
    expect(ctrl.list.news?.Articles.map((a) => a.ClippingId)).toEqual([7]);
    expect(JSON.parse(s.platform.keyValue.data.get('topics') ?? 'null')).toEqual(TOPICS);
    expect(s.platform.keyValue.data.get(app.constants.newsKey + '-1_' + ctrl.currentdate)).toContain('Título');
  });

  it.each([
    ['signed out', {}, undefined, 0],
    ['the topics request failing', SIGNED_IN, 'fail', 1],
    ['no topic to show (the route names none, the list is empty)', SIGNED_IN, [], 1],
  ] as const)('asks for no day with %s', async (_what, stored, topics, sent) => {
    const s = start(stored, topics === undefined ? '-1' : '');
    if (topics === 'fail') await s.network.take('/GetTopics/').failNetwork();
    else if (topics !== undefined) await s.network.take('/GetTopics/').ok(topics);
    await s.asked;
    expect(s.network.urls).toHaveLength(sent);
  });
});
