/*
 * Runs the simulated market on clocks the tests set themselves and checks its prices, books and
 * volumes against rules that must hold in any market. The costly part is a single simulated day,
 * stepped through once: every breach goes into a map by kind, and the first group of tests reads
 * that map and the quotes the run left at the end of the day. The other tests build a market with
 * a fixed clock and read it once, or call the option formula directly.
 */
import { describe, expect, it } from 'vitest';
import { FUTURES_PRODUCTS, OPTION_SERIES, SPREAD_CONTRACTS, contractCode, dominantCode, optionCode } from '../../src/market/products';
import { SESSIONS_BY_TIME_TYPE, inSessions } from '../../src/market/lookups/sessions';
import { prevTradingDay, ymd } from './calendar';
import { allInstruments, findInstrument, type Instrument } from './instruments';
import { dayOf, limitsOf } from './history';
import { Market, type LiveQuote } from './market';
import { black76 } from './model';

const eps = 1e-6;
/**
 * Measures in ticks, since division leaves float noise: 0.3 / 0.1 gives 2.9999999999999996, which
 * still counts as 3 ticks.
 */
const onGrid = (price: number, tick: number) => Math.abs(price / tick - Math.round(price / tick)) < eps;
/**
 * Sorts a copy, as callers go on using their array; an even count takes the upper middle, so 1, 2,
 * 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * One whole trading day of the live market, read every 30 s (every minute's trading is caught up) from the
 * evening before the night session to after the afternoon close: Thursday 15 April 2027.
 */
function simulateDay() {
  const from = new Date(2027, 3, 14, 20, 50, 0).getTime();
  const to = new Date(2027, 3, 15, 15, 20, 0).getTime();
  let now = new Date(from);
  // The market reads the variable, not its first value, so assigning now in the loop is what moves
  // its time.
  const market = new Market(() => now);
  // A code whose source is another instrument shares that one's quote, so checking it would repeat
  // the same work.
  const instruments = allInstruments().filter((i) => i.sourceID === i.instrumentID);
  const faults = new Map<string, string[]>();
  const fault = (what: string, detail: string) => {
    const list = faults.get(what) ?? [];
    // Five examples of a kind are enough to trace it; without the cap one broken rule could list a
    // line for each instrument and minute.
    if (list.length < 5) list.push(detail);
    faults.set(what, list);
  };
  // Keyed by the quote, not the code: the market makes a new quote when the trading day changes,
  // and that one must start from its own reading.
  const dealsSeen = new Map<LiveQuote, number>();
  const q = (inst: Instrument) => market.quote(inst);
  let checks = 0;
  for (let t = from; t <= to; t += 30000) {
    now = new Date(t);
    for (const inst of instruments) {
      const quote = q(inst);
      const seen = dealsSeen.get(quote) ?? quote.readAt;
      for (const { record: d } of quote.dealsSince(seen)) {
        if (!inSessions(SESSIONS_BY_TIME_TYPE.get(inst.timeType)!, d.UpdateTime)) fault('deal outside a session', `${inst.instrumentID} ${d.UpdateTime}`);
      }
      // Set only after the deals are checked, so the next step takes up exactly where this one
      // ended.
      dealsSeen.set(quote, quote.readAt);
    }
    // the books and prices, once a simulated minute
    if ((t - from) % 60000 !== 0) continue;
    checks += 1;
    const stamp = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
    for (const inst of instruments) {
      const s = q(inst).snapshot();
      const prices = inst.isIndex ? [s.LastPrice] : [s.LastPrice, s.BidPrice1, s.AskPrice1];
      for (const p of prices as number[]) if (!onGrid(p, inst.priceTick)) fault('off the tick grid', `${inst.instrumentID} ${p} at ${stamp}`);
      // Equal prices are a fault too: the bid must be strictly lower.
      if (!inst.isIndex && !((s.BidPrice1 as number) < (s.AskPrice1 as number))) fault('bid not below ask', `${inst.instrumentID} ${s.BidPrice1}/${s.AskPrice1} at ${stamp}`);
      const lim = limitsOf(inst, q(inst).pre);
      if (lim) for (const p of prices as number[]) if (p > lim.upper + eps || p < lim.lower - eps) fault('outside the limits', `${inst.instrumentID} ${p} not in ${lim.lower}..${lim.upper} at ${stamp}`);
    }
    for (const series of OPTION_SERIES) {
      // Some series name a separate instrument as the source of their underlying price; the others
      // use the underlying's own code.
      const under = series.underlyingQuote ? findInstrument(series.underlyingQuote.exchangeID, series.underlyingQuote.instrumentID)! : findInstrument(series.exchangeID, series.underlyingID)!;
      const f = q(under).last;
      // These starting values let the first strike pass. The comparison then relies on strikes in
      // rising order, where calls may only get cheaper and puts dearer.
      let prevCall = Infinity;
      let prevPut = -Infinity;
      for (const k of series.strikes) {
        const call = q(findInstrument(series.exchangeID, optionCode(series, 'C', k))!).last;
        const put = q(findInstrument(series.exchangeID, optionCode(series, 'P', k))!).last;
        const name = `${series.underlyingID} ${k} at ${stamp} (F ${f}: C ${call} P ${put})`;
        if (call < f - k - eps || put < k - f - eps) fault('option below intrinsic value', name);
        if (call > prevCall + eps || put < prevPut - eps) fault('option not monotone in the strike', name);
        // The model does not discount, so call less put equals F - K. The tick of room covers two
        // prices each rounded by up to half a tick.
        if (Math.abs(call - put - (f - k)) > series.priceTick + eps) fault('put-call parity off by more than a tick', name);
        prevCall = call;
        prevPut = put;
      }
    }
    for (const c of SPREAD_CONTRACTS) {
      const [a, b] = c.legs.map((l) => q(findInstrument(c.exchangeID, l)!));
      const sp = q(findInstrument(c.exchangeID, c.instrumentID)!);
      const name = `${c.instrumentID} ${sp.bid}/${sp.ask} last ${sp.last}, legs ${a.bid}/${a.ask} ${b.bid}/${b.ask} at ${stamp}`;
      if (Math.abs(sp.last - (a.last - b.last)) > c.priceTick / 2 + eps) fault('spread last not its legs\' difference', name);
      // Rounding to the grid may only widen the book, by up to a tick a side. With legs 3500/3502
      // and 3400/3401 the raw book is 99/102; on a tick of 5 it becomes 95/105, 10 wide against an
      // allowed 3 + 10.
      if (sp.bid > a.bid - b.ask + eps || sp.ask < a.ask - b.bid - eps || sp.ask - sp.bid > a.ask - b.bid - (a.bid - b.ask) + 2 * c.priceTick) fault('spread book not its legs\' books', name);
    }
    for (const p of FUTURES_PRODUCTS) {
      const main = q(findInstrument(p.exchangeID, dominantCode(p))!).last;
      for (const m of p.months) {
        const month = q(findInstrument(p.exchangeID, contractCode(p, m))!).last;
        // With the dominant month at 3500, other months must lie between 3360 and 3640.
        if (Math.abs(month / main - 1) > 0.04) fault('months far apart', `${contractCode(p, m)} ${month} against ${main} at ${stamp}`);
      }
    }
  }
  // The market's clock stays at the last step, 15:20, so later reads of these quotes find the day
  // as the run left it.
  return { market, instruments, faults, checks };
}

