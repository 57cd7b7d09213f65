// Rows whose options are revealed by a native horizontal swipe keep the manners of Ionic's sliding
// items: one row open at a time, closed when the list scrolls or something else is touched, and a
// tap on an open row closes it; so does focus leaving it, so that a keyboard user tabbing from a
// row's option to the next row leaves none slid open.
import { reactive } from 'vue';

let openRow: HTMLElement | undefined;
const closing = new WeakSet<HTMLElement>();
let listening = false;

function isOpen(row: HTMLElement): boolean {
  return row.scrollLeft > 4;
}

// A row slides shut, or shuts at once when the system asks for less motion.
const sliding = (): ScrollBehavior => (matchMedia('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth');

function close(row: HTMLElement, behavior: ScrollBehavior = sliding()): void {
  if (openRow === row) openRow = undefined;
  if (!isOpen(row)) return;
  closing.add(row);
  row.scrollTo({ left: 0, behavior });
}

function closeOpenRow(): void {
  if (openRow) close(openRow);
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (openRow && !openRow.contains(event.target as Node)) closeOpenRow();
    },
    { capture: true, passive: true },
  );
  // Scroll events do not bubble; caught on the way down, a list's scroll closes the open row, while
  // the rows' own sideways scrolls are left to rowScrolled.
  document.addEventListener(
    'scroll',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.classList.contains('swipe-row')) return;
      closeOpenRow();
    },
    { capture: true, passive: true },
  );
}

/** Called on every scroll of a row: the row that opens becomes the open one. */
export function rowScrolled(row: HTMLElement): void {
  drawOptionsOf(row);
  if (closing.has(row)) {
    if (!isOpen(row)) closing.delete(row);
    return;
  }
  if (isOpen(row)) {
    if (openRow && openRow !== row) close(openRow);
    openRow = row;
    listen();
  } else if (openRow === row) {
    openRow = undefined;
  }
}

/** A tap on a row: true when it was open, in which case the tap only closes it. */
export function tapClosesRow(row: HTMLElement | null): boolean {
  if (!row || !isOpen(row)) return false;
  close(row);
  return true;
}

/**
 * Focus left a row (focusout): unless it went to another part of the same row, the row closes, at
 * once: a slide still under way when the next stop takes focus would leave it half open.
 */
export function focusLeftRow(row: HTMLElement, event: FocusEvent): void {
  const next = event.relatedTarget;
  if (next instanceof Node && row.contains(next)) return;
  close(row, 'instant');
}

/**
 * The rows whose option has its glyph and label drawn, by row id. An option lies out of sight until
 * its row is swiped, so a list draws it as a bare button (named by its label for assistive
 * technologies) and fills it in when its row is first touched, focused or scrolled: before a swipe
 * has moved it into view, and before Tab reaches it.
 */
export const drawnOptions = reactive(new Set<string>());

/** How many rows keep their option drawn: those touched longest ago go first (they are closed by then). */
const DRAWN_KEPT = 100;

function drawOptionsOf(target: EventTarget | null): void {
  const id = target instanceof Element ? target.closest('.swipe-row')?.querySelector<HTMLElement>('[data-row-id]')?.dataset.rowId : undefined;
  if (id === undefined || drawnOptions.has(id)) return;
  if (drawnOptions.size >= DRAWN_KEPT) drawnOptions.delete(drawnOptions.values().next().value as string);
  drawnOptions.add(id);
}

let watching = false;

/** Called by each row that has an option: the first one starts watching for the touches and focus that draw them. */
export function watchForOptions(): void {
  if (watching) return;
  watching = true;
  for (const type of ['pointerdown', 'focusin'] as const) {
    document.addEventListener(type, (event) => drawOptionsOf(event.target), { capture: true, passive: true });
  }
}
