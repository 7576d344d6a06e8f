// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { QuoteBinaryReader } from '../../src/market/protocol/reader';
import type { QuoteFrame } from '../../src/market/protocol/records';
import { createHost } from '../host/host';
import { installMarket } from './index';
import { SESSIONS_BY_TIME_TYPE, inSessions } from '../../src/market/lookups/sessions';
import { ymd } from './calendar';
import { dayChain } from './history';
import { aggregate } from './records';
import { findInstrument, type Instrument } from './instruments';
import { Market } from './market';

const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const time = (d: Date) => d.toTimeString().slice(0, 8);

/** One of each kind of price and of session: day only, a night to 23:00, past midnight, an index, an option, a spread. */
const CODES: ReadonlyArray<readonly [string, string]> = [
  ['KROM', 'rb2705'],
  ['KROM', 'cu2707'],
  ['KROM', 'ag2708'],
  ['PWL', 'jd2709'],
  ['TAVIK', 'KF2705'],
  ['SHSE', '000777'],
  ['KROM', 'cu2707C72000'],
  ['PWL', 'SP m2709&m2801'],
];
const instruments = CODES.map(([e, c]) => findInstrument(e, c)!);
/**
 * Only the time of day is compared with the contract's sessions; the date plays no part.
 */
const trades = (inst: Instrument, d: Date) => inSessions(SESSIONS_BY_TIME_TYPE.get(inst.timeType)!, time(d));

/** Spans of the market clock that cross the edges of the trading day. */
const SPANS: ReadonlyArray<readonly [string, Date, Date]> = [
  ['the morning and midday breaks', at(2027, 4, 15, 10, 5), at(2027, 4, 15, 13, 40)],
  ['the close and the night open', at(2027, 4, 15, 14, 50), at(2027, 4, 15, 21, 10)],
  ['midnight in the night session', at(2027, 4, 15, 23, 50), at(2027, 4, 16, 1, 10)],
  ['a weekend', at(2027, 4, 16, 14, 50), at(2027, 4, 19, 9, 10)],
  ['a holiday with no night before the day after it', at(2027, 4, 2, 14, 50), at(2027, 4, 6, 9, 10)],
];

/** The figures of a quote a screen shows. */
function shown(market: Market, inst: Instrument) {
  const s = market.quote(inst).snapshot();
  // TradingDay must stay first: the span check below reads `figures[0]` to tell a roll to a new
  // day from a figure that moved within one.
  return [s.TradingDay, s.LastPrice, s.BidPrice1, s.AskPrice1, s.HighestPrice, s.LowestPrice, s.TradeVolume, s.TradeAmnt, s.OpenInterest, s.VolumeOnAsk, s.PreSettlementPrice, s.SettlementPrice];
}

describe.each(SPANS)('across %s', (_name, from, to) => {
  // one market read every 20 s, one left alone from the start to the end
  let now = from;
  // Both markets read the same `now` variable, so moving it moves them together; they differ only
  // in how often their quotes are read.
  const watched = new Market(() => now);
  const left = new Market(() => now);
  const moves: string[] = [];
  const stamps: string[] = [];
  // Opens each quote at the start of the span, so that its next read, in the tests below, has to
  // catch up on the whole span at once.
  for (const inst of instruments) left.quote(inst);
  const before = new Map<Instrument, { figures: unknown[]; outside: boolean }>();
  // Runs while the tests are being collected, so both markets stand at `to` when this block's
  // first `it` starts. The spans are whole minutes, so 20-second steps land exactly on the end;
  // the weekend, 66 h 20 min, takes 11,941 rounds over the instruments.
  for (let t = from.getTime(); t <= to.getTime(); t += 20_000) {
    now = new Date(t);
    for (const inst of instruments) {
      const figures = shown(watched, inst);
      const outside = !trades(inst, now);
      const prev = before.get(inst);
      // between two reads outside its sessions nothing of a contract moves but its day, at the roll
      // (the first read after a session ends still brings in the rest of its last minute)
      if (prev?.outside && outside && prev.figures[0] === figures[0] && JSON.stringify(prev.figures) !== JSON.stringify(figures)) moves.push(`${inst.instrumentID} at ${time(now)}: ${JSON.stringify(prev.figures)} → ${JSON.stringify(figures)}`);
      before.set(inst, { figures, outside });
      const q = watched.quote(inst);
      // The date 2027-01-01 is only a carrier for the deal's time, since `trades` ignores it.
      for (const d of q.latestDeals(5)) if (!trades(inst, new Date(`2027-01-01T${d.UpdateTime}`))) stamps.push(`${inst.instrumentID} deal at ${d.UpdateTime}`);
    }
  }

  it('moves no price and makes no deal outside a session', () => {
    expect(moves).toEqual([]);
    expect(stamps).toEqual([]);
  });

  it.each(CODES)('%s %s has the same minutes and quote whether read all along or not at all', (exchange, code) => {
    const inst = findInstrument(exchange, code)!;
    const [a, b] = [watched.quote(inst), left.quote(inst)];
    expect(shown(left, inst)).toEqual(shown(watched, inst));
    expect(b.bars).toEqual(a.bars);
    // every minute begun is the day's own minute, traded as its history has it: none flat for want of a reader
    const history = b.today.bars;
    // While the contract trades, its last bar is still filling and need not match the finished
    // minute in `today.bars`, so it is left out: 11 bars give 10 to compare. Outside trading all
    // bars are compared.
    const done = b.trading ? b.bars.length - 1 : b.bars.length;
    expect(b.bars.slice(0, done)).toEqual(history.slice(0, done));
    expect(b.latestDeals(20)).toEqual(a.latestDeals(20));
  });
});

