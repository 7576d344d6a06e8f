import type { OptionSeries } from './types';

function strikes(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let k = from; k <= to; k += step) out.push(k);
  return out;
}

/**
 * The option series on the options board, with strikes on both sides of each underlying's price.
 * The index options quote their underlying as the index itself (its codes carry the series id
 * "KV"), the commodity options as the futures contract.
 */
export const OPTION_SERIES: readonly OptionSeries[] = [
  {
    productID: 'KV',
    exchangeID: 'TAVIK',
    tradeExchangeID: 'TAVIK',
    biaodi: '曜石300',
    underlyingID: 'KV2705',
    underlyingQuote: { exchangeID: 'SHSE', instrumentID: '000777' },
    codeStyle: 'dash',
    strikes: strikes(3400, 4200, 50),
    timeType: 0,
    volumeMultiple: 100,
    priceTick: 0.2,
    precision: 1,
    limitRate: 0.1,
  },
  {
    productID: 'cu',
    exchangeID: 'KROM',
    tradeExchangeID: 'KROM',
    biaodi: '铜',
    underlyingID: 'cu2707',
    codeStyle: 'compact',
    strikes: strikes(64000, 80000, 1000),
    timeType: 4,
    volumeMultiple: 5,
    priceTick: 1,
    precision: 0,
    limitRate: 0.08,
  },
  {
    productID: 'm',
    exchangeID: 'PWL',
    tradeExchangeID: 'PWL',
    biaodi: '豆粕',
    underlyingID: 'm2709',
    codeStyle: 'dash',
    strikes: strikes(2700, 3400, 50),
    timeType: 6,
    volumeMultiple: 10,
    priceTick: 0.5,
    precision: 1,
    limitRate: 0.07,
  },
  {
    productID: 'm',
    exchangeID: 'PWL',
    tradeExchangeID: 'PWL',
    biaodi: '豆粕',
    underlyingID: 'm2801',
    codeStyle: 'dash',
    strikes: strikes(2750, 3450, 50),
    timeType: 6,
    volumeMultiple: 10,
    priceTick: 0.5,
    precision: 1,
    limitRate: 0.07,
  },
];

/** The code of one option of a series: "KV2705-C-3800" or "cu2707C72000". */
export function optionCode(series: OptionSeries, kind: 'C' | 'P', strike: number): string {
  return series.codeStyle === 'dash'
    ? `${series.underlyingID}-${kind}-${strike}`
    : `${series.underlyingID}${kind}${strike}`;
}
