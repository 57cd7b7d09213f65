import { describe, expect, it, vi } from 'vitest';
import { StartPhase } from '../../src/shell/start-phase';
import { runStartUp } from '../../src/shell/glue/start-up';

/** A window whose frames, tasks and input are run by hand, showing one page that Ionic has not yet shown. */
function fakeWindow() {
  const target = new EventTarget();
  const frames: (() => void)[] = [];
  const page = { classes: new Set(['ion-page', 'ion-page-invisible']), classList: { remove: (name: string) => page.classes.delete(name) } };
  return Object.assign(target, {
    frames,
    page,
    document: { querySelectorAll: () => [page] },
    requestAnimationFrame: (then: () => void) => frames.push(then),
    setTimeout: (then: () => void, ms = 0) => setTimeout(then, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    paint() {
      for (const frame of frames.splice(0)) frame();
    },
  });
}

describe('start-up', () => {
  it('goes booting, first list painted once that frame is painted and the next has begun, ready a frame later; the splash goes once, over a shown page', async () => {
    vi.useFakeTimers();
    const win = fakeWindow();
    const phase = new StartPhase();
    // The splash gives way to the page shown, not to a blank one.
    const firstScreen = vi.fn(() => expect(win.page.classes.has('ion-page-invisible')).toBe(false));
    const startUp = runStartUp(win as unknown as Window, phase, firstScreen);

    startUp.screenEntered();
    startUp.screenEntered();
    await vi.advanceTimersByTimeAsync(0);
    expect(firstScreen).toHaveBeenCalledTimes(1);
    expect(phase.current).toBe('booting');

    startUp.screenSettled();
    win.paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(phase.current).toBe('booting');
    win.paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(phase.current).toBe('listPainted');
    win.paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(phase.current).toBe('ready');
    vi.useRealTimers();
  });

  it.each([
    ['a key', (win: EventTarget) => win.dispatchEvent(new Event('keydown')), 0],
    ['the fallback', () => undefined, 3000],
  ])('%s before the first list counts as painted', async (_name, act, wait) => {
    vi.useFakeTimers();
    const win = fakeWindow();
    const phase = new StartPhase();
    runStartUp(win as unknown as Window, phase, () => {});
    act(win);
    await vi.advanceTimersByTimeAsync(wait);
    expect(phase.current).toBe('listPainted');
    vi.useRealTimers();
  });
});
