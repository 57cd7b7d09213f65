// An Http whose replies the test hands out one by one, in whatever order it likes, so that the
// overlap of catalogue loads can be played in every interleaving.

import type { Http, HttpOutcome, HttpRequest } from '../../src/platform/ports';

interface Held {
  request: HttpRequest;
  answer: (outcome: HttpOutcome) => void;
}

export class HeldHttp implements Http {
  /** Every request sent, in order. */
  readonly sent: HttpRequest[] = [];
  // A #private field, as real adapters may have: a lookup that called us through a Vue proxy
  // would fail here, just as it would in the app.
  #held: Held[] = [];

  /** With `autoReply`, a request is answered as soon as it is sent (a throw from it throws from send). */
  constructor(private readonly autoReply?: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>) {}

  send(request: HttpRequest): Promise<HttpOutcome> {
    this.sent.push(request);
    if (this.autoReply !== undefined) return Promise.resolve(this.autoReply(request));
    return new Promise((answer) => this.#held.push({ request, answer }));
  }

  /** The URLs still waiting for their reply. */
  get waiting(): string[] {
    return this.#held.map((h) => h.request.url);
  }

  /** Answers the oldest request for `url`, then lets every handler that follows from it run. */
  async release(url: string, outcome: HttpOutcome): Promise<void> {
    const index = this.#held.findIndex((h) => h.request.url === url);
    if (index < 0) throw new Error('no request waiting for ' + url);
    const [held] = this.#held.splice(index, 1);
    held.answer(outcome);
    await settle();
  }
}

/** Lets every pending promise handler run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function ok(body: string): HttpOutcome {
  return { kind: 'response', status: 200, body };
}
