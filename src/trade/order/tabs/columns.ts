/** The columns of the order page's list tabs; the spread page's lists show orders and fills with the same ones. */
import { nameColumn, positionSideColumn, type Column } from '../../listTabs/columns';
import type { DealRow, OrderRow } from '../lists';
import type { PositionRow } from '../positions';

/**
 * Builds a new column on each call for any row with these two texts, so order and fill rows can
 * share it.
 */
const sideColumn = <R extends { Direction: string; OffsetFlag: string }>(): Column<R> => ({
  title: '开平',
  cell: (r) => `${r.Direction}${r.OffsetFlag}`,
  // The tone follows the direction alone: a buy that closes is coloured as a rise, like one that
  // opens.
  tone: (r) => (r.Direction === '买' ? 'rise' : r.Direction === '卖' ? 'fall' : ''),
  narrow: true,
});

/**
 * A profit that is zero or not a number, such as "-", fails both comparisons and gets no tone.
 */
export const POSITION_COLUMNS: Column<PositionRow>[] = [
  nameColumn(),
  positionSideColumn(),
  { title: '持仓/可用', cell: (r) => `${r.Volume}/${r.Available}` },
  { title: '开仓均价', cell: (r) => r.AveragePrice },
  { title: '逐笔浮盈', cell: (r) => r.Profit, tone: (r) => (Number(r.Profit) > 0 ? 'rise' : Number(r.Profit) < 0 ? 'fall' : '') },
];

export const REVOKE_COLUMNS: Column<OrderRow>[] = [
  nameColumn(),
  sideColumn(),
  { title: '委托价格', cell: (r) => r.Price },
  { title: '委托量', cell: (r) => r.Volume },
  { title: '挂单量', cell: (r) => r.FairVolume },
];

/**
 * Filled and still open lots share a cell: 2 filled with 3 open reads "2/3".
 */
export const INDENT_COLUMNS: Column<OrderRow>[] = [
  nameColumn(),
  sideColumn(),
  { title: '委托价格', cell: (r) => r.Price },
  { title: '已成/挂单', cell: (r) => `${r.VolumeTraded}/${r.FairVolume}` },
  { title: '状态', cell: (r) => r.OrderStatus, hint: true },
  { title: '下单时间', cell: (r) => r.InsertTime },
];

/**
 * Prices are printed as the row holds them, so rounding to the contract's decimals must happen
 * when the row is built.
 */
export const DEAL_COLUMNS: Column<DealRow>[] = [
  nameColumn(),
  sideColumn(),
  { title: '成交价', cell: (r) => r.TradePrice },
  { title: '成交量', cell: (r) => r.TradeVolume },
  { title: '成交时间', cell: (r) => r.TradeTime },
];
