import { describe, expect, it } from 'vitest';
import { ArchiveService } from '../../src/news/ArchiveService';
import { ServiceClient } from '../../src/service/client';
import { Constants, DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { FakeHttp } from '../fakes/http';

function setup(isHalvoraApp: boolean) {
  const http = new FakeHttp();
  const constants = new Constants({ ...DEFAULT_BUILD_SETTINGS, isHalvoraApp });
  Object.assign(constants, { customerId: 'C7', userId: 'U42', login: 'ana@orvane.pt', uuid: 'dev-1' });
  return { http, constants, archive: new ArchiveService(new ServiceClient(http, { log: () => {} }), constants) };
}

describe('ArchiveService', () => {
  it.each([true, false])('getAll lists the days in the order received (portal flavour: %s)', async (isHalvoraApp) => {
    const { http, constants, archive } = setup(isHalvoraApp);
    const done = archive.getAll();
    const endpoint = isHalvoraApp ? constants.archiveMonitoringAPI : constants.archiveAPI;
    await http.take(endpoint + 'C7/dev-1').ok([{ DateToShow: '2016-02-09', Headline: 'Banca' }, null, { DateToShow: '2016-02-08' }]);
    expect(await done).toMatchObject({ ok: true, value: [{ DateToShow: '2016-02-09', Headline: 'Banca' }, { DateToShow: '2016-02-08' }] });
  });

  it('getAllNewsByTopicIdDate sends the day unchanged as the last segment', async () => {
    const { http, constants, archive } = setup(true);
    const done = archive.getAllNewsByTopicIdDate('-1', '2016-02-09T00:00:00');
    await http.take().ok({ Articles: null });
    expect(http.urls).toEqual([constants.newsMonitoringAPI + 'C7/U42/dev-1/-1/2016-02-09T00:00:00']);
    expect(await done).toEqual({ ok: true, value: { Articles: [] }, json: { Articles: null } });
  });

  it('hands the failure text to the caller', async () => {
    const { http, archive } = setup(false);
    http.serveStatus('/', 500, { message: 'Arquivo indisponível' });
    expect(await archive.getAllNewsByTopicIdDate('12', '2016-02-09')).toEqual({ ok: false, message: 'Arquivo indisponível' });
  });
});
