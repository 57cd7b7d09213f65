// A keyboard user walks a list one focus stop after another, faster than scrolling shows its end to
// the infinite scroll (a held Tab repeats about 30 times a second, and on a busy phone several
// repeats come one after another with no frame between them). So the next page is appended as soon
// as focus comes to one of the last rows: it is in the page before the next key arrives.

/** How many rows before the end focus starts the next page. */
const AHEAD = 4;

/** From a list's focusin: true when the row that took focus is among the last `AHEAD` rows of `list`. */
export function focusNearEnd(list: HTMLElement, event: FocusEvent): boolean {
  const row = event.target instanceof Element ? event.target.closest('.news-row') : null;
  if (!row || row.parentElement !== list) return false;
  const rows = list.querySelectorAll(':scope > .news-row');
  for (let i = Math.max(0, rows.length - AHEAD); i < rows.length; i++) if (rows[i] === row) return true;
  return false;
}
