/*
 * Checks the rules of line orders without a chart or a server: the captions, the message a
 * confirmation sends, the per-user store of entries, and what a pushed order record does to a
 * stored entry. The hand-count keypad is tested here too, as its count becomes the order's volume.
 * rec() and input() supply a valid order and a valid confirmation, and each case overrides just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../../common/tvk_constant';
import type { ConOrderRecord } from '../../../trade/conorder/messages';
import { entryMsg, entryOf, lineCaption, lineOrderRequest, pushAgainstEntry, readUserMap, saveUserMap, type LineEntry, type LineOrderInput } from './lineOrderRules';
import { lineKeypadTitle, pressLineKey, type LineKey } from './lineKeypad';

const D = tvk_constant.CONORDER_DATAMSG;
const SESSION = { UserID: '80010012', BrokerID: '9999', CounterID: '1' };
/**
 * A running order to buy and open 2 lots at 3500. Its OrderGuid is what ties a push to the stored
 * entry, so a case about another order changes that field.
 */
const rec = (over: Partial<ConOrderRecord> = {}): ConOrderRecord => ({
  InstrumentID: 'rb2705', ExchangeID: 'KROM', OrderStatus: 0, ConditionType: 2, Direction: 0, OffsetFlag: 0, HedgeFlag: 1, Volume: 2, Price: 0,
  CreateTime: 'c', IntervalFlag: 0, TickVol: 0, PriceFlag: 2, PriceTick: 1, PriceType: 4, PriceTrigger: 3500, OrderTime: '', OrderGuid: 'CO1', OperTime: 'o', ...over,
});
/**
 * With `entry` null the confirmation makes a new order; given an entry, it changes that one. The
 * time is fixed because a change sends it as OrderTime.
 */
const input = (over: Partial<LineOrderInput> = {}): LineOrderInput => ({
  index: 1, hand: '2', price: 3500, priceType: 4, tickVol: 3, instrumentId: 'rb2705', exchangeId: 'KROM', priceTick: 1, entry: null, now: new Date('2027-01-04T02:00:00Z'), ...over,
});
/**
 * Throws the toast as the error, so a confirmation refused unexpectedly fails the test with its
 * own reason.
 */
const sent = (o: ReturnType<typeof lineOrderRequest>) => {
  if ('toast' in o) throw new Error(o.toast);
  return { kind: o.kind, ...JSON.parse(o.text) } as { kind: string; func_id: number; data: Record<string, unknown> };
};

describe('captions', () => {
  it.each<[Parameters<typeof lineCaption>[0], string]>([
    [1, ', 买开3手'],
    [2, ', 卖开3手'],
    [3, ', 平多3手'],
    [4, ', 平空3手'],
  ])('the bar\'s direction %i', (i, text) => expect(lineCaption(i, '3')).toBe(text));

  // A closing order is worded by the position it closes, while its direction is the trade's side:
  // selling (1) closes a long and buying (0) closes a short. Offsets 1 and 3 share the same
  // wording.
  it.each([
    [0, 0, ', 买开1手'],
    [0, 1, ', 卖开1手'],
    [1, 1, ', 平多1手'],
    [3, 0, ', 平空1手'],
  ])('a stored order with offset %i and direction %i', (offset, dir, text) => expect(entryMsg(offset, dir, 1)).toBe(text));
});

describe('the message a confirmation sends', () => {
  // Buying and closing a short trigger at or below the line (PriceFlag 2), selling and closing a
  // long at or above it (1). Each row names only the fields it is about, since toMatchObject
  // ignores the rest.
  it.each<[string, Partial<LineOrderInput>, Record<string, unknown>]>([
    ['buy: ≤, price type 4 carries its ticks', { index: 1 }, { PriceFlag: 2, Direction: 0, OffsetFlag: 0, TickVol: 3, Price: 0, Volume: 2 }],
    ['sell: ≥', { index: 2 }, { PriceFlag: 1, Direction: 1, OffsetFlag: 0 }],
    ['close long on KROM closes today (3)', { index: 3 }, { PriceFlag: 1, Direction: 1, OffsetFlag: 3 }],
    ['close short on qmx in small letters: 3', { index: 4, exchangeId: 'qmx' }, { PriceFlag: 2, Direction: 0, OffsetFlag: 3 }],
    ['close long elsewhere: 1', { index: 3, exchangeId: 'CFX' }, { OffsetFlag: 1 }],
    ['other price types take no ticks', { priceType: 3 }, { TickVol: 0, Price: 0 }],
    ['a limit at the line takes the line\'s price', { priceType: 1 }, { Price: 3500, TickVol: 0 }],
    ['a hand count of 0 sends one lot', { hand: '0' }, { Volume: 1 }],
  ])('%s', (_name, over, fields) => {
    const msg = sent(lineOrderRequest(SESSION, input(over)));
    expect(msg.func_id).toBe(D.addConOrder);
    expect(msg.data).toMatchObject({ ConditionType: 2, PriceTrigger: 3500, OrderTime: '', HedgeFlag: 1, IntervalFlag: 0, ...fields });
  });

  it.each<[string, Partial<LineOrderInput>, string]>([
    ['no line dragged', { price: null }, '请长按图区拖线选择触发价格'],
    ['a limit off the grid', { priceType: 1, price: 3500.5 }, '委托价格：3500.5 不符合最小价位变动规定！'],
  ])('nothing goes: %s', (_name, over, toast) => {
    // toEqual allows nothing beside the toast, so no message text can slip out with a refusal.
    expect(lineOrderRequest(SESSION, input(over))).toEqual({ toast });
  });

  it('a second confirmation on the chart changes its order, keeping what the line did not move', () => {
    // IntervalFlag is 1 here while a new order sends 0, so finding 1 in the change proves that it
    // came from the entry.
    const entry = entryOf(rec({ PriceTrigger: 3480, Price: 3480, IntervalFlag: 1, PriceTick: 1 }), 'kline');
    const moved = sent(lineOrderRequest(SESSION, input({ entry, price: 3490 })));
    expect([moved.func_id, moved.data.OrderGuid, moved.data.PriceTrigger, moved.data.IntervalFlag, moved.data.OrderTime]).toEqual([D.modifyConOrder, 'CO1', 3490, 1, '2027-01-04T02:00:00.000Z']);
    // Without an entry a null price is refused; with one, the stored trigger of 3480 stands in for
    // the line that was not moved.
    const kept = sent(lineOrderRequest(SESSION, input({ entry, price: null, priceType: 1 })));
    expect([kept.data.PriceTrigger, kept.data.Price]).toEqual([3480, 3480]);
  });
});

