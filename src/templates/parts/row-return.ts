// Back from an article to today's list, which is built anew on entry: focus goes to the row that was
// opened, paged in again from the stored day when it lay beyond the first page, and scrolled into view.
import { nextTick, watch } from 'vue';
import type { ListState } from '../../screens/list-state';

export function returnToRow(page: HTMLElement, list: () => ListState<unknown> | undefined, id: string): void {
  let done = false;
  let stop = () => {};
  const finish = () => {
    done = true;
    stop();
  };
  const seek = () => {
    const state = list();
    if (done || !state?.news) return;
    const row = page.querySelector<HTMLElement>(`[data-row-id="${CSS.escape(id)}"]`);
    if (row) {
      finish();
      row.focus({ preventScroll: true });
      row.scrollIntoView({ block: 'center' });
    } else if (state.canLoadMore && state.search.text === '') {
      state.loadMore(() => void nextTick(seek));
    } else {
      finish();
    }
  };
  // The first page may already be there, or still be on its way.
  stop = watch(
    () => list()?.news,
    () => void nextTick(seek),
  );
  seek();
}