describe('a whole simulated day of every product', () => {
  // Runs while the tests are being collected, once for the whole group.
  const { market, instruments, faults, checks } = simulateDay();

  it.each([
    'deal outside a session',
    'off the tick grid',
    'bid not below ask',
    'outside the limits',
    'option below intrinsic value',
    'option not monotone in the strike',
    'put-call parity off by more than a tick',
    "spread last not its legs' difference",
    "spread book not its legs' books",
    'months far apart',
  ])('no %s', (what) => {
    // The 18.5 hours give 1111 checks, one a minute with both ends counted; the floor keeps an
    // idle loop from passing for lack of faults.
    expect(checks).toBeGreaterThan(900);
    // A kind never recorded counts as no faults, so the names listed above must match those in
    // simulateDay letter for letter.
    expect(faults.get(what) ?? []).toEqual([]);
  });

  it('trades every minute of the sessions, live as its history has it, with no minute a wall', () => {
    const walls: string[] = [];
    const apart: string[] = [];
    for (const inst of instruments) {
      const quote = market.quote(inst);
      expect(quote.today.tradingDay).toBe('20270415');
      expect(quote.bars.length, inst.instrumentID).toBe(quote.today.bars.length);
      const live = quote.bars.map((b) => b.volume);
      // the day before, as the quote's history chain holds it (the chain of every code would cost seconds)
      const past = dayOf(inst, prevTradingDay(quote.today.day)).bars.map((b) => b.volume);
      // a few times the median minute, with a few lots of room for the thinly traded
      const slack = 5;
      // A median of 100 lots allows a minute of 505, and a median of 2 allows 15.
      if (Math.max(...live) > 5 * median(live) + slack) walls.push(`${inst.instrumentID} live ${Math.max(...live)} against a median ${median(live)}`);
      if (Math.max(...past) > 5 * median(past) + slack) walls.push(`${inst.instrumentID} history ${Math.max(...past)} against a median ${median(past)}`);
      // the minutes read as they went are the minutes the day's history gives
      if (JSON.stringify(quote.bars) !== JSON.stringify(quote.today.bars)) apart.push(inst.instrumentID);
    }
    expect(walls).toEqual([]);
    // Finished minutes come from the history's bars, so a difference would mean a partly traded
    // minute was left in place.
    expect(apart).toEqual([]);
  });
});

