/**
 * The trading rights a customer ticks, exchange by exchange: a right's code is its exchange's base
 * plus its place in that exchange's list.
 */

export interface ExchangeRights {
  title: string;
  base: number;
  rights: readonly [string, string];
}

export const EXCHANGE_RIGHTS: readonly ExchangeRights[] = [
  { title: '衡川期货交易所', base: 1, rights: ['金融期货合约交易权限', '期权合约交易权限'] },
  { title: '岩松期货交易所', base: 3, rights: ['特定品种期货合约交易权限', '期权合约交易权限'] },
  { title: '青枫期货交易所', base: 5, rights: ['特定品种期货合约交易权限', '期权合约交易权限'] },
  { title: '翠屏期货交易所', base: 7, rights: ['特定品种期货合约交易权限', '期权合约交易权限'] },
  { title: '云杉国际能源交易中心', base: 9, rights: ['原油期货合约交易权限', '20号胶期货合约交易权限'] },
];

/** Per exchange, the places ticked, in the order they were ticked. */
export type RightTicks = number[][];

export function noTicks(): RightTicks {
  return EXCHANGE_RIGHTS.map(() => []);
}

/** A tap on a right: ticked it goes to the end of its exchange's ticks, unticked it leaves them. */
export function toggleTick(ticks: RightTicks, exchange: number, place: number): RightTicks {
  return ticks.map((list, i) => {
    if (i !== exchange) return list;
    return list.includes(place) ? list.filter((p) => p !== place) : [...list, place];
  });
}

/** The codes of the ticked rights, exchange by exchange in screen order, each once. */
export function applyListOf(ticks: RightTicks): number[] {
  const codes = EXCHANGE_RIGHTS.flatMap((exchange, i) => (ticks[i] ?? []).map((place) => exchange.base + place));
  return [...new Set(codes)];
}
