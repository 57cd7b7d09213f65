// A request sent before the app has loaded, so that its reply is on the way while the app's code is
// still arriving; the app's own first identical request then takes that reply instead of sending
// again. Only a request that is taken soon after start counts: a later one goes to the service.
import type { Http, HttpOutcome, HttpRequest } from '../ports';

const TAKEN_WITHIN_MS = 10_000;
const ahead = new Map<string, { sent: number; outcome: Promise<HttpOutcome> }>();

const keyOf = (request: HttpRequest) => request.method + ' ' + request.url;

export function sendAhead(http: Http, request: HttpRequest, now: () => number = () => performance.now()): void {
  ahead.set(keyOf(request), { sent: now(), outcome: http.send(request) });
}

/** Http that answers the first request identical to one sent ahead with that request's outcome. */
export class HeadStartHttp implements Http {
  constructor(
    private readonly http: Http,
    private readonly now: () => number = () => performance.now(),
  ) {}

  send(request: HttpRequest): Promise<HttpOutcome> {
    const key = keyOf(request);
    const early = ahead.get(key);
    ahead.delete(key);
    if (early && this.now() - early.sent <= TAKEN_WITHIN_MS) return early.outcome;
    return this.http.send(request);
  }
}
