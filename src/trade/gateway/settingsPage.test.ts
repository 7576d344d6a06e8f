/*
 * Drives the settings pages over scripted sockets and a fake clock, from the connection's life up
 * to whole saves. A small subclass shows when the base page opens, closes and passes replies on;
 * HeldSetting is then run alone through sequences of loads, saves and answers; last, three real
 * pages save, wait and lapse. Each page test calls settingsPageSetup first, which empties the list
 * of recorded sockets, and takes its socket from there. Fake timers are installed before each test
 * because the save's time limit is checked by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from './envelope';
import { TRADE_ANSWER_WAIT_MS } from './filing';
import { HeldSetting, SAVE_FAILED_TEXT, SAVE_HELD_TEXT, SAVE_UNANSWERED_TEXT, SettingsPage } from './settingsPage';
import { settingsPageSetup } from './settingsPageTesting';
import { CloseTodayPage } from '../setCloseToday/closeTodayPage';
import { RevertPricePage } from '../setRevertPrice/revertPricePage';
import { SuperPricePage } from '../setSuperPrice/superPricePage';

/**
 * SettingsPage leaves dispatch abstract, so a concrete subclass is needed to test it. This one
 * records the func_id of each reply and counts the openings instead of sending queries.
 */
class Probe extends SettingsPage {
  readonly replies: number[] = [];
  opens = 0;
  dispatch(reply: GatewayReply): void {
    this.replies.push(reply.func_id);
  }
  protected override opened(): void {
    this.opens += 1;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a settings page', () => {
  it('opens its query connection at each activation with the account of its parameters, and asks again at each opening', () => {
    const s = settingsPageSetup('dev-p');
    const page = new Probe(s.deps);
    page.active();
    s.query().open();
    s.query().reply({ func_id: 1178, error_id: 0, error_msg: '', data: {} });
    page.inactive();
    expect(page.query.socket).toBeNull();
    page.active();
    // query() looks up the newest query socket at each call, so this opens the one made by the
    // second activation, not the closed one.
    s.query().open();
    expect([page.opens, page.replies]).toEqual([2, [1178]]);
    expect(page.query.fields).toMatchObject({ UserID: '80010008', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-p' });
  });

  // Only the end of the phone login closes the link; the end of the trading login, TRADE_OUT,
  // leaves it open.
  it.each([
    ['SESSION_OUT', true],
    ['TRADE_OUT', false],
    ['POSITION_SELECT', false],
  ])('the broadcast %s closes the connection: %s', (name, closes) => {
    const s = settingsPageSetup('dev-p');
    const page = new Probe(s.deps);
    page.active();
    s.query().open();
    page.receiveBroadcast(name);
    expect(page.query.socket === null).toBe(closes);
  });
});

describe('a setting the gateway holds', () => {
  type Step = ['load' | 'sent' | 'unsent', string] | ['answer', boolean];
  // Traced for the fourth row: loading stores 'a', the taken save makes 'b' the stored value, and
  // the refused 'c' falls back to 'b' with one toast. In the last row the stray answer finds no
  // save waiting, so 'a' stays stored.
  it.each<[string, Step[], string, number]>([
    ['a taken save keeps the new value', [['load', 'a'], ['sent', 'b'], ['answer', true]], 'b', 0],
    ['a refused save goes back to what was loaded', [['load', 'a'], ['sent', 'b'], ['answer', false]], 'a', 1],
    ['an unsent save goes back at once', [['load', 'a'], ['unsent', 'b']], 'a', 1],
    ['after a taken save a refused one goes back to the saved value', [['load', 'a'], ['sent', 'b'], ['answer', true], ['sent', 'c'], ['answer', false]], 'b', 1],
    ['before any answer the first value stands', [['unsent', 'b']], 'first', 1],
    ['an answer nobody waits for changes nothing', [['load', 'a'], ['answer', true], ['sent', 'c'], ['answer', false]], 'a', 1],
  ])('%s', (_what, steps, shown, failures) => {
    let value = '';
    const toast = vi.fn();
    const held = new HeldSetting('first', (v) => (value = v), toast);
    for (const [kind, arg] of steps) {
      if (kind === 'load') held.loaded(arg as string);
      else if (kind === 'answer') held.answered(arg as boolean);
      else {
        // The page shows the new value before saving, so it is set first here. An unsent save puts
        // the old value back inside saved(), and assigning afterwards would overwrite that.
        value = arg as string;
        held.saved(arg as string, kind === 'sent');
      }
    }
    expect(value).toBe(shown);
    expect(toast.mock.calls).toEqual(Array.from({ length: failures }, () => [SAVE_FAILED_TEXT]));
  });
});

describe('a save on its way, on each page that saves to the gateway', () => {
  const answer = (funcId: number) => ({ func_id: funcId, error_id: 0, error_msg: '', data: {} });
  // Only choose takes a code; the other two pages' save ignores the index. The codes differ so
  // that each save is a new choice.
  const codes = ['5', '6', '2'];
  it.each([
    ['优先平今', (p: CloseTodayPage) => p.save(), 1171, 1170],
    ['反手价格', (p: RevertPricePage, n: number) => p.choose(codes[n]), 1179, 1178],
    ['超价点位', (p: SuperPricePage) => p.save(), 1175, 1174],
  ] as const)('%s: one at a time, shown; a lost answer frees it after the wait and the setting is read again', (name, save, saveId, queryId) => {
    const s = settingsPageSetup('dev-w');
    const page = name === '优先平今' ? new CloseTodayPage(s.deps) : name === '反手价格' ? new RevertPricePage(s.deps) : new SuperPricePage(s.deps);
    // The table pairs each save with its own page class, a link the compiler cannot follow through
    // the two unions, hence the cast.
    const saveOnce = (n: number) => (save as (p: SettingsPage, n: number) => void)(page, n);
    page.active();
    s.query().open();
    // A waiting send looks at the connection every 100 ms, so this lets one go out before the
    // first queries are counted.
    vi.advanceTimersByTime(100);
    const asked = () => s.query().sentOf(queryId).length;
    const askedAtFirst = asked();

    saveOnce(0);
    expect(page.saving.busy).toBe(true);
    // a second tap while the first is unanswered sends nothing and says why
    saveOnce(1);
    expect(s.query().sentOf(saveId)).toHaveLength(1);
    expect(s.shell.toasts).toEqual([SAVE_HELD_TEXT]);
    s.query().reply(answer(saveId));
    expect(page.saving.busy).toBe(false);

    saveOnce(2);
    expect(s.query().sentOf(saveId)).toHaveLength(2);
    // the connection stays up meanwhile (its keep-alive answered): only the save's answer is lost
    for (let t = 0; t < TRADE_ANSWER_WAIT_MS - 1000; t += 1000) {
      vi.advanceTimersByTime(1000);
      s.query().reply({ func_id: 999 });
    }
    // With a wait of whole seconds, the loop stops 1000 ms short of the limit and these 999 ms
    // leave 1 ms, so the save must still be held. The next step crosses the limit and adds 100 ms
    // for a waiting send to go out.
    vi.advanceTimersByTime(999);
    expect(page.saving.busy).toBe(true);
    vi.advanceTimersByTime(1 + 100);
    expect(page.saving.busy).toBe(false);
    expect(s.shell.toasts.at(-1)).toBe(SAVE_UNANSWERED_TEXT);
    // Counted against the first queries, so the lapse must cause exactly one new reading.
    expect(asked()).toBe(askedAtFirst + 1);
  });
});
