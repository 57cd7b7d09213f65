// The web Http adapter, over a stand-in for fetch.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../src/platform/ports';
import { WebHttp } from '../../src/platform/web/http';

/**
 * The time-out test counts against these 30000 ms: still pending at 29,999 and settled one
 * millisecond later.
 */
const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:8787/TalvioApi/api/notifications/push/RegisterDeviceTalvio/d/t/k',
  headers: { Accept: 'application/json, text/plain, */*' },
  timeoutMs: 30000,
};

/** A fetch that stalls (before the headers, or while the body comes) and rejects as browsers do on abort. */
function stallingFetch(stage: 'headers' | 'body') {
  return (_url: string, init: RequestInit) => {
    // Only an abort of the signal settles this promise. If the adapter did not pass its signal to
    // fetch, the time-out tests would hang instead of getting a rejection.
    const aborted = new Promise<never>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
    if (stage === 'headers') return aborted;
    // The headers arrive at once and only text() stalls, so the time limit has to stay in force
    // until the body is read.
    return Promise.resolve({ status: 200, text: () => aborted } as unknown as Response);
  };
}

afterEach(() => {
  // Runs even after a failed time-out test, so the fake clock does not leak into the next one.
  vi.useRealTimers();
});

describe('WebHttp', () => {
  it('sends the method and headers without body or cookies, bypassing the cache, and reads the body as text', async () => {
    const calls: [string, RequestInit][] = [];
    // fetch resolves whatever the status is, so this 503 must be reported as a response with its
    // body, not as a failure.
    const http = new WebHttp(async (url, init) => {
      calls.push([url, init]);
      return new Response('{"message":"x"}', { status: 503 });
    });
    expect(await http.send(request)).toEqual({ kind: 'response', status: 503, body: '{"message":"x"}' });
    const [url, init] = calls[0];
    expect(url).toBe(request.url);
    expect(init).toMatchObject({ method: 'POST', headers: request.headers, cache: 'no-store', credentials: 'omit' });
    expect(init.body).toBeUndefined();
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('reports a fetch that rejects as a network failure', async () => {
    const http = new WebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await http.send(request)).toEqual({ kind: 'failure', reason: 'network' });
  });

  it.each(['headers', 'body'] as const)('times out while waiting for the %s', async (stage) => {
    vi.useFakeTimers();
    const http = new WebHttp(stallingFetch(stage));
    let settled = false;
    // The flag is set on either outcome, so it shows whether send has ended without awaiting it.
    // The async advance also runs promise callbacks, which the chain from abort to rejection to
    // outcome needs.
    const sent = http.send(request).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sent).toEqual({ kind: 'failure', reason: 'timeout' });
  });
});