describe('stored entries', () => {
  // Without `text` the store is empty and getItem gives null, as the browser's Storage does for a
  // missing key.
  function memory(text?: string) {
    const m = new Map<string, string>(text === undefined ? [] : [[tvk_constant.ORDERLINE_DATA, text]]);
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
  }

  it('saves one user\'s map and leaves the others', () => {
    const local = memory(JSON.stringify({ other: { KROMrb2705mins: { OrderGuid: 'X', data: 1 } } }));
    // The maps of all users share one stored text, so saving one has to write the others back
    // unchanged.
    saveUserMap(local, '80010012', new Map([['KROMrb2705kline', entryOf(rec(), 'kline')]]));
    expect(readUserMap(local, '80010012').get('KROMrb2705kline')?.msg).toBe(', 买开2手');
    expect(readUserMap(local, 'other').size).toBe(1);
  });

  // Looking up "__proto__" on a plain parsed object yields Object.prototype and not undefined, so
  // this user id needs its own case. Damaged text must give an empty map as well, without
  // throwing.
  it.each([
    ['no user', null, '{}'],
    ['damaged text', '80010012', '{oops'],
    ['a user key shaped like a prototype member', '__proto__', '{}'],
  ])('reads empty: %s', (_name, user, text) => {
    expect(readUserMap(memory(text), user).size).toBe(0);
  });
});

describe('a push against the stored entry', () => {
  const entry: LineEntry = entryOf(rec(), 'mins');
  it.each<[string, Partial<ConOrderRecord>, string]>([
    ['another order: nothing', { OrderGuid: 'CO2' }, 'none'],
    ['triggered: removed', { OrderStatus: 1 }, 'remove'],
    ['ended -3: removed', { OrderStatus: -3 }, 'remove'],
    ['paused: kept, its chart told', { OrderStatus: -1 }, 'changed'],
    ['moved trigger: told', { PriceTrigger: 3510 }, 'changed'],
    ['the same again: kept quietly', {}, 'same'],
  ])('%s', (_name, over, outcome) => {
    // Three kinds of result: null when the push is about another order, 'remove' when the order
    // has ended, otherwise a result whose `changed` says whether the chart must be told.
    const r = pushAgainstEntry(entry, rec(over));
    const got = r === null ? 'none' : r === 'remove' ? 'remove' : r.changed ? 'changed' : 'same';
    expect(got).toBe(outcome);
  });
});

describe('the hand-count keypad', () => {
  // The columns are the starting count, the largest count, the keys, the expected events and
  // whether the count is fresh. Typing 5 after 3 makes 35, which is held at 10. A fresh 1 followed
  // by 2 gives 2; extended to 12 it would have been held at 10. Plus on nothing first reports 1,
  // then the step to 2.
  it.each<[string, string | null, string, LineKey[], string[], boolean?]>([
    ['a digit replaces 0', '0', '10', ['5'], ['keyboard:5']],
    ['a digit typed first replaces the count the keypad opened with', '1', '10', ['2'], ['keyboard:2'], true],
    ['a later digit appends', '1', '20', ['1'], ['keyboard:11']],
    ['digits are held at the largest count', '3', '10', ['5'], ['keyboard:10']],
    ['plus stops at the largest count', '10', '10', ['+'], ['keyboard:10']],
    ['plus on nothing starts from 1', null, '10', ['+'], ['keyboard:1', 'keyboard:2']],
    ['minus stays at 1', '1', '10', ['-'], ['keyboard:1']],
    ['delete of the last digit leaves 0', '5', '10', ['del'], ['keyboard:0']],
    ['hiding a 0 makes it 1', '0', '10', ['hide'], ['keyboard:1', 'hidden:false']],
    ['the blank key does nothing', '2', '10', ['blank'], []],
  ])('%s', (_name, start, max, keys, emits, fresh = false) => {
    let amount = start;
    const out: string[] = [];
    for (const k of keys) {
      const r = pressLineKey(amount, max, k, fresh);
      // The count is carried from key to key, as the page would hand it back.
      amount = r.amount;
      out.push(...r.emits.map((e) => `${e.event}:${String(e.payload)}`));
    }
    expect(out).toEqual(emits);
  });

  // As long as the largest count is not a number, the keypad sets no upper bound; the title tells
  // the user that it is still being worked out.
  it('titles the largest count, or says it is being worked out', () => {
    expect([lineKeypadTitle('12'), lineKeypadTitle('')]).toEqual(['最大买开12', '计算中...']);
  });
});
