/*
 * Runs NewsService as wired up by fakeApp, with server replies from a fixture or given inline. The
 * tests check the address that getAllByTopicId builds for each flavour, and the decoded list
 * beside the untouched reply.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../fakes/app';
import { setValues } from '../fakes/values';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const fixture = new URL('./fixtures/news-all-topics.json', import.meta.url);

function setup(isHalvoraApp: boolean) {
  const app = fakeApp({ isHalvoraApp });
  setValues(app, { customerId: 'C7', userId: 'U42', login: 'ana@orvane.pt', uuid: 'dev-1' });
  return { http: app.platform.http, constants: app.constants, account: app.accountValues, news: app.services.news };
}

describe('NewsService.getAllByTopicId', () => {
  it('fetches the day news of the topic, decoded, with the reply kept as received', async () => {
    const { http, constants, news } = setup(true);
    http.serveFile('/monitoring/get/', fixture);
    const outcome = await news.getAllByTopicId('-1');
    expect(http.urls).toEqual([constants.newsMonitoringAPI + 'C7/U42/dev-1/-1']);
    if (!outcome.ok) throw new Error('expected a success');
    // TopicId comes out as text, whereas ClippingId keeps the type it had, number or text.
    expect(outcome.value.Articles.map((a) => [a.ClippingId, a.TopicId, a.Clips.length])).toEqual([
      [51001, '12', 1],
      ['51002', '14', 0],
    ]);
    expect(outcome.json).toEqual(JSON.parse(await import('node:fs').then((fs) => fs.readFileSync(fixture, 'utf8'))));
  });

  it('identifies the edition user by login, as it stands at the moment of the call', async () => {
    const { http, constants, account, news } = setup(false);
    http.serve('/talvio/get/', { Articles: [] });
    await news.getAllByTopicId('12');
    // Changed between two calls on the same service: a login copied when the service was built
    // would show up in the second address.
    account.login = 'rui@orvane.pt';
    await news.getAllByTopicId('12');
    expect(http.urls).toEqual([constants.newsAPI + 'C7/ana@orvane.pt/dev-1/12', constants.newsAPI + 'C7/rui@orvane.pt/dev-1/12']);
  });
});
