/** `onHorizontalClick` of the chart slides: the same contract on the landscape chart page. */
import { isBuilt } from '../../../builtPages';
import type { PageManager } from '../../../shell/native/types';
import { readThemeSetting } from '../../../shell/native/theme';
import type { ChartPageParams } from '../params';

export const LANDSCAPE_PAGE = 'horizenContractCharts';
const LANDSCAPE_REQUEST_CODE = 1;

/** whether this build has the landscape page to open */
export const hasLandscapePage = () => isBuilt(LANDSCAPE_PAGE);

/** Starts on `initIndex` (1 time-share, 2 K-line) with the K-line period, when one is known. */
export function openLandscape(pageMgr: Pick<PageManager, 'openForResult'>, info: ChartPageParams, initIndex: 1 | 2, kLineIndex: number | null): void {
  const params: Record<string, unknown> = { ...info, initIndex };
  if (kLineIndex !== null) params.kLineIndex = kLineIndex;
  const options = readThemeSetting() === null ? { orientations: 2, topBarBackgroundColor: '#202020', topBarForegroundStyle: 'light' } : { orientations: 2 };
  pageMgr.openForResult(`${LANDSCAPE_PAGE}.html`, JSON.stringify(params), options, LANDSCAPE_REQUEST_CODE);
}
