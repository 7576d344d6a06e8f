/**
 * What a tab does when the search page it opened closes: the quote list is told to refresh, and a
 * contract the user picked opens on its chart page, for the same request code the search had.
 */
import { parseJsonRecord } from '../../common/jsonRecord';
import type { PageManager, PageOpenOptions } from '../../shell/native/types';
import type { MainPage } from '../../shell/index/types';

export const DARK_TOP_BAR: Readonly<PageOpenOptions> = { topBarBackgroundColor: '#202020', topBarForegroundStyle: 'light' };

export function searchClosed(
  deps: { main: Pick<MainPage, 'eventBus' | 'mUser' | 'mobileUser'>; pageMgr: Pick<PageManager, 'openForResult'>; lightTheme: boolean },
  requestCode: number,
  ok: boolean,
  data: string | null,
): void {
  const { main } = deps;
  main.eventBus.emit('refresh-data');
  const contract = ok ? parseJsonRecord(data) : null;
  if (!contract) return;
  const params = { ...contract, mUser: main.mUser, mobileUser: main.mobileUser };
  const name = contract.InstrumentName;
  const options: PageOpenOptions = { title: typeof name === 'string' ? name : '', subTitle: '分时' };
  if (!deps.lightTheme) Object.assign(options, DARK_TOP_BAR);
  deps.pageMgr.openForResult('contractCharts.html', JSON.stringify(params), options, requestCode);
}
