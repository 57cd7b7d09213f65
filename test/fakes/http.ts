// A fake Http for tests: records every request, keeps each one pending until the test answers it
// (in any order), and can serve canned replies by URL, from objects or fixture files.
//
//   const http = new FakeHttp();
//   const done = service.getAll();                      // the request is now pending
//   await http.take('/GetArquivo/').reply(200, [day]);   // answer it; handlers have run afterwards
//   http.serve('/GetTopics/', topics);                   // matching requests answer themselves
//   http.serveStatus('/login/', 500, { message: 'Falha' });
//   http.serveFile('/monitoring/get/', 'test/fixtures/news.json');
import { readFileSync } from 'node:fs';
import type { Http, HttpOutcome, HttpRequest } from '../../src/platform/ports';

/** A URL substring, a pattern, or any test on the request. */
export type RequestMatch = string | RegExp | ((request: HttpRequest) => boolean);

/** Lets every promise chain that is waiting on an answer run to its end. */
export async function flush(): Promise<void> {
  // Microtasks only, so that it also works under fake timers.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

function bodyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function matches(match: RequestMatch, request: HttpRequest): boolean {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) {
    match.lastIndex = 0; // a /g pattern would otherwise remember its last hit
    return match.test(request.url);
  }
  return match(request);
}

export class PendingRequest {
  private settled = false;

  constructor(
    readonly request: HttpRequest,
    private readonly resolve: (outcome: HttpOutcome) => void,
    private readonly onSettled: (pending: PendingRequest) => void,
  ) {}

  get url(): string {
    return this.request.url;
  }

  get method(): 'GET' | 'POST' {
    return this.request.method;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** Answers with a status and a body (objects and arrays as JSON text); resolves once handlers ran. */
  reply(status: number, body?: unknown): Promise<void> {
    return this.answer({ kind: 'response', status, body: bodyText(body) });
  }

  /** A 200 reply with this body. */
  ok(body?: unknown): Promise<void> {
    return this.reply(200, body);
  }

  failNetwork(): Promise<void> {
    return this.answer({ kind: 'failure', reason: 'network' });
  }

  timeOut(): Promise<void> {
    return this.answer({ kind: 'failure', reason: 'timeout' });
  }

  answer(outcome: HttpOutcome): Promise<void> {
    if (this.settled) throw new Error('FakeHttp: already answered ' + this.request.method + ' ' + this.request.url);
    this.settled = true;
    this.onSettled(this);
    this.resolve(outcome);
    return flush();
  }
}

export class FakeHttp implements Http {
  /** Every request sent, in order, answered or not. */
  readonly requests: HttpRequest[] = [];
  private readonly waiting: PendingRequest[] = [];
  private readonly routes: { match: RequestMatch; reply: (request: HttpRequest) => HttpOutcome }[] = [];

  send(request: HttpRequest): Promise<HttpOutcome> {
    this.requests.push(request);
    return new Promise<HttpOutcome>((resolve) => {
      const pending = new PendingRequest(request, resolve, (p) => this.waiting.splice(this.waiting.indexOf(p), 1));
      this.waiting.push(pending);
      const route = this.routes.find((r) => matches(r.match, request));
      if (route) void pending.answer(route.reply(request));
    });
  }

  /** The URLs sent so far, in order. */
  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /** The requests still waiting for an answer, oldest first. */
  get pending(): readonly PendingRequest[] {
    return [...this.waiting];
  }

  /** The one pending request that matches (the oldest pending one when no match is given); throws otherwise. */
  take(match?: RequestMatch): PendingRequest {
    const found = match === undefined ? this.waiting.slice(0, 1) : this.waiting.filter((p) => matches(match, p.request));
    if (found.length === 1 || (match === undefined && found.length > 0)) return found[0];
    const list = this.waiting.map((p) => '  ' + p.method + ' ' + p.url).join('\n') || '  (none)';
    const count = found.length === 0 ? 'no pending request matches' : found.length + ' pending requests match';
    throw new Error('FakeHttp: ' + count + ' ' + String(match ?? '(any)') + '; pending:\n' + list);
  }

  /** Whether some pending request matches. */
  has(match: RequestMatch): boolean {
    return this.waiting.some((p) => matches(match, p.request));
  }

  /**
   * From now on, requests that match are answered at once with this outcome (or the outcome the
   * function gives for each request); requests already pending that match are answered too.
   * The first route added that matches wins.
   */
  serveOutcome(match: RequestMatch, outcome: HttpOutcome | ((request: HttpRequest) => HttpOutcome)): this {
    const answer = typeof outcome === 'function' ? outcome : () => outcome;
    this.routes.push({ match, reply: answer });
    for (const pending of this.waiting.filter((p) => matches(match, p.request))) void pending.answer(answer(pending.request));
    return this;
  }

  /** Serves a 200 reply: an object or array as its JSON text, a string as it stands, undefined as an empty body. */
  serve(match: RequestMatch, body: unknown): this {
    return this.serveStatus(match, 200, body);
  }

  serveStatus(match: RequestMatch, status: number, body?: unknown): this {
    const text = bodyText(body);
    return this.serveOutcome(match, { kind: 'response', status, body: text });
  }

  serveFailure(match: RequestMatch, reason: 'network' | 'timeout'): this {
    return this.serveOutcome(match, { kind: 'failure', reason });
  }

  /** Serves a fixture file's text (read now, once). */
  serveFile(match: RequestMatch, path: string | URL, status = 200): this {
    return this.serveOutcome(match, { kind: 'response', status, body: readFileSync(path, 'utf8') });
  }

  /** Forgets the served routes (recorded and pending requests stay). */
  clearRoutes(): this {
    this.routes.length = 0;
    return this;
  }
}
