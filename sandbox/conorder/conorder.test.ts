// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { getEncrypt } from '../../src/common/tvk_utils/encrypt';
import { waitFor } from '../host/waitFor';
import { marketOf } from '../market';
import { findInstrument } from '../market/instruments';
import { useSandbox } from '../testing';
import { sandboxSettings } from '../settings';

const sandbox = useSandbox();
const opened: WebSocket[] = [];
// splice(0) hands over the sockets and empties the list in one step, so a socket is closed once
// and the next test starts with none of them.
afterEach(() => opened.splice(0).forEach((ws) => ws.close()));

const device = 'dev-conorder';
const session = (userId: string) => ({ UserID: userId, BrokerID: '9999', CounterID: '1' });
/**
 * The condition-order server finds a connection's trading login by this identity, so loggedIn must
 * give the same key to both of its connections.
 */
const keyOf = (userId: string) => `${userId}_9999_1_${device}`;

async function connect(path: string, identity: string) {
  const token = settings.fallbackGatewayToken;
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}${path}?wsToken=${token}`, [token, identity]);
  opened.push(ws);
  const got: any[] = [];
  ws.on('message', (d) => got.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  return {
    got,
    send: (funcId: number, data: Record<string, unknown>) => ws.send(JSON.stringify({ func_id: funcId, request_id: 9, data })),
    // the server looks at its orders twice a second, so this waits in real time
    until: async (pred: (m: any) => boolean, what: string) => {
      // vi.waitFor calls this again as long as it throws. It looks through everything in got, old
      // messages included, so an earlier match ends the wait at once; a test that needs a fresh
      // one empties got or counts answers.
      await vi.waitFor(() => {
        if (!got.some(pred)) throw new Error(`no ${what} yet`);
      }, { timeout: 8000, interval: 20 });
      return got.filter(pred);
    },
  };
}

async function loggedIn(userId: string) {
  const trade = await connect('/gateway/trade', keyOf(userId));
  trade.send(1001, { ...session(userId), ClientToken: device, Password: getEncrypt(sandboxSettings.tradeDemoPassword), IP: '1', MAC: device, AppID: settings.appIdCtp, SystemInfo: 's' });
  await trade.until((m) => m.func_id === 1001, 'login');
  return { trade, con: await connect('/conorder', keyOf(userId)) };
}

const last = () => Number(marketOf(sandbox.host)!.quote(findInstrument('KROM', 'rb2705')!).snapshot().LastPrice);
/**
 * The default trigger is three times the last price, 10500 when the last is 3500, so the order
 * stays running while a test works on it. The overrides are spread last and win over the defaults.
 */
const priceOrder = (userId: string, over: Record<string, unknown> = {}) => ({
  ...session(userId),
  ConditionType: 2,
  OrderTime: '',
  PriceTrigger: last() * 3,
  PriceType: 5,
  PriceFlag: 1,
  PriceTick: 1,
  TickVol: 0,
  Price: 0,
  Volume: 1,
  Direction: 0,
  InstrumentID: 'rb2705',
  ExchangeID: 'KROM',
  OffsetFlag: 0,
  HedgeFlag: 1,
  IntervalFlag: 1,
  ...over,
});

describe('condition-order server', () => {
  it('adds, lists, pauses, resumes and deletes one account order, pushing each change', async () => {
    const { con } = await loggedIn('80010001');
    con.send(1041, priceOrder('80010001'));
    const [added] = await con.until((m) => m.func_id === 1041, 'add');
    expect(added.error_id).toBe(0);
    const guid = added.data.OrderGuid;
    expect(added.data).toMatchObject({ OrderStatus: 0, InstrumentID: 'rb2705', PriceFlag: 1 });
    await con.until((m) => m.func_id === 2040 && m.data.OrderGuid === guid, 'push of the new order');

    con.send(1044, { ...session('80010001'), OrderGuid: guid });
    await con.until((m) => m.func_id === 2040 && m.data.OrderStatus === -1, 'paused push');
    // A pause only moves an order from 0 to -1. This order is already at -1, so the request is
    // answered with error_id -1 and pushes nothing.
    con.send(1044, { ...session('80010001'), OrderGuid: guid });
    // until would be satisfied by the first pause answer, so the answers are counted instead.
    await waitFor(() => con.got.filter((m) => m.func_id === 1044).length === 2, 'second pause answer');
    expect(con.got.filter((m) => m.func_id === 1044).map((m) => m.error_id)).toEqual([0, -1]);
    con.send(1045, { ...session('80010001'), OrderGuid: guid });
    const [run] = await con.until((m) => m.func_id === 1045, 'run');
    expect(run.data).toEqual({ OrderGuid: guid, OrderStatus: 0 });

    // The pushes of the add, pause and run would satisfy the next wait, so they are dropped. A
    // listing has no answer of its own: it sends each kept order as a 2040 push.
    con.got.length = 0;
    con.send(1040, { ...session('80010001'), ClientToken: device, CounterID: '1' });
    const [listed] = await con.until((m) => m.func_id === 2040, 'listing');
    expect(listed.data.OrderGuid).toBe(guid);

    con.send(1043, { ...session('80010001'), OrderGuid: guid });
    const [deleted] = await con.until((m) => m.func_id === 1043, 'delete');
    expect(deleted).toMatchObject({ error_id: 0, data: { OrderGuid: guid } });
  });

  it('answers a refusal with its code and the condition type', async () => {
    const { con } = await loggedIn('80010001');
    // The two orders fail in different checks: this one has valid fields but a time of day already
    // gone, which gives -2, while the zero volume is caught earlier, by the field check, which
    // gives -1.
    con.send(1041, priceOrder('80010001', { ConditionType: 1, OrderTime: '00:00:00' }));
    con.send(1041, priceOrder('80010001', { Volume: 0 }));
    await waitFor(() => con.got.filter((m) => m.func_id === 1041).length === 2, 'two answers');
    const [late, zero] = con.got.filter((m) => m.func_id === 1041);
    expect(late).toMatchObject({ error_id: -2, data: { ConditionType: 1 } });
    expect(zero).toMatchObject({ error_id: -1, error_msg: '手数有误' });
  });

  it('works only on the account of the connection', async () => {
    // The other account is logged in too, so the refusal comes from the request's user id
    // differing from the connection's login, not from a missing login.
    await loggedIn('80010004');
    const { con } = await loggedIn('80001234');
    con.send(1041, priceOrder('80010004'));
    const [answer] = await con.until((m) => m.func_id === 1041, 'answer');
    expect(answer.error_id).toBe(-1);
  });

  it('triggers a price order into the gateway, which fills it; delete all leaves the triggered record', async () => {
    const { trade, con } = await loggedIn('80010005');
    con.send(1041, priceOrder('80010005', { PriceTrigger: 1, PriceType: 3, TickVol: 2 }));
    // Status 1 is set only when the gateway took the order; one that could not be placed is pushed
    // with -4, and this wait would run out.
    const [pushed] = await con.until((m) => m.func_id === 2040 && m.data.OrderStatus === 1, 'trigger push');
    expect(pushed.data.OrderPrice).toBeGreaterThan(0);
    const [fill] = await trade.until((m) => m.func_id === 2005, 'fill');
    expect(fill.data).toMatchObject({ InstrumentID: 'rb2705', TradeVolume: 1 });

    con.send(1041, priceOrder('80010005'));
    await con.until((m) => m.func_id === 1041 && m.data.OrderStatus === 0, 'a running order');
    con.send(1046, { ...session('80010005'), OrderStatus: 0 });
    await con.until((m) => m.func_id === 1046, 'delete all');
    // The pushes sent by both adds precede the answer to the delete, so emptying got here leaves
    // only what the listing sends.
    con.got.length = 0;
    con.send(1040, { ...session('80010005'), ClientToken: device });
    // answers come in order, so once this one is in the listing is complete
    con.send(1044, { ...session('80010005'), OrderGuid: 'none' });
    // No order has the id 'none', so the pause is refused and adds no 2040 push of its own to the
    // count.
    await con.until((m) => m.func_id === 1044, 'a later answer');
    expect(con.got.filter((m) => m.func_id === 2040).map((m) => m.data.OrderStatus)).toEqual([1]);
  });
});
