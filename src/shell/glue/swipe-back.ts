// Who owns the swipe back from the screen's left edge. In the iPhone look Ionic has a gesture of its
// own for it; a browser has one too (Safari's, Chromium's overscroll), and both at once go back twice,
// onto a screen Ionic's page stack no longer holds: a blank page that no control leaves. So Ionic's
// gesture is left on only inside the app's own shell, whose web view has no back gesture; in a
// browser the browser's goes back, once, and the router follows it as it follows the back button.

/** The outlet's `swipeGesture`: Ionic's default for the look inside the shell, off in a browser. */
export function outletSwipeGesture(win: { Capacitor?: { isNativePlatform?: () => boolean } }): false | undefined {
  // Capacitor's native bridge puts its runtime on the window before the page's own scripts run.
  return win.Capacitor?.isNativePlatform?.() === true ? undefined : false;
}
