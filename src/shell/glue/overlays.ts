// The app-wide loading overlay and alert dialog, drawn by the root layout from this reactive state.
// Our own small overlays rather than Ionic's: they cost no extra code on the start-up path and work
// offline, where "Network needed" must still show.
import { reactive } from 'vue';
import type { AlertDialog, LoadingOptions, LoadingOverlay } from '../../platform/ports';

export interface OverlayState {
  loading: { visible: boolean; options: LoadingOptions | undefined };
  /** Messages waiting to be acknowledged; the first one is shown. */
  alerts: string[];
}

export const overlayState: OverlayState = reactive({
  loading: { visible: false, options: undefined },
  alerts: [],
});

export class DelayedLoadingOverlay implements LoadingOverlay {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly state: OverlayState = overlayState) {}

  show(options: LoadingOptions): void {
    this.state.loading.options = options;
    if (this.state.loading.visible || this.timer !== undefined) return;
    // A reply that arrives within the delay never shows the overlay at all.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.state.loading.visible = true;
    }, options.delayMs);
  }

  /** Hides it, whoever showed it. */
  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.state.loading.visible = false;
  }
}

export class QueuedAlertDialog implements AlertDialog {
  constructor(private readonly state: OverlayState = overlayState) {}
  alert(message: string): void {
    this.state.alerts.push(message);
  }
}

export function dismissAlert(state: OverlayState = overlayState): void {
  state.alerts.shift();
}
