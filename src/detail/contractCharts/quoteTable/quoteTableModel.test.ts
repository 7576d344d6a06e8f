/*
 * Drives the quote table's state with hand-built frames and checks the quote record and the deal
 * list after each step. A snapshot fills the record, a deal reply fills the list, and later ticks
 * update the record and may add a row. Each test makes its own state, which the handlers change in
 * place, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteFrame } from '../../../market/protocol/records';
import { createQuoteTableState, handleDealReply, handleDetailPush, resetQuoteTable, type QuoteContext } from './quoteTableModel';

/**
 * With room for 3 deals, the three of `filled` make a full list.
 */
const ctx: QuoteContext = { code: 'rb2705', isFutures: true, decimals: 0, queryAmount: 3 };
/**
 * `rec` is spread last, so a case can override the code as well.
 */
const frame = (func_id: number, rec: Record<string, unknown>): QuoteFrame => ({ func_id, request_id: 0, error_id: 0, error_msg: '', data: [{ InstrumentID: 'rb2705', ...rec }] });
const snapshot = (over: Record<string, unknown> = {}) =>
  frame(19018, {
    LastPrice: 3510,
    PreSettlementPrice: 3500,
    PreClosePrice: 3490,
    OpenPrice: 3495,
    HighestPrice: 3520,
    LowestPrice: 3480,
    OpenInterest: 150200,
    PreOpenInterest: 150000,
    TradeVolume: 1000,
    ...over,
  });
/**
 * Carries no previous settlement or open interest, so both must come from the snapshot. Its kind
 * is already a code (54), unlike the digits in `deals`.
 */
const tick = (TradeVolume: number, over: Record<string, unknown> = {}) => frame(20005, { LastPrice: 3512, OpenInterest: 150210, TradeVolume, VolumeOnChange: 2, Nature: 54, ...over });
/**
 * Volumes are given oldest first; kinds start at 1, because a deal of kind 0 would be dropped.
 */
const deals = (...volumes: number[]): QuoteFrame => ({
  func_id: 19009,
  request_id: 1,
  error_id: 0,
  error_msg: '',
  data: volumes.map((v, i) => ({ UpdateTime: `10:00:0${i}`, LastPrice: 3500 + i, VolumeOnChange: 1, Nature: 1 + i, TradeVolume: v })),
});

/**
 * The newest deal's volume, 1000, equals the snapshot's, so a tick at 1000 brings no new trade.
 */
function filled() {
  const state = createQuoteTableState();
  handleDetailPush(state, snapshot(), ctx);
  handleDealReply(state, deals(997, 998, 1000), ctx);
  return state;
}

describe('the quote record', () => {
  it('starts blank, so the change rate reads "-%" before any data', () => {
    const state = createQuoteTableState();
    expect(state.mContract.Fluctuation).toBe('-');
    expect(state.mContract.LastPrice).toBe('-');
  });

  // The same snapshot gives 3510 − 3500 = 10 for a future and 3510 − 3490 = 20 for a security; the
  // second push replaces the first one's figures.
  it('takes a future snapshot against its previous settlement, a security one against its previous close', () => {
    const state = createQuoteTableState();
    handleDetailPush(state, snapshot(), ctx);
    expect(state.mContract).toMatchObject({ LastPrice: '3510', UpLimit: '10', Fluctuation: '0.29', DayPositionOnChange: '200' });
    handleDetailPush(state, snapshot(), { ...ctx, isFutures: false });
    expect(state.mContract).toMatchObject({ UpLimit: '20', Fluctuation: '0.57' });
  });

  it.each([
    ['a zero last price', { LastPrice: 0 }, { LastPrice: '-', UpLimit: '-', Fluctuation: '-', OpenPrice: '-', HighestPrice: '-', LowestPrice: '-' }],
    ['a zero base', { PreSettlementPrice: 0 }, { LastPrice: '3510', UpLimit: '-', Fluctuation: '-' }],
    ['no previous open interest', { PreOpenInterest: '-' }, { DayPositionOnChange: '-' }],
  ])('blanks what it cannot show on %s', (_what, over, expected) => {
    const state = createQuoteTableState();
    handleDetailPush(state, snapshot(over), ctx);
    expect(state.mContract).toMatchObject(expected);
  });

  // Volume 1005 would be new, so only the foreign code keeps the row out.
  it('ignores records of another contract (a frame for the contract before a swipe)', () => {
    const state = filled();
    handleDetailPush(state, { ...tick(1005), data: [{ InstrumentID: 'hc2705', LastPrice: 1, TradeVolume: 1005 }] }, ctx);
    expect(state.mContract.LastPrice).toBe('3510');
    expect(state.dealDetailList).toHaveLength(3);
  });
});

describe('deals from ticks', () => {
  // The list goes from 1000, 998, 997 to 1002, 1000, 998. The change is 3512 − 3500 = 12 and the
  // position change 150210 − 150000 = 210.
  it('a tick with a new cumulative volume adds a row on top and, on a full list, drops the oldest', () => {
    const state = filled();
    handleDetailPush(state, tick(1002), ctx);
    expect(state.dealDetailList.map((d) => Number(d.TradeVolume))).toEqual([1002, 1000, 998]);
    expect(state.dealDetailList[0]).toMatchObject({ LastPrice: '3512', Nature: '54' });
    expect(state.mContract).toMatchObject({ LastPrice: '3512', UpLimit: '12', DayPositionOnChange: '210' });
  });

  // The price still moves to 3512: the volume decides about the row, not about the quote.
  it('a tick with the same cumulative volume (a book change) adds no row', () => {
    const state = filled();
    handleDetailPush(state, tick(1000), ctx);
    expect(state.dealDetailList).toHaveLength(3);
    expect(state.mContract.LastPrice).toBe('3512');
  });

  // Volume 1004 is new, so the zero price alone stops the row. The highest price is blanked
  // although the tick carries none, which wipes the snapshot's 3520.
  it('a tick with a zero last price blanks the figures and adds no row', () => {
    const state = filled();
    handleDetailPush(state, tick(1004, { LastPrice: 0 }), ctx);
    expect(state.dealDetailList).toHaveLength(3);
    expect(state.mContract).toMatchObject({ LastPrice: '-', UpLimit: '-', HighestPrice: '-' });
  });

  it('a tick before the deal reply adds no row', () => {
    const state = createQuoteTableState();
    handleDetailPush(state, snapshot(), ctx);
    handleDetailPush(state, tick(1002), ctx);
    expect(state.dealDetailList).toEqual([]);
  });

  // The failed reply has no `data` field at all, unlike the empty one before it; both must leave
  // the three rows standing.
  it('a reply without data or a failed one leaves the list; a swipe blanks both tabs', () => {
    const state = filled();
    handleDealReply(state, { ...deals(), data: [] }, ctx);
    handleDealReply(state, { func_id: 19009, request_id: 2, error_id: -1, error_msg: '合约不存在' }, ctx);
    expect(state.dealDetailList).toHaveLength(3);
    resetQuoteTable(state);
    expect(state).toMatchObject({ dealDetailList: [], initDealDetail: false });
    expect(state.mContract.LastPrice).toBe('-');
  });
});
