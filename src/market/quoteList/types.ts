/** The rows, tabs and boards of the quote tab. */
import type { ContractInfo } from '../protocol/records';

/** A row of a board: a contract row with the fields the list keeps on security and foreign rows. */
export interface QuoteRow extends ContractInfo {
  /** security rows: its presence marks a security */
  commodityType?: unknown;
  mdid?: unknown;
  /** foreign rows */
  isWai?: boolean;
  index?: number;
}

/** One tab of a board's product tab bar. */
export interface BoardTab {
  name: string;
  /** product code, spread kind or "all"; foreign tabs have none */
  val?: string;
  /** label of the board the tab belongs to */
  exchange?: string;
  IsTaoLi?: boolean;
  /** foreign tabs: position of the commodity group */
  index?: number;
}

export interface QuoteBoard {
  list: QuoteRow[];
  title: BoardTab[];
}

export const SELF_BOARD = '我的自选';
export const DOMINANT_BOARD = '主力合约';
export const OPTIONS_BOARD = '国内期权';
export const ALL_TAB_NAME = '全部合约';

/** Exchange boards in deploy-map order: entry 0 TAVIK … entry 4 QMX. */
export const EXCHANGE_BOARDS = ['衡川所', '岩松所', '青枫所', '翠屏所', '云杉中心'] as const;
export const SPREAD_BOARDS = { WQK: '翠屏所套利', PWL: '青枫所套利' } as const;

/** The seven security boards by the `mdid` of their rows. */
export const SECURITY_BOARDS: ReadonlyMap<number, { label: string; key: string }> = new Map([
  [1, { label: '上证A股', key: 'typeSHA' }],
  [2, { label: '深证A股', key: 'typeSZA' }],
  [3, { label: '中小板', key: 'typeSZSed' }],
  [4, { label: '创业板', key: 'typeSZNewOtc' }],
  [5, { label: '沪深指数', key: 'typeIndex' }],
  [6, { label: '债券', key: 'typeBond' }],
  [7, { label: '基金', key: 'typeFund' }],
]);

export function securityMdidOf(label: string): number | undefined {
  for (const [mdid, b] of SECURITY_BOARDS) if (b.label === label) return mdid;
  return undefined;
}

export function allTab(exchange: string): BoardTab {
  return { name: ALL_TAB_NAME, val: 'all', exchange };
}

/** The one tab the seven security boards share. */
export const SECURITY_TAB: BoardTab = { name: ALL_TAB_NAME, val: 'all', exchange: '现货合约' };
