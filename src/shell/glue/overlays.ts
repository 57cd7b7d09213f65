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

/** Longer than anyone reads in a dialog; a failure text from the service can be any length. */
export const ALERT_TEXT_LIMIT = 4000;

/**
 * The text an alert shows: a message beyond the limit is cut there, with an ellipsis. Only what is
 * shown is cut; whoever raised the alert has logged the message as it came.
 */
export function alertText(message: string): string {
  if (message.length <= ALERT_TEXT_LIMIT) return message;
  let end = ALERT_TEXT_LIMIT;
  // Not between the two halves of a character outside the basic plane.
  const last = message.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return message.slice(0, end) + '…';
}

export class QueuedAlertDialog implements AlertDialog {
  constructor(private readonly state: OverlayState = overlayState) {}
  alert(message: string): void {
    this.state.alerts.push(alertText(message));
  }
}

export function dismissAlert(state: OverlayState = overlayState): void {
  state.alerts.shift();
}

/**
 * Ionic's priority for its own overlays on the hardware back button: above the side menu (99) and
 * the app's handlers, so an open alert closes before anything else handles back.
 */
export const ALERT_BACK_PRIORITY = 100;

interface BackButtonEvent {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** While an alert shows, the hardware back button (Ionic's "ionBackButton") dismisses it as its button does. */
export function closeAlertOnBack(target: Pick<EventTarget, 'addEventListener'>, state: OverlayState = overlayState): void {
  target.addEventListener('ionBackButton', (event) => {
    if (state.alerts.length === 0) return;
    (event as unknown as BackButtonEvent).detail.register(ALERT_BACK_PRIORITY, () => dismissAlert(state));
  });
}
