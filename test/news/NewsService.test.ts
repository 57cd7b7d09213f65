import { describe, expect, it } from 'vitest';
import { NewsService } from '../../src/news/NewsService';
import { ServiceClient } from '../../src/service/client';
import { Constants, DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { FakeHttp } from '../fakes/http';

const fixture = new URL('./fixtures/news-all-topics.json', import.meta.url);

function setup(isHalvoraApp: boolean) {
  const http = new FakeHttp();
  const constants = new Constants({ ...DEFAULT_BUILD_SETTINGS, isHalvoraApp });
  Object.assign(constants, { customerId: 'C7', userId: 'U42', login: 'ana@orvane.pt', uuid: 'dev-1' });
  return { http, constants, news: new NewsService(new ServiceClient(http, { log: () => {} }), constants) };
}

describe('NewsService.getAllByTopicId', () => {
  it('fetches the day news of the topic, decoded, with the reply kept as received', async () => {
    const { http, constants, news } = setup(true);
    http.serveFile('/monitoring/get/', fixture);
    const outcome = await news.getAllByTopicId('-1');
    expect(http.urls).toEqual([constants.newsMonitoringAPI + 'C7/U42/dev-1/-1']);
    if (!outcome.ok) throw new Error('expected a success');
    expect(outcome.value.Articles.map((a) => [a.ClippingId, a.TopicId, a.Clips.length])).toEqual([
      [51001, '12', 1],
      ['51002', '14', 0],
    ]);
    expect(outcome.json).toEqual(JSON.parse(await import('node:fs').then((fs) => fs.readFileSync(fixture, 'utf8'))));
  });

  it('identifies the edition user by login, as it stands at the moment of the call', async () => {
    const { http, constants, news } = setup(false);
    http.serve('/talvio/get/', { Articles: [] });
    await news.getAllByTopicId('12');
    constants.login = 'rui@orvane.pt';
    await news.getAllByTopicId('12');
    expect(http.urls).toEqual([constants.newsAPI + 'C7/ana@orvane.pt/dev-1/12', constants.newsAPI + 'C7/rui@orvane.pt/dev-1/12']);
  });
});
