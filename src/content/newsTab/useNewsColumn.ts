/**
 * The state of one news column: its rows, banners, ticker and the indicators of the pull and of the
 * list's end. Every outcome ends the indicator it belongs to, a failed further page included, so a
 * list never spins for ever; a failed page leaves the list in its error state, which the user taps
 * to ask for that page again.
 */
import { ref, shallowRef } from 'vue';
import type { NewsBanner } from '../newsApi/records';
import type { ColumnRow, NewsColumnSource } from './columns';
import { ColumnPaging, tickerRows, type LoadMode } from './paging';

export function useNewsColumn(source: NewsColumnSource) {
  const paging = new ColumnPaging(source.policy);
  const rows = shallowRef<ColumnRow[]>([]);
  const banners = shallowRef<NewsBanner[]>([]);
  const ticker = shallowRef<ColumnRow[]>([]);
  const loading = ref(false);
  const refreshing = ref(false);
  const error = ref(false);
  const finished = ref(false);
  const currentDate = ref(source.dateHeader?.() ?? '');
  let initial = true;

  function end(mode: LoadMode): void {
    if (mode === 'refresh') refreshing.value = false;
    else loading.value = false;
  }

  async function loadData(mode: LoadMode = 'load'): Promise<void> {
    const first = initial;
    initial = false;
    const req = paging.next(mode);
    if (!req) {
      finished.value = true;
      end(mode);
      return;
    }
    if (mode === 'load') loading.value = true;
    try {
      const page = await source.fetch(req.page);
      if (!paging.accept(req, page.rows.length, page.total)) return;
      rows.value = mode === 'refresh' ? page.rows : [...rows.value, ...page.rows];
      const takeBanners =
        (source.banner === 'whileEmpty' && banners.value.length === 0) || (source.banner === 'firstLoad' && first);
      if (takeBanners && page.banners.length > 0) banners.value = page.banners;
      if (source.ticker) ticker.value = tickerRows(page.rows);
      finished.value = paging.isFinished;
      if (mode === 'refresh') error.value = false;
    } catch {
      // dropped without a message; the list stops at its end until the user asks again
      if (mode === 'load' && paging.isCurrent(req)) error.value = true;
    } finally {
      end(mode);
    }
  }

  function onRefresh(): void {
    if (source.dateHeader) currentDate.value = source.dateHeader();
    void loadData('refresh');
  }

  return { rows, banners, ticker, loading, refreshing, error, finished, currentDate, loadData, onRefresh, paging };
}
