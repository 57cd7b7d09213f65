/*
 * Drives ServiceClient through a fake transport, from a request built out of the session values to
 * the result the caller awaits. A success carries the decoded value and the parsed body; a failure
 * carries only a message, and the promise resolves in both cases. Most tests send first, then
 * complete the pending request by hand, and only then await the result.
 */
import { describe, expect, it } from 'vitest';
import type { Http } from '../../src/platform/ports';
import { ServiceClient } from '../../src/service/client';
import { decodeNewsList, decodeTopics } from '../../src/service/decode';
import { portalSignInRequest, topicsRequest } from '../../src/service/requests';
import { Constants } from '../../src/settings/constants';
import { FakeHttp } from '../fakes/http';
import { requestValues } from '../fakes/values';

/**
 * Gives each test its own transport, log lines and values, so the assertions on requests and log
 * lines see that test alone.
 */
function setup() {
  const http = new FakeHttp();
  const lines: string[] = [];
  const client = new ServiceClient(http, { log: (line) => lines.push(line) });
  const constants = new Constants();
  const values = requestValues(constants, { customerId: 'C7', userId: 'U42', uuid: 'dev-1', platform: 'Android', platformVersion: 'Pixel 7 14' });
  return { http, lines, client, constants, values };
}

describe('ServiceClient', () => {
  it('asks for JSON with a 30 s time-out, decodes the reply and hands over the body as received', async () => {
    const { http, client, constants, values } = setup();
    const done = client.send(topicsRequest(values), decodeTopics);
    const pending = http.take();
    expect(pending.request).toEqual({
      method: 'GET',
      url: constants.topicsMonitoringAPI + 'C7/U42',
      headers: { Accept: 'application/json, text/plain, */*' },
      timeoutMs: 30000,
    });
    // The decoder turns the numeric id into '-1' and drops 'x', while json keeps both as they
    // arrived.
    await pending.ok([{ TopicId: -1, Name: 'Todos', Extra: 1 }, 'x']);
    expect(await done).toEqual({
      ok: true,
      value: [{ TopicId: '-1', Name: 'Todos', Extra: 1 }],
      json: [{ TopicId: -1, Name: 'Todos', Extra: 1 }, 'x'],
    });
  });

  it('decodes an empty success body as a reply of the wrong type, with json undefined', async () => {
    const { http, client, values } = setup();
    http.serveStatus('/', 204);
    expect(await client.send(topicsRequest(values), decodeNewsList)).toEqual({ ok: true, value: { Articles: [] }, json: undefined });
  });

  it('answers a dot segment at once with a failure, without sending', async () => {
    const { http, client, values } = setup();
    // Percent-encoding leaves '..' unchanged, and URL parsing would resolve it and remove the
    // segment before it, so the request would go to a different path.
    expect(await client.send(portalSignInRequest(values, 'ana', '..'), decodeTopics)).toEqual({ ok: false, message: '' });
    expect(http.requests).toEqual([]);
  });

  it('hands over the failure text of each kind of failure', async () => {
    const { http, client, values } = setup();
    const sent = [1, 2, 3].map(() => client.send(topicsRequest(values), decodeTopics));
    // Pending requests are in the order they were sent, so a, b and c match the first, second and
    // third result below, although c finishes first.
    const [a, b, c] = http.pending;
    // Answered out of order: each completion acts on its own.
    await c.timeOut();
    await a.reply(500, { message: 'Cliente desconhecido' });
    await b.failNetwork();
    expect(await Promise.all(sent)).toEqual([
      { ok: false, message: 'Cliente desconhecido' },
      { ok: false, message: '' },
      { ok: false, message: '' },
    ]);
  });

  it('never writes the user name or the password to the log', async () => {
    const { http, lines, client, values } = setup();
    const user = 'ana.silva@orvane.pt';
    const password = 'p/ss wörd';
    const signIns = [0, 1, 2, 3].map(() => client.send(portalSignInRequest(values, user, password), decodeTopics));
    const [a, b, c, d] = http.pending;
    await a.reply(401, { message: 'Credenciais' });
    await b.failNetwork();
    await c.timeOut();
    await d.ok([]);
    await Promise.all(signIns);
    // Without this the checks below would also pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    const logged = lines.join('\n');
    // The encoded fragments are listed too, since the password travels in the address as
    // p%2Fss%20w%C3%B6rd and a logged address would not contain the typed form.
    for (const secret of [user, password, 'p%2Fss', 'w%C3%B6rd', 'ana.silva']) expect(logged).not.toContain(secret);
  });

  it('resolves to a failure when an adapter breaks its promise not to throw', async () => {
    // Throws during the call itself instead of returning a rejected promise, so handling
    // rejections alone would not be enough.
    const throwing: Http = {
      send: () => {
        throw new Error('boom');
      },
    };
    const client = new ServiceClient(throwing, { log: () => {} });
    expect(await client.send(topicsRequest(requestValues(new Constants())), decodeTopics)).toEqual({ ok: false, message: '' });
  });
});
