/*
 * Holds the futures products as compact tables, one for each exchange, and expands them into full
 * records when the module loads. `products` adds what a whole table shares, namely the two
 * exchange ids and the number of year digits, to every row. `FUTURES_PRODUCTS` then joins the
 * tables; its order comes from the spreads there, not from the order of declaration, so QMX stands
 * last.
 */
import type { FuturesProduct, QuoteExchangeID, TradeExchangeID } from './types';

/**
 * Fields are matched by position alone. Six neighbouring ones are plain numbers, so two swapped
 * values still pass the type check. In the tables below the dominant month is also one of the
 * listed months.
 */
type Row = [
  productID: string,
  name: string,
  timeType: number,
  volumeMultiple: number,
  priceTick: number,
  precision: number,
  limitRate: number,
  basePrice: number,
  months: string,
  dominantMonth: string,
];

/**
 * The quote and trading exchanges are separate because they can differ for one table. `yearDigits`
 * is only recorded: months stay four digits in the tables even where it is 1.
 */
function products(
  exchangeID: QuoteExchangeID,
  tradeExchangeID: TradeExchangeID,
  yearDigits: 1 | 2,
  rows: Row[],
): FuturesProduct[] {
  // Months are split at single spaces, so "2706 2709 2712" becomes three entries; a doubled space
  // would add an empty month.
  return rows.map(([productID, name, timeType, volumeMultiple, priceTick, precision, limitRate, basePrice, months, dominantMonth]) => ({
    productID,
    exchangeID,
    tradeExchangeID,
    name,
    timeType,
    volumeMultiple,
    priceTick,
    precision,
    limitRate,
    basePrice,
    months: months.split(' '),
    dominantMonth,
    yearDigits,
  }));
}

// columns: product, name, session type, multiplier, price step, decimals, limit, price level, months, dominant
export const TAVIK_FUTURES = products('TAVIK', 'TAVIK', 2, [
  ['KF', '曜石300股指', 0, 300, 0.2, 1, 0.1, 3800, '2705 2706 2709 2712', '2705'],
  ['KH', '曜石50股指', 0, 300, 0.2, 1, 0.1, 2600, '2705 2706 2709 2712', '2705'],
  ['KC', '曜石500股指', 0, 200, 0.2, 1, 0.1, 5600, '2705 2706 2709 2712', '2705'],
  ['T', '十年期国债', 1, 10000, 0.005, 3, 0.02, 108.5, '2706 2709 2712', '2706'],
  ['TF', '五年期国债', 1, 10000, 0.005, 3, 0.012, 105.6, '2706 2709 2712', '2706'],
]);

/**
 * The decimals must be enough to write the price step: a step of 0.02 for au needs 2, while a step
 * of 10 for cu needs none.
 */
export const KROM_FUTURES = products('KROM', 'KROM', 2, [
  ['cu', '铜', 4, 5, 10, 0, 0.08, 72000, '2705 2706 2707 2708', '2707'],
  ['al', '铝', 4, 5, 5, 0, 0.08, 19500, '2705 2706 2707 2708', '2706'],
  ['au', '黄金', 5, 1000, 0.02, 2, 0.08, 560, '2706 2708 2710 2712', '2708'],
  ['ag', '白银', 5, 15, 1, 0, 0.09, 6900, '2706 2708 2710 2712', '2708'],
  ['rb', '螺纹钢', 6, 10, 1, 0, 0.07, 3600, '2705 2710 2801', '2705'],
  ['hc', '热轧卷板', 6, 10, 1, 0, 0.07, 3750, '2705 2710 2801', '2705'],
  ['ru', '天然橡胶', 6, 10, 5, 0, 0.09, 15200, '2705 2709 2801', '2709'],
  ['fu', '燃料油', 6, 10, 1, 0, 0.1, 3100, '2705 2709 2801', '2709'],
]);

/** Products of `QMX`: the quote servers list them under `KROM`, the trading gateway wants `QMX`. */
export const QMX_FUTURES = markListedUnderKrom(products('KROM', 'QMX', 2, [
  ['sc', '原油', 5, 1000, 0.1, 1, 0.1, 560, '2705 2706 2707 2708', '2706'],
  ['lu', '低硫燃料油', 6, 10, 1, 0, 0.1, 4100, '2705 2706 2707 2708', '2706'],
  ['nr', '20号胶', 6, 10, 5, 0, 0.09, 12800, '2705 2706 2707 2708', '2707'],
  ['bc', '国际铜', 4, 5, 10, 0, 0.08, 64000, '2705 2706 2707 2708', '2707'],
]), ['sc']);

/**
 * Being a function declaration, it is hoisted and can be called by the table above it while the
 * module loads; a `const` arrow function in this place would throw there.
 */
function markListedUnderKrom(list: FuturesProduct[], ids: string[]): FuturesProduct[] {
  // A listed product is copied with the flag added, and the others pass through as the same
  // objects without the property. With ['sc'], only sc carries it. An id that matches no product
  // has no effect.
  return list.map((p) => (ids.includes(p.productID) ? { ...p, alsoInQuoteExchangeMap: true } : p));
}

export const PWL_FUTURES = products('PWL', 'PWL', 2, [
  ['m', '豆粕', 6, 10, 1, 0, 0.07, 3050, '2705 2707 2709 2801', '2709'],
  ['y', '豆油', 6, 10, 2, 0, 0.07, 7900, '2705 2707 2709 2801', '2709'],
  ['p', '棕榈油', 6, 10, 2, 0, 0.08, 8200, '2705 2707 2709 2801', '2709'],
  ['i', '铁矿石', 6, 100, 0.5, 1, 0.11, 780, '2705 2709 2801', '2709'],
  ['j', '焦炭', 6, 100, 0.5, 1, 0.11, 2050, '2705 2709 2801', '2709'],
  ['c', '玉米', 6, 10, 1, 0, 0.06, 2350, '2705 2707 2709 2801', '2709'],
  ['jd', '鸡蛋', 2, 10, 1, 0, 0.07, 3900, '2705 2706 2709', '2709'],
]);

/** Codes of this exchange carry one year digit ("SR709" is September 2027). */
export const WQK_FUTURES = products('WQK', 'WQK', 1, [
  ['SR', '白糖', 6, 10, 1, 0, 0.07, 6100, '2705 2707 2709 2801', '2709'],
  ['CF', '棉花', 6, 5, 5, 0, 0.07, 14500, '2705 2707 2709 2801', '2709'],
  ['TA', 'PTA', 6, 5, 2, 0, 0.07, 5200, '2705 2706 2709 2801', '2709'],
  ['MA', '甲醇', 6, 10, 1, 0, 0.08, 2600, '2705 2706 2709 2801', '2709'],
  ['FG', '玻璃', 6, 20, 1, 0, 0.08, 1450, '2705 2706 2709 2801', '2709'],
  ['AP', '苹果', 2, 10, 1, 0, 0.09, 7800, '2705 2710 2801', '2710'],
]);

/** Every futures product, exchange by exchange in deploy-map order. */
export const FUTURES_PRODUCTS: readonly FuturesProduct[] = [
  ...TAVIK_FUTURES,
  ...KROM_FUTURES,
  ...PWL_FUTURES,
  ...WQK_FUTURES,
  ...QMX_FUTURES,
];
