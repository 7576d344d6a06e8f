import type { ExchangeSpec } from './types';

/**
 * The five futures exchanges in the order every deploy map keeps them: holders address the entries
 * by position (0 `TAVIK` … 4 `QMX`), so this order never changes.
 */
export const FUTURES_EXCHANGES: readonly ExchangeSpec[] = [
  { exchangeID: 'TAVIK', shortName: '衡川所' },
  { exchangeID: 'KROM', shortName: '岩松所' },
  { exchangeID: 'PWL', shortName: '青枫所' },
  { exchangeID: 'WQK', shortName: '翠屏所' },
  { exchangeID: 'QMX', shortName: '云杉中心' },
];
