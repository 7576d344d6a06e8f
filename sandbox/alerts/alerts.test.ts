// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { QuoteBinaryReader } from '../../src/market/protocol/reader';
import type { QuoteFrame } from '../../src/market/protocol/records';
import { marketOf } from '../market';
import { findInstrument } from '../market/instruments';
import { useSandbox } from '../testing';
import { checkAlertFields, evaluate, type StoredAlert } from './book';

const sandbox = useSandbox();
const opened: WebSocket[] = [];
afterEach(() => opened.splice(0).forEach((ws) => ws.close()));

async function connect() {
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/alerts`);
  ws.binaryType = 'arraybuffer';
  opened.push(ws);
  const got: QuoteFrame[] = [];
  ws.on('message', (d, isBinary) => {
    if (isBinary) got.push(QuoteBinaryReader.readBinary(d as ArrayBuffer));
  });
  await new Promise((r) => ws.once('open', r));
  return {
    got,
    send: (funcId: number, data: Record<string, unknown>, token: string | null = null) => ws.send(JSON.stringify({ func_id: funcId, request_id: 3, token, data })),
    until: async (funcId: number) => {
      await vi.waitFor(() => {
        if (!got.some((f) => f.func_id === funcId)) throw new Error(`no ${funcId} yet`);
      }, { timeout: 8000, interval: 20 });
      return got.filter((f) => f.func_id === funcId).at(-1)!;
    },
  };
}

const rb = findInstrument('KROM', 'rb2705')!;
const quote = () => marketOf(sandbox.host)!.quote(rb);
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};
const alert = (user: string, over: Record<string, unknown> = {}) => ({
  UserID: user,
  WarnType: 1,
  TradingDay: today(),
  WarnValue: quote().last * 10,
  WarnDate: today(),
  Direction: 1,
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  Platform: 3,
  ...over,
});

describe('the alert server', () => {
  it('keeps alerts per device: added, listed, changed, deleted', async () => {
    const c = await connect();
    c.send(19061, alert('dev-a'), settings.cloudWarningToken);
    const added = await c.until(19061);
    expect(added.error_id).toBe(0);
    const id = added.data.WarnID;

    c.send(19067, { UserID: 'dev-a', WarnTriggered: 0 });
    const running = await c.until(19067);
    expect(running.resCode).toBe(0);
    expect(running.data).toEqual([expect.objectContaining({ WarnID: id, UserID: 'dev-a', WarnType: 1, Direction: 1, WarnTriggered: 0, WarnActive: 1 })]);

    c.got.length = 0;
    c.send(19067, { UserID: 'dev-b', WarnTriggered: 0 });
    expect((await c.until(19067)).data).toEqual([]);

    c.send(19063, { ...alert('dev-a', { WarnValue: 1, Direction: 2 }), WarnID: id });
    expect((await c.until(19063)).error_id).toBe(0);
    c.send(19068, { UserID: 'dev-a', ExchangeID: 'KROM', InstrumentID: 'rb2705' });
    expect((await c.until(19068)).data).toEqual([expect.objectContaining({ WarnID: id, WarnValue: 1, Direction: 2 })]);

    c.send(19065, { UserID: 'dev-a', WarnType: 1, WarnID: id, InstrumentID: 'rb2705', ExchangeID: 'KROM' });
    const deleted = await c.until(19065);
    expect(deleted.error_id).toBe(0);
    expect(deleted.data).toEqual([{ WarnID: id }]);
  });

  it.each([
    ['without the access token', null, {}, -1],
    ['with a quote token instead', 'some-quote-token', {}, -1],
    ['on an unknown contract', settings.cloudWarningToken, { InstrumentID: 'zz9999' }, -3],
    ['with a watched value outside the table', settings.cloudWarningToken, { WarnType: 5 }, -2],
    ['with a last day already past', settings.cloudWarningToken, { WarnDate: '20000101' }, -2],
  ])('refuses a new alert %s', async (_what, token, over, errorId) => {
    const c = await connect();
    c.send(19061, alert('dev-refused', over), token);
    const reply = await c.until(19061);
    expect(reply.error_id).toBe(errorId);
    expect(reply.error_msg).not.toBe('');
  });

  it('fires an alert when the market meets it, pushes it and moves it to the fired list', async () => {
    const q = quote();
    q.hold();
    try {
      const c = await connect();
      c.send(19061, alert('dev-fire', { WarnValue: q.last, Direction: 1 }), settings.cloudWarningToken);
      const id = (await c.until(19061)).data.WarnID;
      c.send(19070, { UserID: 'dev-fire', WarnTriggered: 1 });
      expect((await c.until(19070)).data).toEqual([]);

      q.setLast(q.last + 2 * rb.priceTick);
      const push = await c.until(19072);
      expect(push.data).toEqual([expect.objectContaining({ WarnID: id, WarnTriggered: 1 })]);
      expect(push.data[0].TriggerTime).not.toBe('');

      c.got.length = 0;
      c.send(19070, { UserID: 'dev-fire', WarnTriggered: 1 });
      expect((await c.until(19070)).data).toEqual([expect.objectContaining({ WarnID: id })]);
      c.send(19067, { UserID: 'dev-fire', WarnTriggered: 0 });
      expect((await c.until(19067)).data).toEqual([]);

      c.send(19069, { UserID: 'dev-fire' });
      expect((await c.until(19069)).error_id).toBe(0);
      c.got.length = 0;
      c.send(19070, { UserID: 'dev-fire', WarnTriggered: 1 });
      expect((await c.until(19070)).data).toEqual([]);
    } finally {
      q.release();
    }
  });

  it('answers a message it does not know with an error frame of negative id', async () => {
    const c = await connect();
    c.send(19066, { UserID: 'dev-x' });
    const f = await c.until(-19066);
    expect(f.error_id).not.toBe(0);
  });
});

describe('alert rules', () => {
  const stored = (over: Partial<StoredAlert>): StoredAlert => ({
    WarnID: 1,
    UserID: 'd',
    ExchangeID: 'KROM',
    InstrumentID: 'rb2705',
    WarnType: 1,
    Direction: 1,
    WarnValue: 100,
    WarnDate: '20990101',
    WarnTriggered: 0,
    WarnActive: 1,
    InsertTime: '',
    UpdateTime: '',
    TriggerTime: '',
    Platform: 3,
    ...over,
  });
  const q = { last: 101, ask: 102, bid: 100, preSettlement: 100 };
  const now = new Date(2027, 0, 1, 10, 0, 0);

  it.each([
    ['last price above', { WarnType: 1, Direction: 1, WarnValue: 100 }, 'fired'],
    ['last price not below', { WarnType: 1, Direction: 2, WarnValue: 100 }, null],
    ['best ask at or above', { WarnType: 2, Direction: 3, WarnValue: 102 }, 'fired'],
    ['best bid at or below', { WarnType: 3, Direction: 4, WarnValue: 100 }, 'fired'],
    ['day change in percent above', { WarnType: 4, Direction: 1, WarnValue: 0.5 }, 'fired'],
    ['day change in percent not above', { WarnType: 4, Direction: 1, WarnValue: 1 }, null],
    ['past its last day', { WarnDate: '20261230' }, 'expired'],
    // the holiday is no trading day: the market is still on the day before it
    ['on its last day, the holiday after it', { WarnDate: '20261231' }, 'fired'],
    ['already fired', { WarnTriggered: 1 }, null],
  ] as const)('%s', (_what, over, outcome) => {
    expect(evaluate(stored(over), q, now)).toBe(outcome);
  });

  it.each([
    ['its last day\'s evening, before the night', new Date(2027, 3, 15, 20, 30), null],
    ['the night session, the next trading day\'s', new Date(2027, 3, 15, 21, 30), 'expired'],
  ] as const)('valid through a day, at %s: %s', (_when, at, outcome) => {
    expect(evaluate(stored({ WarnDate: '20270415', WarnValue: 1000 }), q, at)).toBe(outcome);
  });

  it('never fires on a percentage without a previous settlement price', () => {
    expect(evaluate(stored({ WarnType: 4, Direction: 2, WarnValue: 5 }), { ...q, preSettlement: 0 }, now)).toBeNull();
  });

  it('takes WarnValue only as a number', () => {
    expect(checkAlertFields({ WarnType: 1, Direction: 1, WarnValue: '3500', WarnDate: '20990101' }, '20270101')).toEqual({ error: '目标值不正确' });
  });
});
