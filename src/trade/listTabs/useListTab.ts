/**
 * What every trading list tab shares: the row window over its full list, the scroll
 * offsets kept while the tab is hidden, the window moving at the list's ends, and the selection
 * held by row key so it survives rebuilds.
 */
import { nextTick, onActivated, onDeactivated, reactive, ref, type Ref } from 'vue';
import { emptyWindow, moveWindow, rebuildWindow, type RowWindow } from './listRules';

/**
 * Each scroll event restarts this wait, so scrollEnd runs once the list has lain still for 150 ms,
 * not on every event.
 */
const SCROLL_END_MS = 150;

export interface ListTab<T> {
  window: RowWindow<T>;
  body: Ref<HTMLElement | null>;
  scrollLeft: Ref<number>;
  atLeft: Ref<boolean>;
  clickItem: Ref<string>;
  show(list: readonly T[]): void;
  onScroll(): void;
  /** a row tap: gives true when the row became the selected one */
  tap(key: string): boolean;
  closeBar(): void;
}

export function useListTab<T>(onShown?: () => void, onHidden?: () => void): ListTab<T> {
  const window = reactive(emptyWindow<T>()) as RowWindow<T>;
  const body = ref<HTMLElement | null>(null);
  const scrollLeft = ref(0);
  const atLeft = ref(true);
  const clickItem = ref('');
  // Tapping compares against this plain copy, and tap and closeBar write it together with
  // clickItem, so the two change in step.
  let lastTapped = '';
  let full: readonly T[] = [];
  let shown = false;
  let kept = { left: 0, top: 0 };
  let timer: ReturnType<typeof setTimeout> | null = null;

  // Falls back to 40 px while no row is drawn or the row measures 0, so the division in scrollEnd
  // never divides by zero.
  const rowHeight = (): number => {
    const row = body.value?.querySelector<HTMLElement>('[data-row]');
    return row?.offsetHeight || 40;
  };

  // Runs after scrolling settles. A hidden tab is skipped, since its element could report offsets
  // that would overwrite the kept ones.
  function scrollEnd(): void {
    const el = body.value;
    if (!el || !shown) return;
    kept = { left: el.scrollLeft, top: el.scrollTop };
    const h = rowHeight();
    // Rows in view, to three decimals: a 500 px body with 48 px rows gives 10.417.
    const inView = Math.round((el.clientHeight / h) * 1000) / 1000;
    // The 1 px slack covers fractional scroll offsets that stop just short of the end.
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // A list that fits its body is at both ends at once; the height check makes it count as top.
    const edge = atBottom && el.scrollHeight > el.clientHeight ? 'bottom' : el.scrollTop <= 0 ? 'top' : null;
    if (!edge) return;
    const rows = moveWindow(window, full, edge, inView);
    if (rows === null) return;
    // The moved rows must be in the DOM before the offset is set. It is then read back because the
    // browser clamps it.
    void nextTick(() => {
      el.scrollTop = rows * h;
      kept.top = el.scrollTop;
    });
  }

  onActivated(() => {
    shown = true;
    onShown?.();
    void nextTick(() => {
      if (!body.value) return;
      body.value.scrollLeft = kept.left;
      body.value.scrollTop = kept.top;
    });
  });
  onDeactivated(() => {
    shown = false;
    onHidden?.();
  });

  return {
    window,
    body,
    scrollLeft,
    atLeft,
    clickItem,
    // The full list is kept as well as the window, because scrollEnd later cuts the next window
    // from it.
    show(list) {
      full = list;
      rebuildWindow(window, list);
    },
    onScroll() {
      const el = body.value;
      if (el) {
        scrollLeft.value = el.scrollLeft;
        atLeft.value = el.scrollLeft <= 0;
      }
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(scrollEnd, SCROLL_END_MS);
    },
    tap(key) {
      if (key === lastTapped) {
        clickItem.value = lastTapped = '';
        return false;
      }
      clickItem.value = lastTapped = key;
      void nextTick(() => {
        const el = body.value;
        const bar = el?.querySelector<HTMLElement>('[data-action-bar]');
        if (!el || !bar) return;
        const below = bar.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
        if (below > 0) el.scrollBy({ top: below, behavior: 'smooth' });
      });
      return true;
    },
    closeBar() {
      clickItem.value = lastTapped = '';
    },
  };
}