describe('volume and open interest by liquidity', () => {
  const dayVolume = (exchange: string, code: string) => {
    const inst = findInstrument(exchange, code)!;
    // One read at 16:00 catches up the whole day, and the last bar's running total is then the
    // day's volume.
    const market = new Market(() => new Date(2027, 3, 15, 16, 0, 0));
    const q = market.quote(inst);
    return { volume: q.current.total, oi: q.current.openInterest };
  };

  it.each([
    ['a dominant month far above a far month', ['KROM', 'rb2705'], ['KROM', 'rb2801'], 10],
    ['an at-the-money option far above a deep out-of-the-money one', ['KROM', 'cu2707C72000'], ['KROM', 'cu2707C80000'], 20],
    ['an at-the-money index option far above a deep one', ['TAVIK', 'KV2705-P-3800'], ['TAVIK', 'KV2705-P-3400'], 20],
    ['a cheap share trades more shares than a dear one', ['SHSE', '600000'], ['SHSE', '600519'], 20],
  ] as const)('%s', (_what, [ea, a], [eb, b], ratio) => {
    const [x, y] = [dayVolume(ea, a), dayVolume(eb, b)];
    // Counting at least one lot keeps the bar above zero when the quiet contract has no trades: at
    // a ratio of 20 the busy one still needs more than 20.
    expect(x.volume).toBeGreaterThan(ratio * Math.max(1, y.volume));
    // Open interest need only differ by a quarter of the ratio, 5 times for 20; shares are left
    // out.
    if (ea !== 'SHSE') expect(x.oi).toBeGreaterThan(ratio * Math.max(1, y.oi) / 4);
  });
});

describe('the option model', () => {
  it.each([
    // F, K, years, vol, a call's value within 0.5 % (textbook values of the undiscounted model)
    [100, 100, 1, 0.2, 7.966],
    [100, 110, 0.5, 0.25, 3.317],
    [3800, 3400, 0.1, 0.2, 403.6],
  ])('F %f K %f over %f years at %f prices a call at %f', (f, k, t, vol, want) => {
    // Zero digits means within 0.5 in price, so 7.966 accepts about 7.47 to 8.47.
    expect(black76(true, f, k, t, vol)).toBeCloseTo(want, 0);
    expect(Math.abs(black76(true, f, k, t, vol) - black76(false, f, k, t, vol) - (f - k))).toBeLessThan(1e-6);
  });

  it('is worth its intrinsic value at expiry', () => {
    // No time left must give exactly 5, not the NaN or infinity that dividing by a zero spread of
    // prices can bring.
    expect(black76(true, 105, 100, 0, 0.2)).toBe(5);
    expect(black76(false, 105, 100, 0, 0.2)).toBe(0);
  });
});

describe('days as a real market has them', () => {
  it('opens each day apart from its previous close and settlement, and settles at the day\'s volume-weighted price', () => {
    const market = new Market(() => new Date(2027, 3, 15, 10, 0, 0));
    const q = market.quote(findInstrument('KROM', 'rb2705')!);
    const s = q.snapshot();
    const yesterday = q.past[q.past.length - 1];
    // Turnover here is price times lots with no contract multiplier, so the quotient is a price:
    // 10 lots at 3500 and 30 at 3504 give 140120 / 40 = 3503.
    const vwap = yesterday.bars.reduce((n, b) => n + b.turnover, 0) / yesterday.bars.reduce((n, b) => n + b.volume, 0);
    expect(s.PreSettlementPrice).toBe(Math.round(vwap));
    expect(s.PreClosePrice).toBe(yesterday.bars[yesterday.bars.length - 1].close);
    // Fails only when all three prices coincide; two of them may be equal.
    expect(new Set([s.OpenPrice, s.PreClosePrice, s.PreSettlementPrice]).size).toBeGreaterThan(1);
    expect(ymd(q.past[q.past.length - 1].day)).toBe('20270414');
    // the holiday is no trading day
    expect(q.past.map((d) => d.tradingDay)).not.toContain('20270405');
  });
});
