import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import type { HttpOutcome } from '../../src/platform/ports';
import type { NewsIndexCtrl } from '../../src/screens/news-index/NewsIndexCtrl';
import { HeadStartHttp } from '../../src/platform/web/head-start';
import { composeApp } from '../../src/shell/compose';
import { composeHead } from '../../src/shell/head';
import { askTodayAhead, asksForDay, topicsAhead } from '../../src/shell/today-ahead';
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { flush } from '../fakes/http';
import { fakePlatform } from '../fakes/platform';

const TOPICS = [{ TopicId: -1, Name: 'Notícias do dia' }, { TopicId: '11', Name: 'Conjuntura' }];
const NEWS = { Articles: [{ ClippingId: 7, TopicName: 'T', Headline: 'Título', Snippet: 'Resumo', Clips: [] }] };
const SIGNED_IN = { userId: 'u-1', customerId: 'c-1', email: 'a@b.pt' };
const ok = (body: unknown): HttpOutcome => ({ kind: 'response', status: 200, body: JSON.stringify(body) });

function head(stored: Record<string, string>) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  return { platform, head: composeHead(platform, DEFAULT_BUILD_SETTINGS) };
}

describe("today's list asked for ahead", () => {
  it("the today screen, composed over the same head, takes both replies instead of asking again", async () => {
    const { platform, head: early } = head(SIGNED_IN);
    const http = new HeadStartHttp(platform.http);
    platform.http.serve('/GetTopics/', TOPICS).serve('/get/', NEWS);
    await askTodayAhead(early, http, platform.device, '-1');
    expect(platform.http.urls.filter((url) => url.includes('/TalvioApi/'))).toHaveLength(2);

    const app = composeApp({ ...platform, http }, DEFAULT_BUILD_SETTINGS, { observe: (v) => reactive(v) as typeof v, keepRaw: markRaw }, undefined, early);
    void app.shell.create();
    platform.fireReady();
    await flush();
    const ctrl = reactive(app.screens.newsIndex('-1')) as NewsIndexCtrl;
    ctrl.enter();
    await flush();
    expect(platform.http.urls.filter((url) => url.includes('/TalvioApi/'))).toHaveLength(2);
    expect(ctrl.myTitle).toBe('Notícias do dia');
    expect(ctrl.list.news?.Articles.map((a) => a.ClippingId)).toEqual([7]);
    expect(JSON.parse(platform.keyValue.data.get('topics') ?? 'null')).toEqual(TOPICS);
    expect(platform.keyValue.data.get(app.constants.newsKey + '-1_' + ctrl.currentdate)).toContain('Título');
  });

  it('sends the day only once the topics reply is in and names the topic', async () => {
    const { platform, head: early } = head(SIGNED_IN);
    const asked = askTodayAhead(early, new HeadStartHttp(platform.http), platform.device, '-1');
    await flush();
    expect(platform.http.urls).toHaveLength(1);
    await platform.http.take('/GetTopics/').ok(TOPICS);
    await asked;
    expect(platform.http.urls[1]).toMatch(/\/monitoring\/get\/c-1\/u-1\/webbrowser\/-1$/);
  });

  it('asks for nothing while signed out', () => {
    expect(topicsAhead(head({}).head)).toBeUndefined();
  });

  it.each([
    ['a failed topics request', { kind: 'failure', reason: 'network' } as HttpOutcome, false],
    ['a refused one', { kind: 'response', status: 500, body: '' } as HttpOutcome, false],
    ['a list without the topic', ok([{ TopicId: '11' }]), false],
    ['a reply that is not a list', ok({ message: 'x' }), false],
    ['the topic as a number', ok(TOPICS), true],
  ])('after %s, asks for the day: %s', (_what, outcome, asks) => {
    expect(asksForDay(outcome, '-1')).toBe(asks);
  });

});
