// Start-up as one phase: booting until today's first list (or the first screen, when it has none) has
// been painted, then the parts drawn after it, then ready. Whatever waits for the first list reads
// this phase; only the start-up glue (shell/glue/start-up.ts) advances it.

export const START_PHASES = ['booting', 'listPainted', 'ready'] as const;
export type StartPhaseName = (typeof START_PHASES)[number];

const rank = (phase: StartPhaseName) => START_PHASES.indexOf(phase);

export class StartPhase {
  /** Observed by the views: "booting", "listPainted" (the later parts are drawn from here), "ready". */
  current: StartPhaseName = 'booting';
  private waiting: { phase: StartPhaseName; resolve: () => void }[] = [];

  reached(phase: StartPhaseName): boolean {
    return rank(this.current) >= rank(phase);
  }

  /** Resolves once the phase has been reached (at once when it has). */
  whenReached(phase: StartPhaseName): Promise<void> {
    if (this.reached(phase)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ phase, resolve }));
  }

  /** Moves forward to `phase`; a phase already passed stays passed. */
  advance(phase: StartPhaseName): void {
    if (this.reached(phase)) return;
    this.current = phase;
    const due = this.waiting.filter((waiter) => this.reached(waiter.phase));
    this.waiting = this.waiting.filter((waiter) => !this.reached(waiter.phase));
    for (const waiter of due) waiter.resolve();
  }
}
