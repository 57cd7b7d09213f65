/*
 * Checks how a push token becomes a registration request for the portal and for the edition, and
 * what reaches the log. Each test gets its own service over a fake Http. That fake either holds
 * the request until the test settles it or serves a prepared reply, so the log can be read before
 * and after the outcome.
 */
import { describe, expect, it } from 'vitest';
import { RegisterNotificationService } from '../../src/push/RegisterNotificationService';
import { ServiceClient } from '../../src/service/client';
import { Constants, DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { FakeHttp } from '../fakes/http';
import { requestValues } from '../fakes/values';

/**
 * The client and the service write to the same `lines`, so later assertions look at the last line
 * or search the whole log.
 */
function setup(isHalvoraApp: boolean) {
  const http = new FakeHttp();
  const lines: string[] = [];
  const log = { log: (line: string) => lines.push(line) };
  const constants = new Constants({ ...DEFAULT_BUILD_SETTINGS, isHalvoraApp });
  const values = requestValues(constants, { uuid: 'dev-1', platform: 'android' });
  return { http, lines, constants, service: new RegisterNotificationService(new ServiceClient(http, log), values, log) };
}

describe('RegisterNotificationService', () => {
  it('registers the portal token with a GET', async () => {
    const { http, constants, service } = setup(true);
    const done = service.registerNotificationID('tok/1');
    await http.take().ok();
    // The slash in "tok/1" has to arrive as %2F, or the token would split into two path segments.
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', constants.pushNotificationRegisterUrl + 'dev-1/android/tok%2F1']]);
    expect(await done).toEqual({ ok: true, value: undefined, json: undefined });
  });

  it('logs the edition registration URL before sending it as a POST, and a failure as "erro"', async () => {
    const { http, lines, constants, service } = setup(false);
    const url = constants.pushNotificationRegisterUrl_Talvio + 'dev-1/talvio-financeiro/tok';
    const done = service.registerNotificationID_Talvio('tok');
    // Nothing has been awaited yet, so the URL must be logged during the call itself and be the
    // only line so far.
    expect(lines).toEqual([url]);
    const pending = http.take();
    expect([pending.method, pending.url]).toEqual(['POST', url]);
    await pending.failNetwork();
    expect((await done).ok).toBe(false);
    expect(lines.at(-1)).toBe('erro');
  });

  it('does not log "erro" when the edition registration succeeds', async () => {
    const { http, lines, service } = setup(false);
    http.serve('/', 'OK');
    await service.registerNotificationID_Talvio('tok');
    expect(lines).not.toContain('erro');
  });
});
