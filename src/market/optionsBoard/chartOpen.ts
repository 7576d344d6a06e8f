/** A tap on an option row opens its chart page. */
import type { PageManager, PageOpenOptions } from '../../shell/native/types';
import { hasNumericPreClose } from '../quoteList/chartParams';
import type { OptionRow } from './types';

export const CHART_PAGE = 'contractCharts.html';

export interface OptionChartParams {
  ExchangeID: string;
  InstrumentID: string;
  PreClose: number;
  TimeType: unknown;
  InstrumentName: unknown;
  PriceTick: unknown;
  isLike: unknown;
  mUser: unknown;
  mobileUser: string | null;
}

export function optionChartParams(row: OptionRow, mUser: unknown, mobileUser: string | null): OptionChartParams {
  return {
    ExchangeID: row.ExchangeID,
    InstrumentID: row.InstrumentID,
    PreClose: Number(row.PreClose),
    TimeType: row.TimeType,
    InstrumentName: row.InstrumentName,
    PriceTick: row.PriceTick,
    isLike: row.isLike,
    mUser: mUser ?? null,
    mobileUser: mobileUser ?? null,
  };
}

/** The chart page's top bar; the dark theme (no stored theme) gets a dark bar. */
export function chartPageOptions(title: unknown, themeSetting: string | null): PageOpenOptions {
  const options: PageOpenOptions = { title: typeof title === 'string' ? title : '', subTitle: '分时' };
  if (!themeSetting) Object.assign(options, { topBarBackgroundColor: '#202020', topBarForegroundStyle: 'light' });
  return options;
}

/** `onChartsClick`: a row without a previous close has no chart to show yet. */
export function openOptionChart(
  pageMgr: Pick<PageManager, 'open'>,
  row: OptionRow,
  main: { mUser: unknown; mobileUser: string | null },
  themeSetting: string | null,
): boolean {
  if (!hasNumericPreClose(row)) return false;
  pageMgr.open(CHART_PAGE, JSON.stringify(optionChartParams(row, main.mUser, main.mobileUser)), chartPageOptions(row.InstrumentName, themeSetting));
  return true;
}
