// Whether the page runs inside the Android or iOS shell. It imports nothing, so that the composition root
// can ask before any Capacitor code is loaded: a plain browser never loads it.

/** Capacitor's native bridge puts its runtime on the window before the page's own scripts run. */
export function isNativeShell(win: { Capacitor?: { isNativePlatform?: () => boolean } } = globalThis as never): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}
