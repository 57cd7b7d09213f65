// Http over the browser's fetch (also what the native shell's WebView uses). Never throws: every
// exchange ends in a response, or in a network or time-out failure.
import type { Http, HttpOutcome, HttpRequest } from '../ports';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export class WebHttp implements Http {
  // Injected so that tests can stand in for the network; by default the page's own fetch.
  constructor(private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpOutcome> {
    const controller = new AbortController();
    let timedOut = false;
    // The time-out covers reading the body too: a reply that trickles in must not hold the overlay.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: { ...request.headers },
        // Replies are stored by the app itself; a cached answer would hide today's selection.
        cache: 'no-store',
        // The account travels in the path alone; no cookie of any site goes along.
        credentials: 'omit',
        signal: controller.signal,
      });
      const body = await response.text();
      return { kind: 'response', status: response.status, body };
    } catch {
      return { kind: 'failure', reason: timedOut ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  }
}
