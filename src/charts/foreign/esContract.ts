/**
 * The foreign chart pages' side of the `ESCONTRACT` plugin: typed requests whose callbacks may come
 * again and again. Only the newest request of each action is heard (an older one may still be
 * answering), `CancelOrder` silences them all, and a reply that is not a JSON record is reported as
 * unreadable rather than handed on. Numeric text in the replies becomes numbers, all but `price`,
 * whose empty text marks a minute the market did not trade.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import type { PluginManager } from '../../shell/native/types';

const A = ACTIONID.ESCONTRACT;

/** Fields kept as the plugin sent them: names, days and times, and the minute price. */
const KEPT_AS_TEXT: ReadonlySet<string> = new Set(['name', 'instrumentID', 'tradingDay', 'timestamp', 'updateTime', 'priceRiseDiff', 'price']);
const NUMERIC = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** A copy of the record with numeric text made numbers, except the fields kept as text. */
export function numbered(rec: JsonRecord): JsonRecord {
  const out: JsonRecord = Object.create(null) as JsonRecord;
  for (const [k, v] of Object.entries(rec)) {
    out[k] = typeof v === 'string' && !KEPT_AS_TEXT.has(k) && NUMERIC.test(v.trim()) ? Number(v) : v;
  }
  return out;
}

export interface ForeignSnapshot {
  name: string;
  [field: string]: unknown;
}

export interface ForeignDealRow {
  updateTime?: unknown;
  price?: unknown;
  blockVolume?: unknown;
  nature?: unknown;
  openInterest?: unknown;
}

export interface ForeignKLineBar {
  tradingDay?: unknown;
  timestamp?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
  totalVolume?: unknown;
  openInterest?: unknown;
}

export interface ForeignMinsPoint extends ForeignKLineBar {
  price?: unknown;
  averagePrice?: unknown;
}

/** A history reply: the contract it is for, its rows, and where given the decimals and axis places. */
export interface ForeignReply<Row> {
  instrumentID?: unknown;
  dataList?: Row[];
  priceTick?: unknown;
  pointNum?: unknown;
}

export type ForeignDealReply = ForeignReply<ForeignDealRow>;
export type ForeignKLineReply = ForeignReply<ForeignKLineBar>;
export type ForeignMinsReply = ForeignReply<ForeignMinsPoint>;

/** One callback of a history request, as the views handle it. */
export type PluginAnswer<T> = { kind: 'data'; data: T } | { kind: 'failure'; text: string } | { kind: 'unreadable' };

function parseReply<T>(text: string): T | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonRecord(value)) return null;
  const rec = numbered(value);
  if (Array.isArray(rec.dataList)) rec.dataList = rec.dataList.map((row: unknown) => (isJsonRecord(row) ? numbered(row) : row));
  return rec as T;
}

type HistoryAction = typeof A.DetailDeal | typeof A.KlineHistory | typeof A.MinHistory | typeof A.ChartsOrder;

export class EsContract {
  /** the newest request of each action; callbacks of the others are dropped */
  private readonly newest = new Map<HistoryAction, number>();
  private counter = 0;

  constructor(private readonly pluginMgr: Pick<PluginManager, 'execute'>) {}

  initOrder(): void {
    this.pluginMgr.execute(PLUGIN.ESCONTRACT, A.InitOrder, null, null);
  }

  /** Ends every answer of the page's requests. */
  cancelOrder(): void {
    this.newest.clear();
    this.pluginMgr.execute(PLUGIN.ESCONTRACT, A.CancelOrder, null, null);
  }

  /** Quote pushes of the record's contract; failures and unreadable pushes are not passed on. */
  chartsOrder(record: JsonRecord, onPush: (snapshot: ForeignSnapshot) => void): void {
    this.send(A.ChartsOrder, record, (answer) => {
      if (answer.kind === 'data' && typeof answer.data.name === 'string') onPush(answer.data as ForeignSnapshot);
    });
  }

  detailDeal(record: JsonRecord, on: (answer: PluginAnswer<ForeignDealReply>) => void): void {
    this.send(A.DetailDeal, record, on);
  }

  klineHistory(record: JsonRecord, on: (answer: PluginAnswer<ForeignKLineReply>) => void): void {
    this.send(A.KlineHistory, record, on);
  }

  minHistory(record: JsonRecord, on: (answer: PluginAnswer<ForeignMinsReply>) => void): void {
    this.send(A.MinHistory, record, on);
  }

  private send<T>(action: HistoryAction, record: JsonRecord, on: (answer: PluginAnswer<T & JsonRecord>) => void): void {
    const id = ++this.counter;
    this.newest.set(action, id);
    this.pluginMgr.execute(PLUGIN.ESCONTRACT, action, JSON.stringify(record), (ok, text) => {
      if (this.newest.get(action) !== id) return;
      if (!ok) {
        on(text ? { kind: 'failure', text } : { kind: 'unreadable' });
        return;
      }
      const data = text ? parseReply<T & JsonRecord>(text) : null;
      on(data ? { kind: 'data', data } : { kind: 'unreadable' });
    });
  }
}

/** The reply is for this contract. */
export const replyFor = (reply: { instrumentID?: unknown }, instrumentID: string) => typeof reply.instrumentID === 'string' && reply.instrumentID === instrumentID;
