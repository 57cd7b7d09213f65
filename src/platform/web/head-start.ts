// Requests sent before the app has loaded, so that their replies are on the way while the app's code
// is still arriving; the app's own first identical request then takes that reply instead of sending
// again. Only a request that is taken soon after it was sent counts: a later one goes to the service.
import type { Http, HttpOutcome, HttpRequest } from '../ports';

const TAKEN_WITHIN_MS = 10_000;

const keyOf = (request: HttpRequest) => request.method + ' ' + request.url;

/** Http that answers the first request identical to one sent ahead with that request's outcome. */
export class HeadStartHttp implements Http {
  private readonly aheadOf = new Map<string, { sent: number; outcome: Promise<HttpOutcome | undefined> }>();

  constructor(
    private readonly http: Http,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * A request that is on its way elsewhere (a worker sends it): its outcome, or undefined when it was
   * not sent after all, which sends the app's identical request to the service.
   */
  ahead(request: HttpRequest, outcome: Promise<HttpOutcome | undefined>): void {
    this.aheadOf.set(keyOf(request), { sent: this.now(), outcome });
  }

  /** Sends now; the outcome waits for the app's identical request. */
  sendAhead(request: HttpRequest): Promise<HttpOutcome> {
    const outcome = this.http.send(request);
    this.ahead(request, outcome);
    return outcome;
  }

  send(request: HttpRequest): Promise<HttpOutcome> {
    const key = keyOf(request);
    const early = this.aheadOf.get(key);
    this.aheadOf.delete(key);
    if (!early || this.now() - early.sent > TAKEN_WITHIN_MS) return this.http.send(request);
    const taken = early.outcome.then((outcome) => outcome ?? this.http.send(request));
    // The app's request keeps its own time limit, counted on this page's clock from when it asks.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<HttpOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'failure', reason: 'timeout' }), request.timeoutMs);
    });
    return Promise.race([taken, timeOut]).finally(() => clearTimeout(timer));
  }
}
