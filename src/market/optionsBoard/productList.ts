/**
 * From the 国内期权 board to what the T shows: the products with their rows filed by underlying,
 * the underlying chosen, and its calls, puts and strikes in strike order.
 */
import { getContractType } from '../../common/tvk_utils/market/instrument';
import { kindOfSuffix, optionSuffix, optionUnderlyingId, strikeOfSuffix } from '../lookups/optionId';
import type { OptionProductEntry, OptionRow, OptionsBoardRecord, UnderlyingChoice, UnderlyingQuote } from './types';

/**
 * The index options quote the index itself as their underlying: a product named after the index
 * whose series ids carry the index option letters shows the index's quote instead of the series'.
 */
export const INDEX_PRODUCT_NAME = '曜石300';
export const INDEX_SERIES_LETTERS = 'KV';
export const INDEX_QUOTE = { ExchangeID: 'SHSE', InstrumentID: '000777' } as const;

export function emptyUnderlying(): UnderlyingQuote {
  return { ExchangeID: '', InstrumentID: '', realInstrumentID: '', Name: '' };
}

/** The underlying id rows are filed under: the series' id under the index rule, else the one shown. */
export function seriesIdOf(u: UnderlyingQuote): string {
  return u.realInstrumentID !== '' ? u.realInstrumentID : u.InstrumentID;
}

/** Points the underlying at a choice and gives the title line's text. */
export function chooseUnderlying(u: UnderlyingQuote, choice: UnderlyingChoice): string {
  u.Name = choice.name;
  if (choice.name.includes(INDEX_PRODUCT_NAME) && choice.kind.includes(INDEX_SERIES_LETTERS)) {
    u.ExchangeID = INDEX_QUOTE.ExchangeID;
    u.InstrumentID = INDEX_QUOTE.InstrumentID;
    u.realInstrumentID = choice.kind;
    return `标的 - ${INDEX_PRODUCT_NAME}`;
  }
  u.ExchangeID = choice.exchangeID;
  u.InstrumentID = choice.kind;
  u.realInstrumentID = '';
  return `标的 - ${choice.name}${choice.kind}`;
}

/** Every field of the underlying reads "-" until the new one's quote arrives. */
export function blankUnderlying(u: UnderlyingQuote): void {
  for (const key of Object.keys(u)) u[key] = '-';
}

export interface ProductListResult {
  /** the first underlying met, when none was chosen before */
  firstChoice: UnderlyingChoice | null;
}

function isBoardRecord(v: unknown): v is OptionsBoardRecord {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Partial<OptionsBoardRecord>;
  return Array.isArray(r.title) && Array.isArray(r.list);
}

/** The board record of an "options-complete" event or of the route query (a JSON text). */
export function readBoardRecord(value: unknown): OptionsBoardRecord | null {
  if (typeof value === 'string') {
    try {
      return readBoardRecord(JSON.parse(value) as unknown);
    } catch {
      return null;
    }
  }
  return isBoardRecord(value) ? value : null;
}

/**
 * `initData`: appends one entry per tab of the board, its rows filed by underlying id (rows whose code
 * fits no option form are left out), and names the first underlying met when none is chosen yet.
 */
export function appendProducts(list: OptionProductEntry[], record: OptionsBoardRecord, hasChoice: boolean): ProductListResult {
  let firstChoice: UnderlyingChoice | null = null;
  for (const tab of record.title) {
    if (!tab || typeof tab.name !== 'string' || typeof tab.val !== 'string') continue;
    const rows = record.list.filter(
      (r): r is OptionRow => r !== null && typeof r === 'object' && typeof r.InstrumentID === 'string' && getContractType(r.InstrumentID).id === tab.val,
    );
    const underlyings = new Map<string, OptionRow[]>();
    for (const row of rows) {
      const id = optionUnderlyingId(row.InstrumentID, tab.val);
      if (id === null) continue;
      row.biaodi = id;
      const filed = underlyings.get(id);
      if (filed) filed.push(row);
      else underlyings.set(id, [row]);
      if (!hasChoice && firstChoice === null) firstChoice = { name: tab.name, exchangeID: row.ExchangeID, kind: id };
    }
    list.push({ instrumentName: tab.name, instrumentVal: tab.val, exchangeID: rows[0]?.ExchangeID ?? '', underlyings });
  }
  return { firstChoice };
}

export interface ClassifiedRows {
  calls: OptionRow[];
  puts: OptionRow[];
  /** the calls' strikes, as written in their codes */
  strikes: string[];
}

function byStrike(seriesId: string) {
  const strikeOf = (r: OptionRow) => Number(strikeOfSuffix(optionSuffix(r.InstrumentID, seriesId)));
  return (a: OptionRow, b: OptionRow) => strikeOf(a) - strikeOf(b);
}

/**
 * `classifyLeftAndRightList`: the chosen underlying's rows, taken from the first product entry of its
 * name, split into calls and puts. Strikes come from the calls; puts stand beside them by position.
 */
export function classifyRows(list: readonly OptionProductEntry[], u: UnderlyingQuote): ClassifiedRows {
  const entry = list.find((e) => e.instrumentName === u.Name);
  const seriesId = seriesIdOf(u);
  const rows = entry?.underlyings.get(seriesId) ?? [];
  const calls: OptionRow[] = [];
  const puts: OptionRow[] = [];
  const strikes: string[] = [];
  for (const row of rows) {
    const suffix = optionSuffix(row.InstrumentID, seriesId);
    if (kindOfSuffix(suffix) === 'C') {
      strikes.push(strikeOfSuffix(suffix));
      calls.push(row);
    } else {
      puts.push(row);
    }
  }
  strikes.sort((a, b) => Number(a) - Number(b));
  calls.sort(byStrike(seriesId));
  puts.sort(byStrike(seriesId));
  return { calls, puts, strikes };
}
