/*
 * Checks the form's connection-free rules, mostly as tables of cases: which check refuses an
 * alert, how a chosen condition fills the target, which fields the request carries and which days
 * the date picker offers. Cases override a few form values, pass them to one rule, often with a
 * panel record, and compare the returned text or object. Filled panel records come from
 * applySnapshot itself, so the expected numbers also depend on its rounding and field names.
 */
import { describe, expect, it } from 'vitest';
import { setEndDay } from '../../common/tvk_utils/dates';
import { applySnapshot, emptyPanel } from './quotePanel';
import { alertFields, checkOptions, chooseCondition, confirmTextOf, datesOnQuote, initialValues, namesAlert, savedTitle, targetText, withFormTexts, type AlertFormParams, type AlertFormValues } from './formRules';

/**
 * With 0 decimals the record gives 3612, 3613 and 3611, and 12 / 3600 makes the day change 0.33.
 * Cases below set their targets around these numbers, so changing one price shifts several
 * expectations.
 */
const panel = applySnapshot({ InstrumentID: 'rb2705', LastPrice: 3612, AskPrice1: 3613, BidPrice1: 3611, PreSettlementPrice: 3600 }, 0);
const params: AlertFormParams = { ExchangeID: 'KROM', InstrumentID: 'rb2705', PriceTick: 0, UserID: 777, topBarContent: '添加云预警单', buttonContent: '添加' };
/**
 * Left as they are, these values pass the checks, since 3612 is not above 3700. goalType is not
 * derived from conditionType here, so a case whose result shows the percent sign has to set it
 * too.
 */
const values = (over: Partial<AlertFormValues> = {}): AlertFormValues => ({ conditionType: '最新价', direction: '>', goalType: 'Number', number: '3700', dataTime: '2027-01-05', ...over });

describe('alert form checks', () => {
  // Rows without a fourth element get rb2705 from the callback's default. A met condition is
  // refused: 3612 > 3600, 3613 >= 3613 and 0.33 <= 0.5 hold, while 3611 < 3611 does not. The first
  // row lacks a condition as well, which proves that the contract is asked for first.
  it.each([
    ['no contract before anything else', { conditionType: '' }, '请选择合约', ''],
    ['no condition', { conditionType: '' }, '请选择监控条件'],
    ['no direction', { direction: '' }, '请选择监控方向'],
    ['last price already above', { number: '3600' }, '当前条件已触发，请修改触发条件'],
    ['best ask already at the target', { conditionType: '卖一价', direction: '>=', number: '3613' }, '当前条件已触发，请修改触发条件'],
    ['best bid not yet below', { conditionType: '买一价', direction: '<', number: '3611' }, null],
    ['day change already below', { conditionType: '日涨跌幅', goalType: 'String' as const, direction: '<=', number: '0.5' }, '当前条件已触发，请修改触发条件'],
    ['an emptied target counts as 0', { direction: '<', number: '' }, null],
    ['a target beyond the market', { number: '3700' }, null],
  ])('%s', (_what, over, failure, instrumentId = 'rb2705') => {
    expect(checkOptions(values(over), panel, instrumentId)).toBe(failure);
  });

  it('never refuses on a panel without a quote', () => {
    // Any positive price would meet "> 0"; here the watched value is not a number, so the
    // comparison is skipped and null comes back.
    expect(checkOptions(values({ number: '0' }), emptyPanel(), 'rb2705')).toBeNull();
  });
});

describe('what a form opened with little shows', () => {
  it.each([
    ['add', { topBarContent: '', buttonContent: '' }, '添加云预警单', '添加'],
    ['modify', { topBarContent: '', buttonContent: '' }, '修改云预警单', '修改'],
    ['modify', { topBarContent: '修改云预警单', buttonContent: '修改' }, '修改云预警单', '修改'],
  ] as const)('the %s form titled %j', (mode, texts, title, button) => {
    expect(withFormTexts(mode, { ...params, ...texts })).toMatchObject({ topBarContent: title, buttonContent: button, InstrumentID: 'rb2705' });
  });

  // The id must be a number or a non-empty string, and the contract must not be blank. The third
  // row has a valid id and fails on the contract alone.
  it.each([
    [{ WarnID: 7 }, true],
    [{ WarnID: 'W7' }, true],
    [{ WarnID: 7, InstrumentID: '' }, false],
    [{ WarnID: '' }, false],
    [{}, false],
    [{ WarnID: null }, false],
  ])('the modify page with %j names an alert: %s', (over, named) => {
    expect(namesAlert({ ...params, ...over })).toBe(named);
  });
});

describe('choosing a condition', () => {
  it.each([
    ['最新价', '3612', 'Number'],
    ['买一价', '3611', 'Number'],
    ['卖一价', '3613', 'Number'],
    ['日涨跌幅', '0.33', 'String'],
  ])('%s starts the target at %s', (condition, number, goalType) => {
    // The starting values hold no condition, because choosing the one already held returns early
    // and would leave the target at 0.
    expect(chooseCondition(values({ conditionType: '', number: '0' }), condition, panel, 'add')).toMatchObject({ conditionType: condition, number, goalType });
  });

  it('without a quote the add tab starts from 0 and the modify page keeps the alert target', () => {
    expect(chooseCondition(values({ conditionType: '', number: '12' }), '最新价', emptyPanel(), 'add').number).toBe('0');
    expect(chooseCondition(values({ conditionType: '', number: '12' }), '最新价', emptyPanel(), 'modify').number).toBe('12');
  });

  it('choosing again the condition already chosen leaves the target', () => {
    expect(chooseCondition(values({ number: '3700' }), '最新价', panel, 'add').number).toBe('3700');
  });

  it('shows a percentage target with "%" and an empty one as nothing', () => {
    expect(targetText(values({ goalType: 'String', number: '-2' }))).toBe('-2%');
    expect(targetText(values({ number: '0' }))).toBe('0');
    expect(targetText(values({ number: '' }))).toBe('');
  });
});

