/*
 * Follows the sandbox's push-rate and clock settings from their text form to their effect. The
 * first three suites pass environments, elapsed times and wall clocks in as plain values, so their
 * results don't hang on the machine's date or real timers. The last suite starts one host with a
 * push rate and reads its frames through a real WebSocket. That host is shared by its cases, while
 * each case logs in on a socket of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { QuoteBinaryReader } from '../../src/market/protocol/reader';
import type { QuoteFrame } from '../../src/market/protocol/records';
import { createHost } from '../host/host';
import { installMarket } from './index';
import { pushRounds, RatePacer } from './push';
import { marketClock, marketClockStart, readMarketSettings } from './settings';
import { marketDayOf } from './calendar';

describe('the push-rate setting', () => {
  // Blank, zero, negative and non-numeric text all fall back to null, the everyday pace; a
  // fraction such as 2.5 is kept as it is.
  it.each([
    [{}, null],
    [{ SANDBOX_PUSH_RATE: '' }, null],
    [{ SANDBOX_PUSH_RATE: '70' }, 70],
    [{ SANDBOX_PUSH_RATE: '2.5' }, 2.5],
    [{ SANDBOX_PUSH_RATE: '0' }, null],
    [{ SANDBOX_PUSH_RATE: '-3' }, null],
    [{ SANDBOX_PUSH_RATE: 'fast' }, null],
  ])('%j reads as %s', (env, rate) => {
    expect(readMarketSettings(env).pushRate).toBe(rate);
  });

  // Up to 100 a second a round makes one move and its length shrinks; beyond that the round stays
  // at 10 ms and the moves grow, so 1000 a second is 10 moves every 10 ms.
  it.each([
    [1, 1000, 1],
    [4, 250, 1],
    [70, 1000 / 70, 1],
    [100, 10, 1],
    [1000, 10, 10],
    [10000, 10, 100],
  ])('%i a second is a round every %f ms of %i pushes', (rate, pushMs, moves) => {
    expect(pushRounds(rate)).toEqual({ pushMs, movesPerRound: moves, perSecond: rate });
  });
});

describe('the moves a round owes at a push rate', () => {
  /** rounds every `everyMs` for a second and more: the moves made */
  function movesOver(rate: number, everyMs: number, ms: number, stallAt?: [number, number]): number[] {
    const { movesPerRound } = pushRounds(rate);
    const pacer = new RatePacer(rate, movesPerRound);
    const out: number[] = [];
    for (let t = everyMs; t <= ms; t += everyMs) {
      // Skipped rounds never reach the pacer, so its next call sees one long gap. A stall of [500,
      // 400] with 10 ms rounds drops 510 to 890 and resumes at 900.
      if (stallAt && t > stallAt[0] && t < stallAt[0] + stallAt[1]) continue;
      out.push(pacer.movesAt(t));
    }
    return out;
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

  it.each([
    // a rate, the timer's actual period (late, as timers are), and the moves owed over 2 s
    [70, 15.6, 140],
    [100, 11.2, 200],
    [340, 11.4, 680],
    [1000, 12, 2000],
  ])('%i a second with the timer firing every %f ms still makes %i moves in 2 s', (rate, everyMs, moves) => {
    // The total may fall short by about one late round: 70 a second at 15.6 ms owes 1.092 moves a
    // round, rounded up to 2, so 138 to 140 moves pass.
    expect(sum(movesOver(rate, everyMs, 2000))).toBeGreaterThanOrEqual(moves - Math.ceil((rate * everyMs) / 1000));
    expect(sum(movesOver(rate, everyMs, 2000))).toBeLessThanOrEqual(moves);
  });

  it('drops a stall rather than paying it back in a burst', () => {
    const rounds = movesOver(340, 10, 2000, [500, 400]);
    expect(Math.max(...rounds)).toBeLessThanOrEqual(2 * pushRounds(340).movesPerRound);
    // the half second lost is not made up
    expect(sum(rounds)).toBeLessThan(680 - 100);
  });
});

