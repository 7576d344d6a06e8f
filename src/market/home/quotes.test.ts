/*
 * Checks how quote records become the texts on the home cards, and how those texts are coloured.
 * Most cases build a card, pass records through applyQuote, which changes the card in place, and
 * compare its four figures. Snapshots set the previous price that later ticks are measured from,
 * so the cases with several records depend on their order. The paced cases queue the same records
 * for one hand-run frame and expect the figures that applying each record at once gives.
 */
import { describe, expect, it } from 'vitest';
import { applyQuote, groundOf, PacedCardQuotes, percentText, trendOf, upLimitText } from './quotes';
import type { HomeCard } from './cards';

/**
 * A card starts with "-" in all four figures, as before any quote; a tick on such a card finds no
 * previous price and shows no change unless the case sets PreClose.
 */
function card(fields: Partial<HomeCard> & Pick<HomeCard, 'ExchangeID' | 'InstrumentID'>): HomeCard {
  return { PreClose: '-', LastPrice: '-', UpLimit: '-', Fluctuation: '-', ...fields };
}

const figures = (c: HomeCard) => [c.PreClose, c.LastPrice, c.UpLimit, c.Fluctuation];

describe('snapshots', () => {
  it.each([
    // [what, record fields, PreClose, LastPrice, UpLimit, Fluctuation]
    ['a future from its previous settlement', { InstrumentID: 'rb2705', PreSettlementPrice: 3600, PreClosePrice: 3500, LastPrice: 3618 }, '3600', '3618', '18', '0.50%'],
    ['a fall', { InstrumentID: 'rb2705', PreSettlementPrice: 3600, LastPrice: 3582 }, '3600', '3582', '-18', '-0.50%'],
    ['a change that rounds to minus zero reads 0.00', { InstrumentID: 'rb2705', PreSettlementPrice: 3600000, LastPrice: 3599999 }, '3600000', '3599999', '-1', '0.00%'],
    ['a last price of 0: all three "-"', { InstrumentID: 'rb2705', PreSettlementPrice: 3600, LastPrice: 0 }, '3600', '-', '-', '-'],
    ['an absent last price: all three "-"', { InstrumentID: 'rb2705', PreSettlementPrice: 3600, LastPrice: '-' }, '3600', '-', '-', '-'],
    ['a previous settlement of 0: no previous price, the last price still shown', { InstrumentID: 'rb2705', PreSettlementPrice: 0, LastPrice: 3611 }, '-', '3611', '-', '-'],
    ['no previous price and no last price', { InstrumentID: 'rb2705', PreSettlementPrice: '-', LastPrice: '-' }, '-', '-', '-', '-'],
  ])('%s', (_what, fields, pre, last, up, fl) => {
    // The card is built afresh for each row because applyQuote writes into it. The records carry
    // no extra part, so each change is computed here: 3618 from 3600 is 18, and 18 / 3600 is
    // 0.50%.
    const c = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705' });
    applyQuote([c], { func_id: 19018, ExchangeID: 'KROM', ...fields });
    expect(figures(c)).toEqual([pre, last, up, fl]);
    expect(c.PriceTick).toBe(0);
  });

  it('measures a security from its previous close, with the decimals the list snapshot carries', () => {
    const c = card({ ExchangeID: 'SHSE', InstrumentID: '600000' });
    // The code is all digits, so the base is PreClosePrice and the settlement of 0 is not looked
    // at. The copied numbers in extra are then overwritten by computed texts: 10.35 - 10.20 is
    // 0.15, and 0.15 / 10.20 is 1.47%.
    applyQuote([c], {
      func_id: 19019,
      ExchangeID: 'SHSE',
      InstrumentID: '600000',
      PreSettlementPrice: 0,
      PreClosePrice: 10.2,
      LastPrice: 10.35,
      extra: { PriceTick: 2, Fluctuation: 1.47, UpLimit: 0.15 },
    });
    expect(figures(c)).toEqual(['10.20', '10.35', '0.15', '1.47%']);
    expect(c.PriceTick).toBe(2);
  });

  it('keeps the copied change figures when only the previous price is missing', () => {
    const c = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705' });
    applyQuote([c], { func_id: 19019, ExchangeID: 'KROM', InstrumentID: 'rb2705', PreSettlementPrice: 0, LastPrice: 3611, extra: { PriceTick: 0, Fluctuation: '-', UpLimit: 0 } });
    // The third figure is the number 0, not a text: it was copied from extra and left alone, since
    // without a previous price only LastPrice is written.
    expect(figures(c)).toEqual(['-', '3611', 0, '-']);
  });

  it('takes the decimals of the product table for a single snapshot (gold: 2)', () => {
    const c = card({ ExchangeID: 'KROM', InstrumentID: 'au2708' });
    // With no extra.PriceTick the decimals come from the product table, and they format the
    // previous price, last price and change alike. The percentage has two decimals whatever the
    // contract: 1.30 / 560 is 0.23%.
    applyQuote([c], { func_id: 19022, ExchangeID: 'KROM', InstrumentID: 'au2708', PreSettlementPrice: 560, LastPrice: 561.3 });
    expect(figures(c)).toEqual(['560.00', '561.30', '1.30', '0.23%']);
  });

  it('reaches a main-continuous card under its dominant contract, and only cards of the same exchange', () => {
    const main = card({ ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' });
    const plain = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705' });
    const other = card({ ExchangeID: 'PWL', InstrumentID: 'rb2705' });
    // One record updates both cards that resolve to rb2705 on its exchange; the match needs
    // exchange and code together, so the PWL card with the same code stays at "-".
    applyQuote([main, plain, other], { func_id: 19018, ExchangeID: 'KROM', InstrumentID: 'rb2705', PreSettlementPrice: 3600, LastPrice: 3636 });
    expect(main.LastPrice).toBe('3636');
    expect(plain.LastPrice).toBe('3636');
    expect(other.LastPrice).toBe('-');
  });
});

describe('ticks', () => {
  it.each([
    ['a rise from the held previous price', { PreClose: '3600', PriceTick: 0 }, 3654, ['3600', '3654', '54', '1.50%']],
    ['a card without decimals of its own takes the product table', { PreClose: '560.00' }, 559.44, ['560.00', '559.44', '-0.56', '-0.10%']],
    ['a last price of 0', { PreClose: '3600', PriceTick: 0 }, 0, ['3600', '-', '-', '-']],
    ['no previous price on the card', { PreClose: '-', PriceTick: 0 }, 3654, ['-', '-', '-', '-']],
    ['a previous price of 0', { PreClose: '0', PriceTick: 0 }, 3654, ['0', '-', '-', '-']],
  ])('%s', (_what, held: Partial<HomeCard>, last, expected) => {
    // A row without PriceTick needs a contract whose product table entry has two decimals, or
    // 559.44 would not show in full; the other rows bring their own 0.
    const code = held.PriceTick === undefined ? 'au2708' : 'rb2705';
    const c = card({ ExchangeID: 'KROM', InstrumentID: code, ...held });
    // Neither the card nor the tick names a trading day here, so the held PreClose stays the base
    // in each row, even where it is missing or 0.
    applyQuote([c], { func_id: 20005, ExchangeID: 'KROM', InstrumentID: code, LastPrice: last });
    expect(figures(c)).toEqual(expected);
  });

  it.each([
    // [what, the day the card holds, the tick's day and previous settlement, PreClose, LastPrice, UpLimit, Fluctuation]
    ['of the card\'s day: from the held previous price', '20270414', '20270414', 3650, ['3600', '3654', '54', '1.50%']],
    ['of a later day (the night session opened): from that day\'s previous settlement', '20270414', '20270415', 3650, ['3650', '3654', '4', '0.11%']],
    ['of a later day without a previous price: no change shown', '20270414', '20270415', 0, ['-', '-', '-', '-']],
    ['of an earlier day than the card\'s: from the held previous price', '20270415', '20270414', 3650, ['3600', '3654', '54', '1.50%']],
    ['naming no day: from the held previous price', '20270414', '-', 3650, ['3600', '3654', '54', '1.50%']],
    ['to a card that holds no day: from the held previous price', undefined, '20270415', 3650, ['3600', '3654', '54', '1.50%']],
  ])('a tick %s', (_what, held, day, preSettlement, expected) => {
    const c = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705', PreClose: '3600', PriceTick: 0, TradingDay: held });
    // The two bases give different figures, so the result tells which one was used: 3654 from the
    // held 3600 is 54 and 1.50%, from the tick's 3650 it is 4 and 0.11%. Only a later day than the
    // card's replaces the held price.
    applyQuote([c], { func_id: 20005, ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3654, TradingDay: day, PreSettlementPrice: preSettlement });
    expect(figures(c)).toEqual(expected);
  });

  it('a snapshot tells the card its day, and the day a tick moved it on stays for the ticks after', () => {
    const c = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705' });
    applyQuote([c], { func_id: 19018, ExchangeID: 'KROM', InstrumentID: 'rb2705', PreSettlementPrice: 3600, LastPrice: 3618, TradingDay: '20270414' });
    expect(c.TradingDay).toBe('20270414');
    // The day arrives as a number this time and still counts as later than the card's "20270414",
    // so 3650 becomes the previous price.
    applyQuote([c], { func_id: 20005, ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3654, TradingDay: 20270415, PreSettlementPrice: 3650 });
    // The same day again, with a different settlement that must be ignored: 3640 from 3650 is -10,
    // while from 3600 it would be 40.
    applyQuote([c], { func_id: 20005, ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3640, TradingDay: '20270415', PreSettlementPrice: 3600 });
    expect([c.TradingDay, ...figures(c)]).toEqual(['20270415', '3650', '3640', '-10', '-0.27%']);
  });

  it('ignores records of other kinds and records that are no object', () => {
    const c = card({ ExchangeID: 'KROM', InstrumentID: 'rb2705', PreClose: '3600' });
    // The card holds a previous price, so this record would show 3700 if its kind were taken for a
    // tick.
    applyQuote([c], { func_id: 20002, ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3700 });
    applyQuote([c], null);
    applyQuote([c], 'text');
    expect(c.LastPrice).toBe('-');
  });
});

describe('display', () => {
  it.each([
    ['12', 'rise', 'rise'],
    ['-3.5', 'fall', 'fall'],
    ['0', 'flat', 'fall'],
    [0, 'flat', 'fall'],
    ['-', 'flat', 'none'],
    [undefined, 'flat', 'none'],
  ])('a change of %j is %s on a %s ground', (upLimit, trend, ground) => {
    expect(trendOf(upLimit)).toBe(trend);
    // Zero is where the two functions part: the figures are flat, yet the ground is that of a
    // fall. Only a change that reads as no number has no ground.
    expect(groundOf(upLimit)).toBe(ground);
  });

  it.each([
    ['12', '12'],
    [0, '0'],
    ['-', '-'],
    ['abc', '-'],
  ])('the change %j reads %s', (upLimit, text) => {
    expect(upLimitText(upLimit)).toBe(text);
  });

  it('percentText rounds half up to two decimals and reads a rise below zero as a rise', () => {
    // The exact change is 0.005%, a tie that goes to 0.01. Plain floating-point subtraction gives
    // slightly less than 0.005 and would round to 0.00, hence the decimal arithmetic.
    expect(percentText(100.005, '100')).toBe('0.01%');
    expect(percentText(99.995, '100')).toBe('-0.01%');
    // a spread quoted below zero that rises
    expect(percentText(-18, '-20')).toBe('10.00%');
    // The divisor is the size of the base, 20: -2 / 20 is -10%. Dividing by -20 would turn this
    // fall into a rise.
    expect(percentText(-22, '-20')).toBe('-10.00%');
  });
});

describe('quotes paced to the board frames', () => {
  const snap = (last: number, pre: number) => ({ func_id: 19018, ExchangeID: 'KROM', InstrumentID: 'rb2705', PreSettlementPrice: pre, LastPrice: last });
  const tick = (last: number) => ({ func_id: 20005, ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: last });
  // A tick for the second contract, whose card starts with a previous price of 3000 because no
  // snapshot sets one for it.
  const other = (last: number) => ({ func_id: 20005, ExchangeID: 'PWL', InstrumentID: 'm2709', LastPrice: last });

  // Ticks in between may be skipped because a tick without a trading day leaves the previous price
  // alone. In the second row the snapshot displaces the waiting 3620, and 3510 is then measured
  // from 3480.
  it.each([
    ['ticks after a snapshot', [snap(3618, 3600), tick(3620), tick(3591)]],
    ['a snapshot after ticks resets the previous price', [tick(3620), snap(3500, 3480), tick(3510)]],
    ['a tick with no price clears the figures, a later one restores them', [snap(3618, 3600), tick(0), tick(3606)]],
    ['two contracts, each on its own', [snap(3618, 3600), other(3050), tick(3622), other(3049)]],
    ['a record of another kind is ignored', [snap(3618, 3600), { func_id: 20002, ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 1 }]],
  ])('%s: one frame leaves the cards as every record in turn would', (_what, records) => {
    const frames: (() => void)[] = [];
    const start = () => [card({ ExchangeID: 'KROM', InstrumentID: 'rb2705' }), card({ ExchangeID: 'PWL', InstrumentID: 'm2709', PreClose: '3000' })];
    const paced = start();
    const one = start();
    // The scheduler only stores the callback, so the test decides when the frame runs and can look
    // at the cards before it.
    const q = new PacedCardQuotes(() => paced, (run) => void frames.push(run));
    for (const r of records) {
      q.put(r);
      applyQuote(one, r);
    }
    // nothing is applied before the frame, and one frame is asked for
    expect(paced).toEqual(start());
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((run) => run());
    // Only the four displayed figures are compared, not the decimals or the trading day the cards
    // also hold.
    expect(paced.map(figures)).toEqual(one.map(figures));
  });

  it('applies nothing after it is cleared', () => {
    const frames: (() => void)[] = [];
    const cards = [card({ ExchangeID: 'KROM', InstrumentID: 'rb2705' })];
    const q = new PacedCardQuotes(() => cards, (run) => void frames.push(run));
    q.put(snap(3618, 3600));
    q.clear();
    // The frame asked for before the clear is still run here and must find no record left to
    // apply.
    frames.splice(0).forEach((run) => run());
    expect(figures(cards[0])).toEqual(['-', '-', '-', '-']);
  });
});
