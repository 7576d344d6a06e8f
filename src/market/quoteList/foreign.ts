/** Foreign boards: the rows the vendor's contract list gives, and its ticks on them. */
import { parseJsonRecord } from '../../common/jsonRecord';
import { fixedDecimals } from '../../common/tvk_utils/decimal';
import type { QuoteBoard, QuoteRow } from './types';

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** "A|F|CL|2709" is shown as "CL2709": the last two parts joined. */
export function foreignDisplayCode(contractNo: string): string {
  return contractNo.split('|').slice(-2).join('');
}

/** `parseForeignContractList`: the board of an `InitContract` reply, or null when it gives none. */
export function parseForeignContractList(reply: string | null | undefined): QuoteBoard | null {
  if (!reply) return null;
  let groups: unknown;
  try {
    groups = JSON.parse(reply);
  } catch {
    return null;
  }
  if (!Array.isArray(groups) || groups.length === 0) return null;
  const board: QuoteBoard = { list: [], title: [] };
  groups.forEach((g, n) => {
    if (g === null || typeof g !== 'object') return;
    const group = g as { commodity?: unknown; contracts?: unknown };
    board.title.push({ name: text(group.commodity), index: n });
    if (!Array.isArray(group.contracts)) return;
    for (const c of group.contracts) {
      if (c === null || typeof c !== 'object') continue;
      const contractNo = text((c as { contractNo?: unknown }).contractNo);
      if (contractNo === '') continue;
      board.list.push({
        ExchangeID: '',
        InstrumentID: contractNo,
        DisplayInstrumentID: foreignDisplayCode(contractNo),
        InstrumentName: text((c as { contractName?: unknown }).contractName),
        isWai: true,
        LastPrice: '-',
        PreClose: 1,
        Fluctuation: '-',
        UpLimit: '-',
        Volume: '-',
        OpenInterest: '-',
        index: n,
      });
    }
  });
  return board.title.length > 0 ? board : null;
}

/** A vendor tick parsed from a `SubQuote` callback, or null when it is not one. */
export function parseForeignTick(data: string | null | undefined): Record<string, unknown> | null {
  const tick = parseJsonRecord(data);
  return tick && typeof tick.contractNo === 'string' ? tick : null;
}

/**
 * The vendor's price as text with the contract's decimals, as a domestic row's: its tick gives the
 * price as a number, which would read "2.61" beside "2.595" in one column.
 */
function priceText(price: unknown, decimals: unknown): QuoteRow['LastPrice'] {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  const d = typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : null;
  return Number.isFinite(n) && d !== null ? fixedDecimals(n, d) : (price as QuoteRow['LastPrice']);
}

/** The row that replaces a foreign row when its tick arrives. */
export function foreignTickRow(held: QuoteRow, tick: Record<string, unknown>): QuoteRow {
  return {
    ExchangeID: held.ExchangeID,
    InstrumentID: text(tick.contractNo),
    LastPrice: priceText(tick.lastPrice, tick.priceTick),
    PreClose: tick.preSettlePrice as QuoteRow['PreClose'],
    Fluctuation: tick.fluctuation as QuoteRow['Fluctuation'],
    UpLimit: tick.upLimit as QuoteRow['UpLimit'],
    Volume: tick.TradeVolume as QuoteRow['Volume'],
    OpenInterest: tick.OpenInterest as QuoteRow['OpenInterest'],
    PriceTick: tick.priceTick as number,
    isWai: true,
    InstrumentName: held.InstrumentName,
    DisplayInstrumentID: held.DisplayInstrumentID,
    index: held.index,
  };
}
