/*
 * Drives the condition-order form against an in-memory host, with no page or connection behind it.
 * Actions and bus messages go into the form; its state, the texts it files or asks with, its
 * toasts and its open questions are then read back. The cases follow an order from fresh defaults
 * through checks and choices to submission, and on to the reset after the server's reply. The
 * host's day prices decide whether a valid order goes out directly or waits for a confirmation, so
 * sending cases set them first or expect to be asked.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import type { ConOrderRecord } from '../../trade/conorder/messages';
import { ConOrderForm, defaultParams, priceTextOf, validateConOrderForm, type FormParams } from './conOrderForm';
import type { DayPrices } from '../common/triggerRisk';
import type { FileOutcome } from './conOrderPage';

const D = tvk_constant.CONORDER_DATAMSG;

/**
 * The clock is fixed at 10:05:09, so defaults derived from the current time can be compared
 * exactly. Each call builds its own lists and host, and nothing leaks between cases.
 */
function setup(instrumentId = '', at = new Date(2027, 0, 1, 10, 5, 9)) {
  const filed: string[] = [];
  const asked: string[] = [];
  const toasts: string[] = [];
  const subscribed: string[] = [];
  const confirms: Array<{ text: string; answer: (ok: boolean) => void }> = [];
  // A plain mutable object: a case can assign dayPrices after the form is built, and the next
  // submit sees it. Left at null, a valid price order is asked about instead of sent.
  const host = {
    state: { InstrumentID: instrumentId },
    session: { UserID: '80010007', BrokerID: '9999', CounterID: '1' },
    fields: { UserID: '80010007', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-c' },
    dayPrices: null as DayPrices | null,
    // The comma drops the length that push returns and yields 'sent', the outcome that submit
    // passes on to its caller.
    fileOrder: (text: string): FileOutcome => (filed.push(text), 'sent'),
    askMaxVolume: (text: string) => void asked.push(text),
    subscribeLastPrice: (id: string) => void subscribed.push(id),
  };
  // A question is only stored with its callback. The case answers it by hand, so it can inspect
  // what was filed between the asking and the answer.
  const form = new ConOrderForm({ host, toast: (t) => toasts.push(t), confirm: (text, answer) => confirms.push({ text, answer }), now: () => at });
  return { form, host, s: form.state, filed, asked, toasts, subscribed, confirms };
}

/**
 * An order as loaded for a change. The overrides are spread last, so they win over both the
 * defaults and the values set here.
 */
const record = (over: Partial<ConOrderRecord> = {}): ConOrderRecord => ({
  ...defaultParams('rb2705'),
  PriceTrigger: 3600,
  ExchangeID: 'KROM',
  OrderStatus: 0,
  CreateTime: 'c',
  OperTime: 'o',
  OrderGuid: 'CO7',
  ...over,
});

describe('a fresh form', () => {
  it('starts as a price order: ≤, buy, open, the current day, one lot, the opposite price', () => {
    const { s } = setup();
    expect(s.params).toMatchObject({ ConditionType: 2, PriceFlag: 2, Direction: 0, OffsetFlag: 0, IntervalFlag: 0, Volume: 1, PriceType: 3, HedgeFlag: 1, InstrumentID: '' });
    expect(s.priceText).toBe('对手价');
    // the next whole minute: the time of day would be past before the order is sent
    expect(s.selectTime).toBe('10:06:00');
    // The picker's shown text, the order's own time and the three wheel values are separate fields
    // and must start out equal.
    expect(s.params.OrderTime).toBe('10:06:00');
    expect(s.timePopValue).toEqual(['10', '06', '00']);
  });
});

describe('checks before sending', () => {
  // A valid price order; each failing row spoils one thing, so its message can have only one
  // cause.
  const p = (over: Partial<FormParams> = {}): FormParams => ({ ...defaultParams('rb2705'), PriceTrigger: 3500, ...over });
  // The order price is judged by the text argument: '', '0' and '3501' run with identical params
  // and give different results. The grid is checked per contract, and a named price type has no
  // number to check.
  it.each<[string, FormParams, string, string | null]>([
    ['no contract', p({ InstrumentID: '' }), '对手价', '请输入合约'],
    ['a price order without trigger', p({ PriceTrigger: '' }), '对手价', '请输入触发价格'],
    ['a time order without time', p({ ConditionType: 1, OrderTime: '' }), '对手价', '请输入触发时间'],
    ['no order price', p(), '', '请输入委托价格'],
    ['order price 0', p(), '0', '请输入委托价格'],
    ['no lots', p({ Volume: 0 }), '对手价', '请输入下单手数'],
    ['off the tick grid', p({ InstrumentID: 'ag2706' }), '3500.3', '委托价格：3500.3 不符合最小价位变动规定！'],
    ['on the grid', p(), '3501', null],
    ['a price type needs no grid', p(), '超价', null],
  ])('%s', (_name, params, priceText, failure) => {
    expect(validateConOrderForm(params, priceText)).toBe(failure);
  });
});

describe('the order price text', () => {
  it.each([
    [{ PriceType: 4, TickVol: 3, Price: 0 }, '超价'],
    [{ PriceType: 3, TickVol: -2, Price: 0 }, '对手价-2'],
    [{ PriceType: 3, TickVol: 2, Price: 0 }, '对手价+2'],
    [{ PriceType: 1, TickVol: 0, Price: 3512 }, '3512'],
  ])('%j shows %s', (p, text) => {
    // A negative tick count brings its own minus sign, while a positive one needs a plus added.
    // Type 4 shows its name alone, even with 3 ticks, and type 1 shows the price itself.
    expect(priceTextOf(p)).toBe(text);
  });
});

describe('choices', () => {
  it('close today only where the exchange keeps it apart; 平仓 is sent as 4 there', () => {
    const { form, s, toasts } = setup('rb2705');
    form.chooseOffset(3);
    expect(s.params.OffsetFlag).toBe(3);
    // Close today (3) does not carry over to a contract that lacks it, and the form falls back to
    // open (0).
    form.onBus({ key: 'searchContract', value: 'IF2703' });
    expect(s.params.OffsetFlag).toBe(0);
    form.chooseOffset(3);
    expect(toasts).toEqual(['当前合约不支持平今']);
    // closeType depends on the current contract, so it has to be read after the switch: 1 here, 4
    // for rb2705.
    form.chooseOffset(form.closeType);
    expect(s.params.OffsetFlag).toBe(1);
    // A chosen close survives the switch back but is recoded from 1 to 4. Keeping 1 would send the
    // wrong code for this exchange.
    form.onBus({ key: 'searchContract', value: 'rb2705' });
    expect(s.params.OffsetFlag).toBe(4);
  });

  it('a price type from the keypad: 超价 takes one tick, the others none', () => {
    const { form, s } = setup('rb2705');
    form.choosePriceType('super');
    expect([s.priceText, s.params.PriceType, s.params.TickVol]).toEqual(['超价', 4, 1]);
    form.choosePriceType('last');
    expect([s.priceText, s.params.PriceType, s.params.TickVol]).toEqual(['最新价', 5, 0]);
    // A typed price is kept twice, as text for display and as a number for the order, and sets the
    // type to 1 in place of the earlier 5.
    form.typePrice('3512');
    expect([s.priceText, s.params.PriceType, s.params.Price]).toEqual(['3512', 1, 3512]);
  });

  it('in change mode the condition type stays, on the buttons and in the picker', () => {
    const { form, s, toasts } = setup('rb2705');
    form.showWith(record());
    form.chooseCondition(1);
    form.toggleOpenTime();
    // The first two refusals come from a price order. Loading a type 3 order shows that the picker
    // is refused too, even for an order that already runs on time.
    form.showWith(record({ ConditionType: 3 }));
    form.openTimePicker();
    expect(toasts).toEqual(['条件单类型不允许修改', '条件单类型不允许修改', '条件单类型不允许修改']);
    expect(s.showTimePicker).toBe(false);
  });

  it('the time picker: the opening toggle, moving the wheels turns it off, off-hours noticed', () => {
    const { form, s } = setup('rb2705');
    form.chooseCondition(1);
    form.openTimePicker();
    form.toggleOpenTime();
    expect([s.selectOpenTime, s.params.ConditionType, s.notice]).toEqual([true, 3, '']);
    // Touching the wheels gives up the opening toggle at once, before any confirmation. 03:00:00
    // is outside trading hours, which brings a notice and not a refusal.
    form.wheelsMoved(['03', '00', '00']);
    expect(s.selectOpenTime).toBe(false);
    expect(s.notice).toBe('非交易时间，委托可能失败');
    form.wheelsMoved(['10', '00', '00']);
    expect(s.notice).toBe('');
    form.confirmTime(['10', '00', '00']);
    expect([s.selectTime, s.params.OrderTime, s.params.ConditionType]).toEqual(['10:00:00', '10:00:00', 1]);
  });
});

describe('the trigger price and the last price', () => {
  it('follows the first price until the user types one, and again after a contract pick', () => {
    const { form, s } = setup('rb2705');
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3512', InstrumentID: 'rb2705' } });
    // The second quote replaces the first, so the trigger keeps following the market, and it keeps
    // the quote's text form.
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3520', InstrumentID: 'rb2705' } });
    expect(s.params.PriceTrigger).toBe('3520');
    form.typeTrigger('3600');
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3530', InstrumentID: 'rb2705' } });
    expect(s.params.PriceTrigger).toBe('3600');
    // Picking a contract resumes following, but only for quotes of that contract. The late rb2705
    // price of 3530 is ignored and 3600 stays until rb2710 reports 3440.
    form.onBus({ key: 'searchContract', value: 'rb2710' });
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3530', InstrumentID: 'rb2705' } });
    expect(s.params.PriceTrigger).toBe('3600');
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3440', InstrumentID: 'rb2710' } });
    expect(s.params.PriceTrigger).toBe('3440');
  });

  it('never over an order loaded for a change', () => {
    const { form, s } = setup('rb2705');
    form.showWith(record({ PriceTrigger: 3600 }));
    // The quote must not touch a loaded trigger, or submitting the change would move the order to
    // the market price unnoticed.
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3512', InstrumentID: 'rb2705' } });
    expect(s.params.PriceTrigger).toBe(3600);
  });
});

describe('sending', () => {
  // a market above the ≤ 3600 trigger of these orders: it waits, so nothing needs confirming
  const above = { InstrumentID: 'rb2705', last: 3700, upper: 3745, lower: 3255 };

  it('adds with the fields in the server\'s order and the trigger as a number', () => {
    const { form, filed, host } = setup('rb2705');
    host.dayPrices = above;
    form.typeTrigger('3600');
    expect(form.submit()).toBe('sent');
    const msg = JSON.parse(filed[0]);
    expect(msg.func_id).toBe(D.addConOrder);
    // Comparing the key list as an array also checks its order, which toMatchObject would not.
    // JSON text keeps the order in which these keys were added.
    expect(Object.keys(msg.data)).toEqual(['UserID', 'CounterID', 'BrokerID', 'ConditionType', 'OrderTime', 'PriceTrigger', 'PriceType', 'PriceFlag', 'PriceTick', 'TickVol', 'Price', 'Volume', 'Direction', 'InstrumentID', 'ExchangeID', 'OffsetFlag', 'HedgeFlag', 'IntervalFlag']);
    expect(msg.data).toMatchObject({ PriceTrigger: 3600, ExchangeID: 'KROM', InstrumentID: 'rb2705' });
  });

  it('changes the loaded order by its guid; shown again without an order it adds', () => {
    const { form, s, filed, host } = setup('rb2705');
    host.dayPrices = above;
    form.showWith(record());
    expect(s.operateFlag).toBe(1);
    form.submit();
    const msg = JSON.parse(filed[0]);
    // The guid tells the server which order to change, so it has to travel with the modify
    // message.
    expect([msg.func_id, msg.data.OrderGuid]).toEqual([D.modifyConOrder, 'CO7']);
    form.showWith(null);
    form.submit();
    expect(JSON.parse(filed[1]).func_id).toBe(D.addConOrder);
  });

  it('a trigger the last price already meets, or beyond the day limits, is filed only once confirmed', () => {
    const { form, host, s, filed, confirms } = setup('rb2705');
    host.dayPrices = { InstrumentID: 'rb2705', last: 3500, upper: 3745, lower: 3255 };
    // With the default ≤ condition, 15001600 is above the 3745 limit and also already met by 3500.
    // Both reasons are joined in one question.
    form.typeTrigger('15001600');
    expect(form.submit()).toBe('asked');
    expect(confirms[0].text).toContain('超出当日涨跌停价');
    expect(confirms[0].text).toContain('立即触发');
    confirms[0].answer(false);
    expect(filed).toEqual([]);
    form.typeTrigger('3400');
    // Flag 1 turns the condition into ≥. 3400 is within the limits, but 3500 already meets it, so
    // this question has a single reason.
    s.params.PriceFlag = 1;
    expect(form.submit()).toBe('asked');
    confirms[1].answer(true);
    expect(JSON.parse(filed[0]).data).toMatchObject({ PriceTrigger: 3400, PriceFlag: 1 });
    // ≤ 3400 with the market at 3500 waits for the price to fall: nothing to confirm
    s.params.PriceFlag = 2;
    expect(form.submit()).toBe('sent');
    expect(confirms).toHaveLength(2);
  });

  it('before the first quote the trigger cannot be checked: the trader is asked, and a no files nothing', () => {
    const { form, filed, confirms } = setup('rb2705');
    form.typeTrigger('3600');
    expect(form.submit()).toBe('asked');
    expect(confirms[0].text).toBe('尚未取得最新价，无法检查触发价是否已满足，是否继续？');
    confirms[0].answer(false);
    expect(filed).toEqual([]);
    // A refusal is not remembered: the same unchanged order is asked about again, and only the yes
    // files it.
    form.submit();
    confirms[1].answer(true);
    expect(filed).toHaveLength(1);
  });

  it('after the server took the add, the form starts over and the trigger follows the quote again', () => {
    const { form, s, subscribed } = setup('rb2705');
    form.typeTrigger('3600');
    form.typeVolume('3');
    form.togglePriceFlag();
    form.typePrice('3512');
    // The reset comes from the server's success message on the bus, not from submit, so a failed
    // add would not wipe what was typed.
    form.onBus({ key: 'addConOrder', value: {} });
    expect(s.params).toMatchObject({ InstrumentID: 'rb2705', PriceTrigger: 0, Volume: 1, PriceFlag: 2, PriceType: 3 });
    expect(s.priceText).toBe('对手价');
    // The contract is kept and subscribed once more, which brings the next quote for the cleared
    // trigger to follow.
    expect(subscribed).toEqual(['rb2705']);
    form.onBus({ key: 'lastPrice', value: { LastPrice: '3530', InstrumentID: 'rb2705' } });
    expect(s.params.PriceTrigger).toBe('3530');
  });

  it('after a change went through, the form is back to adding, not to the changed order', () => {
    const { form, s } = setup('rb2705');
    form.showWith(record({ PriceTrigger: 3600, Volume: 4 }));
    form.onBus({ key: 'modifyConOrder', value: {} });
    form.showWith(null);
    // The guid has to be gone along with the flag, and the volume is back from 4 to 1, so nothing
    // of the changed order reaches the next add.
    expect([s.operateFlag, s.params.OrderGuid, s.params.Volume]).toEqual([0, undefined, 1]);
  });

  it('an invalid form files nothing', () => {
    const { form, filed, toasts } = setup('');
    // The host has no quote here either, yet no question is opened: the field checks come first
    // and end the submit.
    expect(form.submit()).toBe('invalid');
    expect([filed, toasts]).toEqual([[], ['请输入合约']]);
  });

  it('asks the largest volume with the codes as texts', () => {
    const { form, asked } = setup('rb2705');
    // Choosing a direction is enough to ask for the largest volume. The form holds these codes as
    // numbers, but this message carries them as texts, while MaxVolume stays the number 0.
    form.chooseDirection(1);
    expect(JSON.parse(asked[0]).data).toMatchObject({ InvestorID: '80010007', InstrumentID: 'rb2705', Direction: '1', OffsetFlag: '0', HedgeFlag: '1', MaxVolume: 0, ExchangeID: 'KROM' });
  });
});
