// Requests sent before the app has loaded, so that their replies are on the way while the app's code
// is still arriving; the app's own first identical request then takes that reply instead of sending
// again. Only a request that is taken soon after it was sent counts: a later one goes to the service.
import type { Http, HttpOutcome, HttpRequest } from '../ports';

const TAKEN_WITHIN_MS = 10_000;

const keyOf = (request: HttpRequest) => request.method + ' ' + request.url;

/** Http that answers the first request identical to one sent ahead with that request's outcome. */
export class HeadStartHttp implements Http {
  private readonly ahead = new Map<string, { sent: number; outcome: Promise<HttpOutcome> }>();
  private onTheirWay = 0;

  constructor(
    private readonly http: Http,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Sends now; the outcome waits for the app's identical request, and is handed back here too. */
  sendAhead(request: HttpRequest): Promise<HttpOutcome> {
    const outcome = this.http.send(request);
    this.ahead.set(keyOf(request), { sent: this.now(), outcome });
    this.onTheirWay++;
    const arrived = () => void this.onTheirWay--;
    outcome.then(arrived, arrived);
    return outcome;
  }

  /** Whether a request sent ahead has not come to its outcome yet. */
  awaitingAhead(): boolean {
    return this.onTheirWay > 0;
  }

  send(request: HttpRequest): Promise<HttpOutcome> {
    const key = keyOf(request);
    const early = this.ahead.get(key);
    this.ahead.delete(key);
    if (early && this.now() - early.sent <= TAKEN_WITHIN_MS) return early.outcome;
    return this.http.send(request);
  }
}
