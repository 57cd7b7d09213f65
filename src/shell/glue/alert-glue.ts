// What the alert dialog needs besides its view, loaded with it: the text it shows of a message, the
// hardware back button that closes it, and where focus goes once it is gone.
import { dismissAlert, overlayState, type OverlayState } from './overlays';
import { focusTitle, shownPage } from './focus';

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

/**
 * Ionic's priority for its own overlays on the hardware back button: above the side menu (99) and
 * the app's handlers, so an open alert closes before anything else handles back.
 */
export const ALERT_BACK_PRIORITY = 100;

interface BackButtonEvent {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/**
 * While an alert shows, the hardware back button (Ionic's "ionBackButton") dismisses it as its
 * button does. Returns what stops listening.
 */
export function closeAlertOnBack(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, state: OverlayState = overlayState): () => void {
  const listener = (event: Event) => {
    if (state.alerts.length === 0) return;
    (event as unknown as BackButtonEvent).detail.register(ALERT_BACK_PRIORITY, () => dismissAlert(state));
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

/**
 * Focus goes back to a control that still stands on the shown screen (or in the open menu), the
 * native control inside an Ionic one; otherwise to the shown screen's title, never to the page body.
 */
export function returnFocus(control: HTMLElement | undefined): void {
  const page = shownPage();
  if (control?.isConnected && !control.closest('.ion-page-hidden, ion-menu:not(.show-menu)')) {
    const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a, input');
    (inner ?? control).focus();
    if (control.matches(':focus, :focus-within')) return;
  }
  if (page) focusTitle(page);
}
