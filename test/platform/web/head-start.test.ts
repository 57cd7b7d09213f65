import { describe, expect, it } from 'vitest';
import type { Http, HttpOutcome, HttpRequest } from '../../../src/platform/ports';
import { HeadStartHttp } from '../../../src/platform/web/head-start';

/** Answers every request with its own URL, counting what was sent. */
function echoHttp(): Http & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    send: (request) => {
      sent.push(request.url);
      return Promise.resolve<HttpOutcome>({ kind: 'response', status: 200, body: request.url + ' #' + sent.length });
    },
  };
}
const get = (url: string): HttpRequest => ({ method: 'GET', url, headers: {}, timeoutMs: 30_000 });

describe('a request sent ahead', () => {
  it("answers the app's first identical request, and only that one, within its time", async () => {
    let clock = 0;
    const network = echoHttp();
    const http = new HeadStartHttp(network, () => clock);
    void http.sendAhead(get('/topics/a'));
    void http.sendAhead(get('/topics/late'));
    expect(network.sent).toEqual(['/topics/a', '/topics/late']);

    const body = async (url: string, method: 'GET' | 'POST' = 'GET') => {
      const outcome = await http.send({ ...get(url), method });
      return outcome.kind === 'response' ? outcome.body : outcome.reason;
    };
    expect(await body('/topics/a', 'POST')).toBe('/topics/a #3');
    expect(await body('/topics/a')).toBe('/topics/a #1');
    expect(await body('/topics/a')).toBe('/topics/a #4');
    clock = 10_001;
    expect(await body('/topics/late')).toBe('/topics/late #5');
  });

  it('says whether a request sent ahead is still on its way, whatever its outcome', async () => {
    const pending: ((outcome: HttpOutcome) => void)[] = [];
    const http = new HeadStartHttp({ send: () => new Promise<HttpOutcome>((resolve) => pending.push(resolve)) });
    expect(http.awaitingAhead()).toBe(false);
    const topics = http.sendAhead(get('/topics'));
    const day = http.sendAhead(get('/day'));
    expect(http.awaitingAhead()).toBe(true);
    pending[0]({ kind: 'failure', reason: 'network' });
    await topics;
    expect(http.awaitingAhead()).toBe(true);
    pending[1]({ kind: 'response', status: 200, body: '[]' });
    await day;
    expect(http.awaitingAhead()).toBe(false);
  });
});