describe('the close and the roll to the next trading day', () => {
  const rb = findInstrument('KROM', 'rb2705')!;
  const spread = findInstrument('PWL', 'SP m2709&m2801')!;
  const legs = ['m2709', 'm2801'].map((c) => findInstrument('PWL', c)!);

  // Builds a fresh market with a fixed clock for each reading, so the figures carried from one
  // moment to the next must come out of the day history, not out of a quote that lived through the
  // roll.
  const snapshotAt = (inst: Instrument, d: Date) => new Market(() => d).quote(inst).snapshot();

  it.each([
    ['a month', rb],
    ['a spread', spread],
    ['an option', findInstrument('KROM', 'cu2707C72000')!],
  ] as const)('%s: 今结 comes once the day has closed, and the next day opens on it as 昨结 with the close\'s 持仓 as 昨持仓', (_what, inst) => {
    expect(snapshotAt(inst, at(2027, 4, 15, 14, 59, 30)).SettlementPrice).toBe('-');
    const closed = snapshotAt(inst, at(2027, 4, 15, 15, 30));
    expect(typeof closed.SettlementPrice).toBe('number');
    // 21:00:01 on the 15th already belongs to trading day 16 April: its own settlement is unknown
    // again, while the closed day's settlement, open interest and last price move to the Pre
    // fields.
    const night = snapshotAt(inst, at(2027, 4, 15, 21, 0, 1));
    expect(night).toMatchObject({ TradingDay: '20270416', PreSettlementPrice: closed.SettlementPrice, PreOpenInterest: closed.OpenInterest, PreClosePrice: closed.LastPrice, SettlementPrice: '-' });
  });

  it('a contract a test holds keeps its price, and still stops trading at the close', () => {
    let now = at(2027, 4, 15, 14, 59, 50);
    const market = new Market(() => now);
    const q = market.quote(rb);
    q.hold();
    const seen = q.snapshot();
    now = at(2027, 4, 15, 15, 0, 30);
    // From ten seconds before the close to thirty after it, the whole snapshot must stay equal,
    // not just the price. Holding freezes the figures, while `trading` still follows the clock.
    expect(market.quote(rb).snapshot()).toEqual(seen);
    expect(market.quote(rb).trading).toBe(false);
    q.release();
    expect(market.quote(rb).closed).toBe(true);
  });

  it('a spread settles at its legs\' settlements\' difference', () => {
    // Order matters: index 0 is the spread, 1 and 2 are its first and second legs, and the spread
    // is first minus second.
    const closed = [spread, ...legs].map((i) => snapshotAt(i, at(2027, 4, 15, 15, 30)).SettlementPrice as number);
    expect(closed[0]).toBe(closed[1] - closed[2]);
    const night = [spread, ...legs].map((i) => snapshotAt(i, at(2027, 4, 15, 21, 5)).PreSettlementPrice as number);
    expect(night[0]).toBe(night[1] - night[2]);
  });

  it('dates the night by its trading day: the quote, the minutes and the day bar', () => {
    const market = new Market(() => at(2027, 4, 15, 22, 30));
    const q = market.quote(rb);
    // At 22:30 the tick carries two dates, the trading day it counts towards and the calendar day
    // it happened on, while the day bar below uses the trading day for both.
    expect(q.chartTick()).toMatchObject({ TradingDay: '20270416', DisplayDay: '20270415' });
    const [dayBar] = aggregate(rb, q.today, q.bars, 0);
    expect([dayBar.TradingDay, dayBar.DisplayDay]).toEqual(['20270416', '20270416']);
    // the day before stands complete under its own date: two days, two dates
    expect(q.past.at(-1)!.tradingDay).toBe('20270415');
  });
});

