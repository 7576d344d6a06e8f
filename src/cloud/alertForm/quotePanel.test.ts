/*
 * Pins how raw quote numbers become the texts and colour tones of the panel. One full snapshot is
 * the base: cases turn it into a record, sometimes with a field changed, lay a tick or a static
 * update over that record, and read the derived change fields. Formatted values are text, and '-'
 * stands for a value that cannot be shown, so several helpers are fed '-' as well.
 */
import { describe, expect, it } from 'vitest';
import {
  applySnapshot,
  applyStatic,
  applyTick,
  foldQuote,
  changeTone,
  emptyPanel,
  formatQuote,
  priceChange,
  priceTone,
  turnoverText,
  upLimitText,
  volumeText,
} from './quotePanel';

/**
 * The derived fields follow from these numbers: 3612 - 3600 = 12, 12 / 3600 = 0.33%, 1500 - 1450 =
 * 50. ClosePrice is absent, and the record shows it as '-'.
 */
const snapshot = {
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  TradingDay: '20270101',
  LastPrice: 3612,
  OpenPrice: 3600,
  HighestPrice: 3620,
  LowestPrice: 3590,
  PreSettlementPrice: 3600,
  PreClosePrice: 3598,
  AskPrice1: 3613,
  BidPrice1: 3611,
  AskVolume1: 12,
  OpenInterest: 1500,
  PreOpenInterest: 1450,
  TradeAmnt: 123456789,
};

describe('quote panel maths', () => {
  it('writes numbers with the contract decimals and keeps codes as they came', () => {
    expect(formatQuote({ LastPrice: 3612, AskPrice1: '3613.5', ClosePrice: '-', TradingDay: '20270101', InstrumentID: '600000' }, 1)).toEqual({
      LastPrice: '3612.0',
      AskPrice1: '3613.5',
      ClosePrice: '-',
      TradingDay: '20270101',
      InstrumentID: '600000',
    });
  });

  // The change takes the contract's decimals, the percentage two: -1 / 100.5 is about -0.995%,
  // written -1.00. A base of 0 gives '-' for both, as it cannot be divided by.
  it.each([
    [3612, 3600, 0, { UpLimit: '12', Fluctuation: '0.33' }],
    [99.5, 100.5, 1, { UpLimit: '-1.0', Fluctuation: '-1.00' }],
    [3612, 0, 0, { UpLimit: '-', Fluctuation: '-' }],
    [3612, '-', 0, { UpLimit: '-', Fluctuation: '-' }],
    ['-', 3600, 0, { UpLimit: '-', Fluctuation: '-' }],
  ])('last %s against %s (%i decimals)', (last, base, d, out) => {
    expect(priceChange(last, base, d)).toEqual(out);
  });

  it('a snapshot replaces the record and works out the change and the day position change', () => {
    const p = applySnapshot(snapshot, 0);
    expect(p).toMatchObject({ LastPrice: '3612', UpLimit: '12', Fluctuation: '0.33', DayPositionOnChange: '50', ClosePrice: '-' });
  });

  it('with no trade yet the prices, the change and the change percent show "-"', () => {
    // The open, high and low prices are still in this snapshot; the last price of 0 alone blanks
    // them, while the ask stays.
    const p = applySnapshot({ ...snapshot, LastPrice: 0 }, 0);
    expect(p).toMatchObject({ LastPrice: '-', OpenPrice: '-', HighestPrice: '-', LowestPrice: '-', UpLimit: '-', Fluctuation: '-', AskPrice1: '3613' });
  });

  it('a tick is merged and measured against the held previous settlement; a static update only merges', () => {
    const base = applySnapshot(snapshot, 0);
    const ticked = applyTick(base, { InstrumentID: 'rb2705', LastPrice: 3588, OpenInterest: 1440 }, 0);
    expect(ticked).toMatchObject({ LastPrice: '3588', UpLimit: '-12', Fluctuation: '-0.33', DayPositionOnChange: '-10', HighestPrice: '3620' });
    // 3588 - 3500 would be 88, so UpLimit staying at -12 shows that a static update does not
    // rework the change.
    const moved = applyStatic(ticked, { InstrumentID: 'rb2705', PreSettlementPrice: 3500 }, 0);
    expect(moved).toMatchObject({ PreSettlementPrice: '3500', UpLimit: '-12' });
  });

  it('folds only quotes of the form contract, by the frame kind', () => {
    const contract = { ExchangeID: 'KROM', InstrumentID: 'rb2705', PriceTick: 0 };
    const empty = emptyPanel();
    // toBe compares identity: an ignored frame has to give back the very record it was handed, not
    // an equal copy.
    expect(foldQuote(empty, { func_id: 19018, request_id: 0, error_id: 0, error_msg: '', data: [{ ...snapshot, InstrumentID: 'hc2705' }] }, contract)).toBe(empty);
    expect(foldQuote(empty, { func_id: 20002, request_id: 0, error_id: 0, error_msg: '', data: [snapshot] }, contract)).toBe(empty);
    expect(foldQuote(empty, { func_id: 19018, request_id: 0, error_id: 0, error_msg: '', data: [] }, contract)).toBe(empty);
    expect(foldQuote(empty, { func_id: 19022, request_id: 0, error_id: 0, error_msg: '', data: [snapshot] }, contract).LastPrice).toBe('3612');
    expect(foldQuote(applySnapshot(snapshot, 0), { func_id: 20009, request_id: 0, error_id: 0, error_msg: '', data: [{ InstrumentID: 'rb2705', LastPrice: 3601 }] }, contract).LastPrice).toBe('3601');
  });

  // The division keeps one decimal: 123456789 / 100000000 gives 1.2 and 12345 / 10000 gives 1.2,
  // while 9999.00 reaches neither unit and keeps its own decimals.
  it.each([
    ['123456789', '1.2亿'],
    ['100000000', '1.0亿'],
    ['12345', '1.2万'],
    ['9999.00', '9999.00'],
    ['-', '-'],
  ])('turnover %s shows %s', (v, out) => {
    expect(turnoverText(v)).toBe(out);
  });

  it('shows volumes without trailing zeros and a rise with "+"', () => {
    expect(volumeText('12.00')).toBe('12');
    expect(volumeText('-')).toBe('-');
    expect(upLimitText('12')).toBe('+12');
    expect(upLimitText('-12')).toBe('-12');
    expect(upLimitText('0')).toBe('0');
  });

  // A price of 0 gets no tone unless the third argument is true; then it counts as a real number,
  // and 0 lies below 100.5.
  it.each([
    ['99.5', '100.5', false, 'fall'],
    ['100.5', '99.5', false, 'rise'],
    ['100.5', '100.5', false, 'flat'],
    ['0', '100.5', false, ''],
    ['0', '100.5', true, 'fall'],
    ['-', '100.5', false, ''],
  ])('price %s against %s (zero falls %s) is %s', (p, pre, zero, tone) => {
    expect(priceTone(p, pre, zero)).toBe(tone);
  });

  it('colours the change by its sign', () => {
    expect([changeTone('1'), changeTone('-1'), changeTone('0'), changeTone('-')]).toEqual(['rise', 'fall', 'flat', '']);
  });
});
