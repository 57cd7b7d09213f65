// Every request form, answered with hostile replies, through the screen handlers that read it.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { CASES } from './cases';
import { SCREEN_RUNS, replyProperty } from './harness';

describe('a hostile reply to any request leaves the screen standing', () => {
  it.each(CASES.map((c) => [c.form, c] as const))('%s', async (_form, c) => {
    await fc.assert(replyProperty(c), { numRuns: SCREEN_RUNS });
  }, 120_000);
});
