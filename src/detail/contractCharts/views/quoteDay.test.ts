/*
 * Drives `QuoteDay` by hand on a fixed clock, with no connection involved. Quotes go in through
 * `see`, history requests through `ask` and their answers through `deliver`; the cases check the
 * news returned, the day asked for and which held answers run. Whether `ask` comes before the
 * first `see` decides between a guessed day and a quoted one.
 */
import { describe, expect, it } from 'vitest';
import { QuoteDay } from './quoteDay';

// the phone's clock: Friday 2027-01-08 at 21:30
const FRIDAY_NIGHT = new Date(2027, 0, 8, 21, 30);
const dayOf = (night = false) => new QuoteDay({ night: () => night, now: () => FRIDAY_NIGHT });

describe('the trading day the quotes are on', () => {
  it('is the first one a quote names; the same day again is no news, another day is', () => {
    const d = dayOf();
    expect(d.see('-')).toBeNull();
    // The number 20270415 reads as the same day as the string before it, hence 'same'.
    expect([d.see('20270415'), d.see(20270415), d.see('20270416'), d.see('20270416')]).toEqual(['first', 'same', 'new', 'same']);
    expect(d.told).toBe('20270416');
  });

  it('is asked for as it is once known, and forgotten when the quotes are no longer followed', () => {
    const d = dayOf();
    d.see('20270415');
    const asked: string[] = [];
    d.ask((day) => asked.push(day));
    d.reset();
    expect(d.current).toBeNull();
    d.see('20270416');
    d.ask((day) => asked.push(day));
    expect(asked).toEqual(['20270415', '20270416']);
  });

  it.each([
    ['a day-only contract', false, '20270108'],
    ['a night-session contract', true, '20270111'],
  ])('before any quote, %s is asked for the day the phone suggests', (_what, night, day) => {
    const d = dayOf(night);
    const asked: string[] = [];
    d.ask((x) => asked.push(x));
    expect(asked).toEqual([day]);
    expect(d.told).toBeNull();
  });

  it.each([
    ['names the day guessed: the answers are handed on in order', '20270108', 'first', ['a', 'b'], '20270108'],
    ['names another day: they are dropped, and the day is news', '20270415', 'new', [], '20270415'],
    ['names no day: the guess stands', '-', null, ['a', 'b'], '20270108'],
  ])('answers to the guess wait for the first quote, which %s', (_what, quoted, news, applied, told) => {
    const d = dayOf();
    // With no day told yet, this sets the guess 20270108; without a guess `deliver` would run the
    // answers at once instead of holding them.
    d.ask(() => {});
    const out: string[] = [];
    d.deliver(() => out.push('a'));
    d.deliver(() => out.push('b'));
    expect(out).toEqual([]);
    expect(d.see(quoted)).toBe(news);
    expect(out).toEqual(applied);
    expect(d.told).toBe(told);
    // from then on answers pass at once
    d.deliver(() => out.push('c'));
    expect(out.at(-1)).toBe('c');
  });

  it('drops the answers held when the quotes are no longer followed', () => {
    const d = dayOf();
    d.ask(() => {});
    const out: string[] = [];
    d.deliver(() => out.push('a'));
    d.reset();
    // The quote names the very day that was guessed, so only the list emptied by `reset` keeps 'a'
    // from running.
    d.see('20270108');
    expect(out).toEqual([]);
  });
});
