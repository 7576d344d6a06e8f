/**
 * The top-bar items and subtitles of the detail page (and the landscape page's subtitles), by
 * contract kind, slide, self-chosen state and line mode, and the period both pages' pickers choose.
 */
import type { TopBarMenuItem } from '../../shell/native/types';
import type { DetailBus } from './pageBus';
import { isFuturesContract, isSpreadContract, type ChartPageParams } from './params';

export const MENU_ID = {
  lineOff: '20',
  lineOn: '21',
  addSelected: '11',
  removeSelected: '12',
  period: '13',
  more: '2',
} as const;

const item = (id: string, content: string, icon: string): TopBarMenuItem => ({ id, content, icon, mode: 1 });

export const MENU_ITEMS = {
  lineOff: item(MENU_ID.lineOff, '未划线状态', 'e69b'),
  lineOn: item(MENU_ID.lineOn, '划线状态', 'e69a'),
  addSelected: item(MENU_ID.addSelected, '添加自选', 'e606'),
  removeSelected: item(MENU_ID.removeSelected, '取消自选', 'e605'),
  period: item(MENU_ID.period, '周期', 'e611'),
  more: item(MENU_ID.more, '更多', 'e656'),
} as const;

export const SLIDE = { quote: 0, mins: 1, kline: 2 } as const;
export type SlideIndex = 0 | 1 | 2;

/** The eight K-line periods of the period popup, by `activeTimeType`. */
export const TIME_TYPE_LIST = ['1m', '5m', '15m', '30m', '1h', '1日', '1周', '1月'] as const;

/**
 * A period chosen in the page's period picker: another one of the list is shown and told to the
 * K-line slide; the one shown again, or an index off the list, changes nothing (false).
 */
export function choosePeriod(s: { activeTimeType: number }, index: number, bus: DetailBus): boolean {
  if (index === s.activeTimeType || index < 0 || index >= TIME_TYPE_LIST.length) return false;
  s.activeTimeType = index;
  bus.emit('kLine-change-click', index);
  return true;
}

/** Main-continuous rows, spreads and securities cannot be traded, so they get no trading items. */
export function isTradeless(params: Pick<ChartPageParams, 'IsMain' | 'InstrumentID'>): boolean {
  return params.IsMain || isSpreadContract(params) || !isFuturesContract(params);
}

export interface TopBarState {
  slide: SlideIndex;
  isSelected: boolean;
  lineMode: boolean;
}

export function topBarItems(params: Pick<ChartPageParams, 'IsMain' | 'InstrumentID'>, s: TopBarState): TopBarMenuItem[] {
  const select = s.isSelected ? MENU_ITEMS.removeSelected : MENU_ITEMS.addSelected;
  if (isTradeless(params)) return s.slide === SLIDE.kline ? [select, MENU_ITEMS.period] : [select];
  const line = s.lineMode ? MENU_ITEMS.lineOn : MENU_ITEMS.lineOff;
  if (s.slide === SLIDE.quote) return [select, MENU_ITEMS.more];
  if (s.slide === SLIDE.mins) return [line, select, MENU_ITEMS.more];
  return [line, select, MENU_ITEMS.period, MENU_ITEMS.more];
}

export function subTitleOf(slide: SlideIndex, activeTimeType: number): string {
  if (slide === SLIDE.quote) return '详细报价';
  if (slide === SLIDE.mins) return '分时';
  return TIME_TYPE_LIST[activeTimeType] ?? TIME_TYPE_LIST[0];
}
