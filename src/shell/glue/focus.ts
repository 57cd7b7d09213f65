// Where keyboard focus goes when the view changes under it: a screen that enters takes it when it
// was left behind, a closed menu hands it back to the menu button.

/** The screen on top; Ionic keeps earlier screens in the page, hidden. */
export function shownPage(root: ParentNode = document): HTMLElement | null {
  const pages = root.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/**
 * Focuses a control: a native one at once, an Ionic one by the native control inside it, waiting a
 * few frames for a new one to be drawn.
 */
function focusOn(element: HTMLElement, frames = 30): void {
  // An Ionic element around it that has not started yet will move it into place when it does, which
  // takes focus away again.
  if (frames > 0 && inNewIonicElement(element)) {
    requestAnimationFrame(() => focusOn(element, frames - 1));
    return;
  }
  const inner = element.matches('button, a, input') ? element : element.shadowRoot?.querySelector<HTMLElement>('button, a, input');
  inner?.focus();
  if (element.matches(':focus, :focus-within')) return;
  if (frames > 0) requestAnimationFrame(() => focusOn(element, frames - 1));
  else element.focus();
}

function inNewIonicElement(element: HTMLElement): boolean {
  for (let up = element.parentElement; up; up = up.parentElement) {
    if (up.tagName.startsWith('ION-') && !up.classList.contains('hydrated')) return true;
  }
  return false;
}

function focusIsLost(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (page.contains(active)) return false;
  // Focus left in a page that is now hidden, or in a menu that is closed.
  return active.closest('.ion-page-hidden, ion-menu:not(.show-menu)') !== null || !active.isConnected;
}

/** The shown screen's title takes focus, for a screen reader to start from; it draws no ring. */
export function focusTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>('ion-title');
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** After a screen has entered: its title takes focus when focus was left behind. */
export function focusEnteredScreen(): void {
  const page = shownPage();
  if (page && focusIsLost(page)) focusTitle(page);
}

/** A header button of the screen on top, by its label, given focus. */
export function focusScreenControl(label: string): void {
  const control = shownPage()?.querySelector<HTMLElement>(`[data-label="${CSS.escape(label)}"]`);
  if (control) focusOn(control);
}
