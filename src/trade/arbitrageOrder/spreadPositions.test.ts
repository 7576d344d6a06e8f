/*
 * Runs replies of two shapes through spreadPositionRow and checks that both end in the same kind
 * of row, then feeds such rows to mergeSpreadPosition. Two factories build the replies: they hold
 * the same position under different field names and func_ids, and a test overrides just the fields
 * it is about. The merge case depends on message order, because one list is changed in place step
 * by step.
 */
import { describe, expect, it } from 'vitest';
import { mergeSpreadPosition, spreadPositionRow, type SpreadPositionRow } from './spreadPositions';

const SR = 'SPD SR709&SR801';
const arbitrage = (over: Record<string, unknown> = {}) => ({ func_id: 2027, error_id: 0, error_msg: '', data: { InstrumentID: SR, PosiDirection: 1, Position: 2, UseMargin: 1234.5, HedgeFlag: 49, ...over } });
const comb = (over: Record<string, unknown> = {}) => ({ func_id: 4023, error_id: 0, error_msg: '', data: { CombInstrumentID: SR, Direction: 1, CombPosition: 2, CombFreeMargin: '1234.5', HedgeFlag: 49, ...over } });

describe('the two position reply forms', () => {
  it.each([
    ['spread reply, long', arbitrage(), { Index: `${SR},1,49`, Type: '多', Volume: 2, UseMargin: '1234.50' }],
    ['combination reply, long', comb(), { Index: `${SR},1,49`, Type: '多', Volume: 2, UseMargin: '1234.50' }],
    ['spread reply, short', arbitrage({ PosiDirection: 2 }), { Index: `${SR},2,49`, Type: '空' }],
    ['combination reply, short', comb({ Direction: 2 }), { Index: `${SR},2,49`, Type: '空' }],
    ['a margin that is no number', comb({ CombFreeMargin: 'x' }), { UseMargin: '0.00' }],
  ])('%s', (_name, reply, row) => {
    expect(spreadPositionRow(reply)).toMatchObject({ InstrumentID: SR, InstrumentName: '白糖跨期', ...row });
  });

  it.each([
    ['no record', { func_id: 2027, error_id: 0, error_msg: '', data: null }],
    ['no instrument', comb({ CombInstrumentID: '' })],
    ['another message', { func_id: 2007, error_id: 0, error_msg: '', data: { InstrumentID: SR } }],
  ])('%s gives no row', (_name, reply) => {
    expect(spreadPositionRow(reply)).toBeNull();
  });

  it('both forms build one list: a row by key, updated in place, gone at volume 0', () => {
    const list: SpreadPositionRow[] = [];
    // The long row (2 lots) and the short row (1 lot) are appended, the second long message sets
    // the first row to 5, and the short one at 0 removes its row. X&Y arrives at volume 0 with no
    // row to match, so it must not be appended.
    for (const reply of [arbitrage(), comb({ Direction: 2, CombPosition: 1 }), comb({ CombPosition: 5 }), arbitrage({ PosiDirection: 2, Position: 0 }), comb({ CombInstrumentID: 'X&Y', CombPosition: 0 })]) {
      mergeSpreadPosition(list, spreadPositionRow(reply)!);
    }
    expect(list.map((r) => [r.Index, r.Volume])).toEqual([[`${SR},1,49`, 5]]);
  });
});
