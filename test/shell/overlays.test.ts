/*
 * Exercises the overlays that share one reactive state: a loading flag and a queue of alert texts.
 * The loading overlay waits before it sets the flag, alerts line up so that the first entry is the
 * one on show, and the back button takes that entry off before other handlers get the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import {
  DelayedLoadingOverlay,
  QueuedAlertDialog,
  dismissAlert,
  type OverlayState,
} from '../../src/shell/glue/overlays';
import { ALERT_TEXT_LIMIT, alertText, closeAlertOnBack } from '../../src/shell/glue/alert-glue';
import { LOADING } from '../../src/settings/loading';

/**
 * A new state per test, so a flag or a queued alert cannot carry over.
 */
const fresh = (): OverlayState => reactive({ loading: { visible: false, options: undefined }, alerts: [] });

describe('loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('never shows for a reply within the delay, shows after it, and any hide hides it', () => {
    const state = fresh();
    const overlay = new DelayedLoadingOverlay(state);
    overlay.show(LOADING);
    // One millisecond short of the 500 ms delay. The further 1000 ms prove that hide cancelled the
    // pending timer and did not merely clear the flag.
    vi.advanceTimersByTime(499);
    overlay.hide();
    vi.advanceTimersByTime(1000);
    expect(state.loading.visible).toBe(false);

    overlay.show(LOADING);
    overlay.show(LOADING);
    vi.advanceTimersByTime(500);
    expect(state.loading.visible).toBe(true);
    expect(state.loading.options).toMatchObject({ text: 'A carregar..', maxWidth: 200 });
    // Shows are not counted: one hide undoes the two calls above.
    overlay.hide();
    expect(state.loading.visible).toBe(false);
  });
});

describe('alert dialog', () => {
  it('shows messages one at a time in the order they came', () => {
    const state = fresh();
    const dialog = new QueuedAlertDialog(state);
    dialog.alert('Network needed');
    dialog.alert('Credenciais inválidas. ');
    // The alert on show is the first entry. Dismissing takes it off the front, which brings up the
    // next.
    expect(state.alerts[0]).toBe('Network needed');
    dismissAlert(state);
    expect(state.alerts).toEqual(['Credenciais inválidas. ']);
  });
});

describe('a long alert text', () => {
  const shown = alertText;

  // The limit counts UTF-16 code units before the ellipsis, so a cut text can be one unit longer
  // than the limit.
  it.each([
    ['at the limit: as it came', 'a'.repeat(ALERT_TEXT_LIMIT), 'a'.repeat(ALERT_TEXT_LIMIT)],
    ['one over: cut with an ellipsis', 'a'.repeat(ALERT_TEXT_LIMIT + 1), 'a'.repeat(ALERT_TEXT_LIMIT) + '…'],
    ['a 200,000-character word', 'x'.repeat(200_000), 'x'.repeat(ALERT_TEXT_LIMIT) + '…'],
    // The cut would fall inside a character made of two code units: the whole character goes.
    ['never half a character', 'a'.repeat(ALERT_TEXT_LIMIT - 1) + '😀b', 'a'.repeat(ALERT_TEXT_LIMIT - 1) + '…'],
  ])('%s', (_name, message, expected) => {
    expect(shown(message)).toBe(expected);
  });
});

describe('the hardware back button', () => {
  type Handler = { priority: number; run: () => void };
  // Plays the part of Ionic, which lets listeners register handlers with a priority while the
  // event is dispatched. Dispatch is synchronous, so the list is complete on return; nothing is
  // run, so a test can look at the priority first.
  const press = (target: EventTarget): Handler[] => {
    const handlers: Handler[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    });
    target.dispatchEvent(event);
    return handlers;
  };

  it('closes an open alert before the side menu (99) or anything else, and is not asked without one', () => {
    const state = fresh();
    const target = new EventTarget();
    closeAlertOnBack(target, state);
    // Without an alert nothing is registered, which leaves the press to other handlers.
    expect(press(target)).toEqual([]);

    new QueuedAlertDialog(state).alert('Network needed');
    // Separate dialogs over the same state share its queue, and one press closes one alert only.
    new QueuedAlertDialog(state).alert('Credenciais inválidas. ');
    const [handler] = press(target);
    expect(handler.priority).toBeGreaterThan(99);
    handler.run();
    expect(state.alerts).toEqual(['Credenciais inválidas. ']);
  });
});
