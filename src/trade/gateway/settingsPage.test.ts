import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from './envelope';
import { HeldSetting, SAVE_FAILED_TEXT, SettingsPage } from './settingsPage';
import { settingsPageSetup } from './settingsPageTesting';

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
    s.query().open();
    expect([page.opens, page.replies]).toEqual([2, [1178]]);
    expect(page.query.fields).toMatchObject({ UserID: '80010008', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-p' });
  });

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
        value = arg as string;
        held.saved(arg as string, kind === 'sent');
      }
    }
    expect(value).toBe(shown);
    expect(toast.mock.calls).toEqual(Array.from({ length: failures }, () => [SAVE_FAILED_TEXT]));
  });
});