describe('the alert request and the saved dialog', () => {
  it('sends codes, days without dashes, the target as a number and UserID as given', () => {
    // The shared panel carries no trading day, so a copy adds one. It is used only because the
    // panel's InstrumentID equals the one in params.
    expect(alertFields(values({ conditionType: '日涨跌幅', direction: '<=', number: '-2' }), params, { ...panel, TradingDay: '20270104' })).toEqual({
      UserID: 777,
      WarnType: 4,
      TradingDay: '20270104',
      WarnValue: -2,
      WarnDate: '20270105',
      Direction: 4,
      ExchangeID: 'KROM',
      InstrumentID: 'rb2705',
    });
    expect(alertFields(values({ number: '' }), params, panel).WarnValue).toBe(0);
  });

  // setEndDay(0) is computed in the table because the fallback follows the clock. The quote's day
  // counts only when its InstrumentID matches params and readTradingDay accepts the text, so {},
  // '-' and hc2710 all end at that fallback.
  it.each([
    // [what, the panel's quote, TradingDay sent]
    ["the contract's quote: the trading day it carries, a night session's the next one", { InstrumentID: 'rb2705', TradingDay: '20270104' }, '20270104'],
    ['no quote of the contract yet: today by the phone', {}, setEndDay(0)],
    ['a quote that names no day: today by the phone', { InstrumentID: 'rb2705', TradingDay: '-' }, setEndDay(0)],
    ['the quote of the contract chosen before a switch: today by the phone', { InstrumentID: 'hc2710', TradingDay: '20270104' }, setEndDay(0)],
  ])('TradingDay with %s', (_what, quote, day) => {
    const shown = applySnapshot({ LastPrice: 3612, PreSettlementPrice: 3600, ...quote }, 0);
    expect(alertFields(values(), params, shown).TradingDay).toBe(day);
  });

  // The last argument fixes today at 20270415, so these rows do not follow the clock. Eight-digit
  // days sort as text in date order: 20270416 wins over today, 20270414 does not. The add form
  // then raises 2027-04-15 to 2027-04-16 and leaves 2027-04-20; modify returns its day even when
  // it lies before starDate.
  it.each<[string, 'add' | 'modify', Record<string, unknown>, string, { starDate: string; dataTime: string }]>([
    // [what, form, the panel's quote, the shown last day, then the picker's first day and the shown day]
    ['a night session trades for tomorrow: the add tab starts there', 'add', { InstrumentID: 'rb2705', TradingDay: '20270416' }, '2027-04-15', { starDate: '2027-04-16', dataTime: '2027-04-16' }],
    ['a later day the user picked stays', 'add', { InstrumentID: 'rb2705', TradingDay: '20270416' }, '2027-04-20', { starDate: '2027-04-16', dataTime: '2027-04-20' }],
    ['a quote of a day before the phone\'s: today by the phone', 'add', { InstrumentID: 'rb2705', TradingDay: '20270414' }, '2027-04-15', { starDate: '2027-04-15', dataTime: '2027-04-15' }],
    ['the quote of the contract chosen before a switch: today by the phone', 'add', { InstrumentID: 'hc2710', TradingDay: '20270416' }, '2027-04-15', { starDate: '2027-04-15', dataTime: '2027-04-15' }],
    ['a quote that names no day: today by the phone', 'add', { InstrumentID: 'rb2705', TradingDay: '-' }, '2027-04-15', { starDate: '2027-04-15', dataTime: '2027-04-15' }],
    ["the modify page keeps the alert's own day, the picker starts on the trading day", 'modify', { InstrumentID: 'rb2705', TradingDay: '20270416' }, '2027-04-15', { starDate: '2027-04-16', dataTime: '2027-04-15' }],
  ])('the last valid day on a quote: %s', (_what, mode, quote, dataTime, after) => {
    const shown = applySnapshot({ LastPrice: 3612, PreSettlementPrice: 3600, ...quote }, 0);
    expect(datesOnQuote({ dataTime }, mode, shown, 'rb2705', '20270415')).toEqual(after);
  });

  it('writes the reminder with no-break spaces and the titles by screen', () => {
    // The escapes make the no-break spaces visible; ordinary spaces would look the same but fail
    // this exact comparison.
    expect(confirmTextOf(values({ conditionType: '日涨跌幅', goalType: 'String', number: '-2', direction: '<=' }), 'rb2705')).toBe('rb2705\u00a0\u00a0\u00a0日涨跌幅\u00a0<=\u00a0-2%');
    expect(savedTitle('add', '添加')).toBe('云预警添加成功');
    expect(savedTitle('modify', '修改')).toBe('云预警修改成功');
  });

  it('the modify page starts from the alert it was given', () => {
    expect(initialValues('modify', { ...params, conditionType: '日涨跌幅', direction: '<', number: -2, dataTime: '2027-01-09' })).toEqual({
      conditionType: '日涨跌幅',
      direction: '<',
      goalType: 'String',
      number: '-2',
      dataTime: '2027-01-09',
    });
    // dataTime is left out of the match because the add form takes it from today's date.
    expect(initialValues('add', params)).toMatchObject({ conditionType: '', direction: '', number: '0', goalType: 'Number' });
  });
});