describe('daily volumes', () => {
  it.each([
    ['KROM', 'rb2705'],
    ['KROM', 'cu2707'],
    ['SHSE', '600000'],
    ['KROM', 'cu2707C72000'],
  ])('%s %s trades more on some days than on others', (exchange, code) => {
    const volumes = dayChain(findInstrument(exchange, code)!, at(2027, 4, 15, 0, 0)).slice(-60).map((d) => d.summary.volume);
    const mean = volumes.reduce((a, b) => a + b, 0) / volumes.length;
    // Standard deviation over mean measures the variation free of the contract's size. Volumes
    // alternating between 100 and 150 would give 25 / 125 = 0.2 and a largest-to-smallest ratio of
    // 1.5, and so fail both limits below.
    const sd = Math.sqrt(volumes.reduce((a, b) => a + (b - mean) ** 2, 0) / volumes.length);
    expect(sd / mean).toBeGreaterThan(0.2);
    expect(Math.max(...volumes) / Math.min(...volumes)).toBeGreaterThan(1.8);
    expect(ymd(dayChain(findInstrument(exchange, code)!, at(2027, 4, 15, 0, 0)).at(-1)!.day)).toBe('20270415');
  });
});

describe('a subscription open across the night roll', () => {
  // Two seconds before the night session opens, so the subscription starts in the closed day; the
  // clock stands still until the test moves it over the roll.
  let now = at(2027, 4, 15, 20, 59, 58);
  const host = createHost({ seed: 9 });
  let base = '';
  beforeAll(async () => {
    installMarket(host.api, { pushMs: 30, now: () => now });
    base = `ws://127.0.0.1:${await host.listen(0, '127.0.0.1')}`;
  });
  afterAll(() => host.close());

  it('is sent the new day\'s static part, its 昨结 and limits, before the first push of the new day', async () => {
    const ws = new WebSocket(`${base}/quote/push`);
    ws.binaryType = 'arraybuffer';
    const frames: QuoteFrame[] = [];
    // The text message answers the login, and its token goes into the subscription, which is
    // refused without one. Binary messages are quote frames, kept in arrival order because the
    // checks below depend on which came first.
    ws.on('message', (data: ArrayBuffer, isBinary: boolean) => {
      if (!isBinary) {
        const token = JSON.parse(String(data)).token;
        ws.send(JSON.stringify({ func_id: 19011, request_id: 2, token, data: { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20004 } }));
      } else frames.push(QuoteBinaryReader.readBinary(data));
    });
    await new Promise((ok) => ws.once('open', ok));
    ws.send(JSON.stringify({ func_id: 1001, request_id: 1, data: { UserID: settings.quoteLoginUser, Password: settings.quoteLoginPassword } }));
    // Waits for three pushes of the closed day, so that `settled` is taken from the old day before
    // the clock moves.
    await vi.waitFor(() => expect(frames.filter((f) => f.func_id === 20004).length).toBeGreaterThan(2));
    const settled = frames.filter((f) => f.func_id === 20004).at(-1)!.data[0].SettlementPrice;
    now = at(2027, 4, 15, 21, 0, 1);
    await vi.waitFor(() => expect(frames.some((f) => f.func_id === 20004 && f.data[0].TradingDay === '20270416')).toBe(true));
    ws.close();
    const firstNew = frames.findIndex((f) => f.func_id === 20004 && f.data[0].TradingDay === '20270416');
    // Only static frames that arrived ahead of the first new-day push count; the last of them must
    // already carry the new day, or a subscriber would set new prices against the old 昨结.
    const statics = frames.slice(0, firstNew).filter((f) => f.func_id === 20003);
    expect(typeof settled).toBe('number');
    expect(statics.at(-1)!.data[0]).toMatchObject({ TradingDay: '20270416', PreSettlementPrice: settled });
    expect(frames[firstNew].data[0]).toMatchObject({ PreSettlementPrice: settled, SettlementPrice: '-' });
  });
});
