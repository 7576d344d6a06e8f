import { abs, fixedText, minus, ratio, scaled } from '../../common/tvk_utils/scaledDecimal';
import { dataPrecision } from '../../common/tvk_utils/market/instrument';
import type { PriceChange } from '../protocol/records';
import { isSecurityCode } from '../protocol/requests';

/** The fields of a quote record that the change figures are computed from. */
export interface PriceChangeInput {
  ExchangeID?: unknown;
  InstrumentID?: unknown;
  LastPrice?: unknown;
  PreSettlementPrice?: unknown;
  PreClosePrice?: unknown;
  func_id?: unknown;
}

const OPTION_BOARD_PUSH = 20008;
/** formatters cannot show more decimals than this; a product quoted finer is shown as whole numbers */
const MAX_DECIMALS = 4;

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** securities and indices without a known precision are quoted in cents */
const SECURITY_DECIMALS = 2;

/**
 * A security's decimals are its product table's precision: a fund quoted in 0.001 shown with two
 * decimals would round its price off its own grid (a 0.001 move shown as none, or as 0.01).
 */
function decimalsOf(exchangeId: string, code: string): number {
  const d = dataPrecision(exchangeId, code);
  if (isSecurityCode(code)) return isNumber(d) && d >= 0 && d <= MAX_DECIMALS ? Math.floor(d) : SECURITY_DECIMALS;
  if (!isNumber(d) || d < 0 || d > MAX_DECIMALS) return 0;
  return Math.floor(d);
}

/** A figure's text as a number; a zero that came from a negative difference is 0, never -0 (which would print as "-0"). */
function plainNumber(text: string): number {
  const n = Number(text);
  return n === 0 ? 0 : n;
}

/**
 * The change figures of a last price against its base, by the two prices and the decimals. A busy
 * board computes them a thousand times a second from a few hundred distinct prices (each contract
 * walks a few ticks about its level), and the exact decimal arithmetic is most of a push's own cost;
 * a figure once computed is handed out again. Bounded: the whole table is dropped when full.
 */
const changes = new Map<string, { Fluctuation: number; UpLimit: number }>();
const MAX_CHANGES = 4096;

function changeOf(last: number, base: number, decimals: number): { Fluctuation: number; UpLimit: number } {
  const key = `${last}|${base}|${decimals}`;
  let c = changes.get(key);
  if (c) return c;
  const b = scaled(base)!;
  const diff = minus(scaled(last)!, b);
  c = {
    // against the base's size: a spread quoted below zero that rises has risen, whatever the base's sign
    Fluctuation: plainNumber(fixedText(ratio(diff, abs(b), 2, 2)!, 2)),
    UpLimit: plainNumber(fixedText(diff, decimals)),
  };
  if (changes.size >= MAX_CHANGES) changes.clear();
  changes.set(key, c);
  return c;
}

export function filterData(record: PriceChangeInput): PriceChange {
  const code = typeof record.InstrumentID === 'string' ? record.InstrumentID : String(record.InstrumentID ?? '');
  const exchangeId = typeof record.ExchangeID === 'string' ? record.ExchangeID : '';
  const security = isSecurityCode(code);
  const PriceTick = decimalsOf(exchangeId, code);

  if (record.func_id === OPTION_BOARD_PUSH && security && !isNumber(record.PreClosePrice)) {
    return { PriceTick, cal: true };
  }

  const base = security ? record.PreClosePrice : record.PreSettlementPrice;
  const last = record.LastPrice;
  if (!isNumber(base) || !isNumber(last) || base === 0) {
    return { PriceTick, Fluctuation: '-', UpLimit: 0 };
  }

  const { Fluctuation, UpLimit } = changeOf(last, base, PriceTick);
  return { PriceTick, Fluctuation, UpLimit };
}
