/*
 * Checks the sign-in address that LoginService builds and the users it decodes from the reply,
 * using a fake transport that the test answers by hand.
 */
import { describe, expect, it } from 'vitest';
import { ServiceClient } from '../../src/service/client';
import { LoginService } from '../../src/service/LoginService';
import { Constants } from '../../src/settings/constants';
import { FakeHttp } from '../fakes/http';
import { requestValues } from '../fakes/values';

describe('LoginService.GetUserInfo', () => {
  it('sends the credentials as typed with the device values of the moment, and decodes the users', async () => {
    const http = new FakeHttp();
    const constants = new Constants();
    const values = requestValues(constants);
    const login = new LoginService(new ServiceClient(http, { log: () => {} }), values);
    // Set after the service is built, so the expected address holds only if the device values are
    // read at the call.
    Object.assign(values.device, { uuid: 'dev-1', platform: 'iOS', platformVersion: 'iPhone 17.2' });
    const done = login.GetUserInfo('ana/silva@orvane.pt', 'a b');
    await http.take().ok([{ UserId: 'U1', CustomerId: 'C1', AllowSharing: true }, { UserId: 'U2' }]);
    // The slash in the user name becomes %2F and so adds no path segment, while @ stays as typed.
    expect(http.urls).toEqual([constants.LoginAPI + 'ana%2Fsilva@orvane.pt/a%20b/dev-1/iOS/iPhone%2017.2']);
    expect(await done).toMatchObject({ ok: true, value: [{ UserId: 'U1', CustomerId: 'C1', AllowSharing: true }, { UserId: 'U2' }] });
  });
});
