import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { DelayedLoadingOverlay, QueuedAlertDialog, dismissAlert, type OverlayState } from '../../src/shell/glue/overlays';
import { LOADING } from '../../src/settings/loading';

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
    vi.advanceTimersByTime(499);
    overlay.hide();
    vi.advanceTimersByTime(1000);
    expect(state.loading.visible).toBe(false);

    overlay.show(LOADING);
    overlay.show(LOADING);
    vi.advanceTimersByTime(500);
    expect(state.loading.visible).toBe(true);
    expect(state.loading.options).toMatchObject({ text: 'A carregar..', maxWidth: 200, backdrop: true, animation: 'fade-in' });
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
    expect(state.alerts[0]).toBe('Network needed');
    dismissAlert(state);
    expect(state.alerts).toEqual(['Credenciais inválidas. ']);
  });
});
