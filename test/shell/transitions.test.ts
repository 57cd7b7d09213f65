/*
 * Checks that navigations asked for while a page is entering are held back until it has entered or
 * a time limit has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageTransitions } from '../../src/shell/glue/transitions';

describe('navigations asked for while a page enters', () => {
  it('run at once between entries, and after the entry otherwise, the last one asked for only', () => {
    const transitions = new PageTransitions();
    const made: string[] = [];
    transitions.navigate(() => made.push('a'));
    transitions.willEnter();
    transitions.navigate(() => made.push('b'));
    // Replaces the waiting 'b', so only 'c' runs after the entry.
    transitions.navigate(() => made.push('c'));
    expect(made).toEqual(['a']);
    transitions.didEnter();
    // A second report must not run 'c' again.
    transitions.didEnter();
    expect(made).toEqual(['a', 'c']);
  });

  it('go ahead when the page never reports that it entered', () => {
    vi.useFakeTimers();
    try {
      // The limit of 1000 ms releases the held navigation even if didEnter is not called.
      const transitions = new PageTransitions(1000);
      const made: string[] = [];
      transitions.willEnter();
      transitions.navigate(() => made.push('x'));
      vi.advanceTimersByTime(999);
      expect(made).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(made).toEqual(['x']);
    } finally {
      vi.useRealTimers();
    }
  });
});
