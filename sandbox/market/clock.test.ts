// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHost } from '../host/host';
import { MarketClock, parseMoment } from './clock';
import { installMarket, marketOf } from './index';

describe('moments the clock control is given', () => {
  // Months are zero-based in the Date constructor, so 3 is April. An impossible moment is found by
  // building the Date and comparing its fields with the text: 30 February becomes 2 March, 24:00
  // becomes midnight of the 16th, and second 60 turns 10:00 into 10:01, so each gives null.
  it.each([
    ['2027-04-15 20:58', new Date(2027, 3, 15, 20, 58)],
    ['2027-04-15T12:00', new Date(2027, 3, 15, 12, 0)],
    ['2027-04-15 20:59:30', new Date(2027, 3, 15, 20, 59, 30)],
    [' 2027-04-16 09:00 ', new Date(2027, 3, 16, 9, 0)],
    ['2027-02-30 10:00', null],
    ['2027-04-15 24:00', null],
    ['2027-04-15 10:00:60', null],
    ['2027-04-15', null],
    ['tomorrow', null],
  ])('%j is %s', (text, moment) => {
    expect(parseMoment(text)).toEqual(moment);
  });
});

describe('the market clock', () => {
  it('runs at its base clock\'s pace and moves forward only', () => {
    let wall = new Date(2027, 3, 15, 10, 0, 0);
    // The clock calls this function at each reading, so reassigning `wall` is how the test lets
    // time pass.
    const clock = new MarketClock(() => wall);
    expect(clock.moveTo(new Date(2027, 3, 15, 20, 58))).toBe(true);
    wall = new Date(wall.getTime() + 30_000);
    // `moveTo` stored a lead of 10 h 58 min over the wall clock, and the 30 seconds that passed on
    // the wall come on top.
    expect(clock.now()).toEqual(new Date(2027, 3, 15, 20, 58, 30));
    expect(clock.moveTo(new Date(2027, 3, 15, 20, 0))).toBe(false);
    expect(clock.advanceMinutes(-1)).toBe(false);
    expect(clock.advanceMinutes(Number.NaN)).toBe(false);
    expect(clock.now()).toEqual(new Date(2027, 3, 15, 20, 58, 30));
    // 1.5 × 60,000 gives 90,000 ms, which takes 20:58:30 to 21:00:00.
    expect(clock.advanceMinutes(1.5)).toBe(true);
    expect(clock.now()).toEqual(new Date(2027, 3, 15, 21, 0, 0));
  });
});

describe('the clock control', () => {
  const host = createHost({ seed: 5 });
  let base = '';
  beforeAll(async () => {
    // This wall clock stands still, so market time changes only through posted moves and `now` can
    // be compared to the second.
    const wall = new Date(2027, 3, 15, 10, 0, 0);
    installMarket(host.api, { now: () => wall });
    base = `http://127.0.0.1:${await host.listen(0, '127.0.0.1')}`;
  });
  afterAll(() => host.close());

  const post = async (body: unknown) => {
    const res = await fetch(`${base}/__control/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  };

  it('moves the market every server reads forward, and refuses a move back or a malformed one', async () => {
    expect(await post({ to: '2027-04-15 20:58' })).toEqual({ status: 200, body: { ok: true, now: '2027-04-15 20:58:00' } });
    expect(marketOf(host.api)!.now()).toEqual(new Date(2027, 3, 15, 20, 58));
    expect(await post({ advanceMinutes: 3 })).toEqual({ status: 200, body: { ok: true, now: '2027-04-15 21:01:00' } });
    // In order: a moment already past, a step back, text that names no moment, both fields at
    // once, and neither. Each refusal still answers with the current time, which shows the clock
    // stayed at 21:01.
    for (const bad of [{ to: '2027-04-15 12:00' }, { advanceMinutes: -5 }, { to: 'later' }, { to: '2027-04-16 09:00', advanceMinutes: 1 }, {}]) {
      expect(await post(bad)).toEqual({ status: 400, body: { ok: false, now: '2027-04-15 21:01:00' } });
    }
    const res = await fetch(`${base}/__control/clock`);
    expect(await res.json()).toEqual({ ok: true, now: '2027-04-15 21:01:00' });
  });

  // Carries on from the test before, which leaves the shared market at 21:01; the clock cannot go
  // back, so the order of these two tests matters.
  it('lets a test set a price only where the contract is trading', async () => {
    const set = async (instrumentId: string) => {
      const res = await fetch(`${base}/__control/market`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'set', exchangeId: 'KROM', instrumentId, price: 3000 }) });
      return res.status;
    };
    // rb trades its night session from 21:00 to 23:00
    expect(await post({ to: '2027-04-15 21:05' })).toMatchObject({ status: 200 });
    expect(await set('rb2705')).toBe(200);
    expect(await fetch(`${base}/__control/market`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'release', exchangeId: 'KROM', instrumentId: 'rb2705' }) }).then((r) => r.status)).toBe(200);
    expect(await post({ to: '2027-04-15 23:30' })).toMatchObject({ status: 200 });
    // Half an hour after the night session ended, the same request that got 200 at 21:05 is turned
    // down.
    expect(await set('rb2705')).toBe(409);
  });
});
