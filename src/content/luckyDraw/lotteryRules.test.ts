/*
 * Tables of inputs and expected results for the pure lottery rules: countdown text, name filter
 * and check, choice of view, and reading of times. No page or clock is involved, so each row calls
 * its function directly.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, filterName, isValidName, lotteryView, toMillis, type LotteryState } from './lotteryRules';

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe('the countdown text', () => {
  it.each([
    [26 * H + 5 * M + 9 * S, '1天 02 : 05 : 09'],
    [26 * H + 5 * M + 9 * S + 999, '1天 02 : 05 : 09'],
    [3 * 24 * H + 59 * S, '3天 00 : 00 : 59'],
    [59 * S, '00 : 00 : 59'],
    [10 * H, '10 : 00 : 00'],
    [24 * H, '1天 00 : 00 : 00'],
    [24 * H - 1, '23 : 59 : 59'],
  ])('%i ms left reads %s', (ms, text) => {
    // 26 h 5 min 9 s is 93,909,000 ms: one whole day, 26 % 24 = 2 hours, 1565 % 60 = 5 minutes,
    // 93909 % 60 = 9 seconds. Extra milliseconds are floored away.
    expect(countdownText(ms)).toBe(text);
  });
});

describe('names', () => {
  it.each([
    ['张 三-1', '张三1'],
    ['李四，公司', '李四公司'],
    ['Abc123', 'Abc123'],
    ['', ''],
    ['— ！', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ['张三', true],
    ['ZhangSan9', true],
    ['', false],
    ['张 三', false],
    ['〇', false],
  ])('%j is a valid name: %s', (name, valid) => {
    // '〇' is U+3007, outside the range U+4E00 to U+9FA5, so it fails although it reads as a
    // Chinese character.
    expect(isValidName(name)).toBe(valid);
  });
});

describe('the view shown', () => {
  // The base state alone gives 'form'; each row overrides just the flags that matter to it.
  const state = (over: Partial<LotteryState>): LotteryState => ({
    isLoading: false,
    loadFailed: false,
    editable: true,
    overFlag: false,
    inTime: false,
    isResultOut: false,
    isWin: false,
    ...over,
  });

  it.each<[string, Partial<LotteryState>, string]>([
    ['at start', { isLoading: true }, 'loading'],
    ['after a failed first request', { isLoading: true, loadFailed: true }, 'failed'],
    ['a closed campaign, even while the form would show', { overFlag: true }, 'closed'],
    ['a joined winner after the draw', { editable: false, inTime: true, isResultOut: true, isWin: true }, 'won'],
    ['a user who has not joined', {}, 'form'],
    ['a joined user before the result', { editable: false }, 'countdown'],
    ['a joined user waiting for the result after the draw', { editable: false, inTime: true }, 'countdown'],
    ['a joined user who did not win', { editable: false, inTime: true, isResultOut: true }, 'lost'],
  ])('%s: %s', (_case, over, view) => {
    expect(lotteryView(state(over))).toBe(view);
  });
});

describe('times from the back end', () => {
  it.each([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
    ['', null],
    [null, null],
    ['soon', null],
  ])('%j reads %j', (v, ms) => {
    // Number('') is 0, so the empty text needs its own early return to read null. 'soon' becomes
    // NaN and fails the finite check.
    expect(toMillis(v)).toBe(ms);
  });
});