describe('the market clock', () => {
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

  // The session setting takes the trading day from the wall clock and fixes the time at 13:31, so
  // the start can lie behind the wall clock (Sunday 18 April goes back to Friday 16) or ahead of
  // it (06:00 becomes 13:31 that day).
  it.each([
    ['session', 'on a holiday', at(2027, 1, 1, 19, 38), at(2026, 12, 31, 13, 31)],
    ['session', 'on a Sunday night', at(2027, 4, 18, 23, 0), at(2027, 4, 16, 13, 31)],
    ['session', 'before a weekday opens', at(2027, 4, 15, 6, 0), at(2027, 4, 15, 13, 31)],
    ['2027-04-15 21:05', 'any time', at(2027, 1, 1, 19, 38), at(2027, 4, 15, 21, 5)],
    ['2027-04-15T09:40', 'any time', at(2027, 1, 1, 19, 38), at(2027, 4, 15, 9, 40)],
  ])('"%s" %s starts the market at the moment named', (setting, _when, wall, start) => {
    expect(marketClockStart(setting, wall)).toEqual(start);
  });

  it('reads unset as a session, and keeps the wall clock when asked', () => {
    expect(readMarketSettings({}).marketClock).toBe('session');
    expect(readMarketSettings({ SANDBOX_MARKET_CLOCK: ' wall ' }).marketClock).toBe('wall');
    // Null makes marketClock hand back the wall function itself, with no offset added.
    expect(marketClockStart('wall', at(2027, 1, 1))).toBeNull();
  });

  it('starts inside every product\'s session on a holiday and runs at the wall clock\'s pace', () => {
    let wall = at(2027, 1, 1, 19, 38);
    const clock = marketClock('session', () => wall);
    for (const timeType of [-1, 0, 1, 2, 3, 4, 5, 6]) expect(marketDayOf(timeType, clock())).toMatchObject({ trading: true });
    expect(marketDayOf(6, clock()).day).toEqual(at(2026, 12, 31));
    // The offset is fixed when the clock is made, so moving the wall on by 90 seconds moves
    // 13:31:00 to 13:32:30.
    wall = new Date(wall.getTime() + 90_000);
    expect(clock()).toEqual(new Date(2026, 11, 31, 13, 32, 30));
  });
});

describe('a market pushing at a set rate', () => {
  // the clock stands still, so no price moves by time: whatever moves does so for the push
  const now = new Date(2027, 3, 15, 10, 5, 0);
  const host = createHost({ seed: 3 });
  let base = '';
  beforeAll(async () => {
    installMarket(host.api, { pushRate: 1000, now: () => now });
    base = `ws://127.0.0.1:${await host.listen(0, '127.0.0.1')}`;
  });
  afterAll(() => host.close());

  it.each([
    ['board rows', 20002, 'KROMrb2705;KROMrb0000;TAVIKKF2705;'],
    ['detail ticks', 20005, 'KROMhc2705;'],
  ])('every push of %s carries a price its contract did not have in the push before', async (_what, kind, topic) => {
    const ws = new WebSocket(base + '/quote/push');
    ws.binaryType = 'arraybuffer';
    const frames: QuoteFrame[] = [];
    let token = '';
    // The handler is attached before the socket opens, so no reply is missed. The login's text
    // reply brings the token that the subscription must carry, which is why subscribing waits for
    // it.
    ws.on('message', (data: ArrayBuffer, isBinary: boolean) => {
      if (!isBinary) {
        token = JSON.parse(String(data)).token;
        ws.send(JSON.stringify({ func_id: 19011, request_id: 2, token, data: { SubTopic: topic, SubType: 15001, SubKind: kind } }));
      } else frames.push(QuoteBinaryReader.readBinary(data));
    });
    await new Promise((ok) => ws.once('open', ok));
    ws.send(JSON.stringify({ func_id: 1001, request_id: 1, data: { UserID: settings.quoteLoginUser, Password: settings.quoteLoginPassword } }));
    const contracts = topic.split(';').filter(Boolean).length;
    // This counts frames of the kind over all contracts together: three board contracts wait for
    // 180, not for 60 of each.
    while (frames.filter((f) => f.func_id === kind).length < 60 * contracts) await new Promise((ok) => setTimeout(ok, 20));
    ws.close();
    const last = new Map<string, number>();
    let pushes = 0;
    for (const f of frames) {
      const rec = f.data[0] as Record<string, number | string>;
      // Snapshot replies set the price a contract's first push is compared with. Frames are walked
      // in order of arrival, so each later push is held against the one just before it.
      if (f.func_id === 19018 || f.func_id === 19019) for (const r of f.data as Array<Record<string, number>>) last.set(String(r.InstrumentID), r.LastPrice);
      if (f.func_id !== kind) continue;
      const code = String(rec.InstrumentID);
      expect(rec.LastPrice, `${code} after ${pushes} pushes`).not.toBe(last.get(code));
      last.set(code, rec.LastPrice as number);
      pushes += 1;
    }
  });
});
