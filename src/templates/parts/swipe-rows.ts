// Rows whose options are revealed by a native horizontal swipe keep the manners of Ionic's sliding
// items: one row open at a time, closed when the list scrolls or something else is touched, and a
// tap on an open row closes it; so does focus leaving it, so that a keyboard user tabbing from a
// row's option to the next row leaves none slid open.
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
