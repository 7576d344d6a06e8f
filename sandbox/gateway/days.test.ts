// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { QuoteBinaryReader } from '../../src/market/protocol/reader';
import { marketOf } from '../market';
import { findInstrument } from '../market/instruments';
import { postJson, useSandbox } from '../testing';
import { DAY_END_MSG } from './days';
import { EXEC_OUTSIDE_SESSION_MSG } from './exerciseOrders';
import { OUTSIDE_SESSION_MSG } from './orders';
import { loggedInClient, sessionOf, type GatewayTestClient } from './testClient';

// one simulated trading day and the next, from a Thursday morning: the clock only moves forward, so
// the cases below run in the order of the day
const START = '2027-04-15 10:10';
beforeAll(() => {
  process.env.SANDBOX_MARKET_CLOCK = START;
});
const sandbox = useSandbox();
afterAll(() => {
  delete process.env.SANDBOX_MARKET_CLOCK;
});
const opened: WebSocket[] = [];
afterEach(() => opened.splice(0).forEach((ws) => ws.close()));

const device = 'dev-days';
const TRADER = '80060001';
const fields = sessionOf(TRADER, device);
const rb = () => marketOf(sandbox.host)!.quote(findInstrument('KROM', 'rb2705')!).snapshot() as Record<string, number>;
const order = (over: Record<string, unknown>) => ({ Direction: '0', InstrumentID: 'rb2705', OffsetFlag: '0', Price: rb().UpperLimitPrice, Volume: 1, ExchangeID: 'KROM', HedgeFlag: '1', ...fields, ...over });

async function moveClock(to: string): Promise<void> {
  expect((await postJson(sandbox, '/__control/clock', { to })).body).toMatchObject({ ok: true });
}

/** A socket on a path of the sandbox, its JSON or binary messages collected. */
async function socket(path: string, protocols: string[] = []) {
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}${path}`, protocols);
  ws.binaryType = 'arraybuffer';
  opened.push(ws);
  const got: any[] = [];
  ws.on('message', (d, isBinary) => got.push(isBinary ? QuoteBinaryReader.readBinary(d as ArrayBuffer) : JSON.parse(String(d))));
  await new Promise((r) => ws.once('open', r));
  return {
    got,
    send: (funcId: number, data: Record<string, unknown>, token: string | null = null) => ws.send(JSON.stringify({ func_id: funcId, request_id: 5, token, data })),
  };
}

const until = async (what: string, found: () => boolean) => vi.waitFor(() => expect(found(), what).toBe(true), { timeout: 8000, interval: 25 });
/** the server looks at its orders twice a second and the gateway at its book every second */
const aWhile = () => new Promise((r) => setTimeout(r, 1600));

async function rows(client: GatewayTestClient, ask: number, answer: number): Promise<any[]> {
  client.got.length = 0;
  client.send(ask, fields);
  // an empty list answers nothing: a later answer on the same connection closes the wait
  client.send(1011, fields);
  await client.until((m) => m.func_id === 2011, 'a later answer');
  return client.got.filter((m) => m.func_id === answer).map((m) => m.data);
}

async function statement(trade: GatewayTestClient, day: string): Promise<string> {
  trade.got.length = 0;
  trade.send(2028, { ...fields, TradingDay: day });
  await trade.until((m) => m.func_id === 2029 && m.IsLast === 1, `statement of ${day}`);
  return trade.got.filter((m) => m.func_id === 2029).map((m) => m.data.SettlementInfo ?? '').join('');
}

const conOrder = (over: Record<string, unknown>) => ({
  UserID: TRADER,
  BrokerID: '9999',
  CounterID: '1',
  ConditionType: 2,
  OrderTime: '',
  PriceTrigger: 1,
  PriceType: 2,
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

describe('a trading day at the counter, on the market clock', () => {
  let trade: GatewayTestClient;
  let query: GatewayTestClient;
  let con: Awaited<ReturnType<typeof socket>>;
  let alerts: Awaited<ReturnType<typeof socket>>;
  let resting: any;

  const open = async () => {
    ({ trade, query } = await loggedInClient(sandbox.url, TRADER, device, opened));
    con = await socket(`/conorder?wsToken=${settings.fallbackGatewayToken}`, [settings.fallbackGatewayToken, `${TRADER}_9999_1_${device}`]);
    alerts = await socket('/alerts');
  };

  it('in a session an order fills and one below the market rests, stamped by the market\'s time', async () => {
    await open();
    trade.send(1003, order({ Volume: 2 }));
    const [fill] = await trade.until((m) => m.func_id === 2005, 'a fill');
    expect(fill.data.TradeTime.slice(0, 5)).toBe('10:10');
    trade.send(1003, order({ Price: rb().LowerLimitPrice }));
    [resting] = await trade.until((m) => m.func_id === 2004 && m.data.OrderStatus === 51, 'a resting order');
  });

  it('in the morning break an order is refused as the exchange refuses it, kept in 委托 with its reason, and nothing fills or fires', async () => {
    await open();
    await moveClock('2027-04-15 10:20');
    const before = rb();
    // a price condition already met, a time condition whose time comes in the break, an alert already met
    con.send(1041, conOrder({}));
    con.send(1041, conOrder({ ConditionType: 1, OrderTime: '10:25:00' }));
    await until('both condition orders added', () => con.got.filter((m) => m.func_id === 1041 && m.error_id === 0).length === 2);
    alerts.send(19061, { UserID: `${device}-alert`, WarnType: 1, WarnValue: 1, WarnDate: '20270416', Direction: 1, ExchangeID: 'KROM', InstrumentID: 'rb2705', Platform: 3 }, settings.cloudWarningToken);
    await until('the alert added', () => alerts.got.some((f) => f.func_id === 19061));

    trade.got.length = 0;
    trade.send(1003, order({}));
    const [refused] = await trade.until((m) => m.func_id === 2004, 'the refusal');
    expect(refused).toMatchObject({ error_id: 0, data: { OrderStatus: 53, OrderStatusMsg: OUTSIDE_SESSION_MSG, VolumeTraded: 0, InsertTime: '10:20:00' } });
    const listed = await rows(query, 1004, 1004);
    expect(listed.find((o) => o.OrderSysID === refused.data.OrderSysID)).toMatchObject({ OrderStatus: 53, OrderStatusMsg: OUTSIDE_SESSION_MSG });
    expect(listed.find((o) => o.OrderSysID === resting.data.OrderSysID)).toMatchObject({ OrderStatus: 51 });
    // no test can move the price onto the resting order while the market pauses
    expect((await postJson(sandbox, '/__control/market', { action: 'set', exchangeId: 'KROM', instrumentId: 'rb2705', price: resting.data.LimitPrice })).status).toBe(409);

    await moveClock('2027-04-15 10:26');
    await aWhile();
    expect(trade.got.filter((m) => m.func_id === 2005)).toEqual([]);
    expect(con.got.filter((m) => m.func_id === 2040 && m.data.OrderStatus === 1)).toEqual([]);
    expect(alerts.got.filter((f) => f.func_id === 19072)).toEqual([]);
    expect([rb().LastPrice, rb().TradeVolume]).toEqual([before.LastPrice, before.TradeVolume]);
  });

  it('an exercise sent in the break is refused', async () => {
    const { trade: exerciser } = await loggedInClient(sandbox.url, '80010026', device, opened);
    exerciser.send(1034, { ...sessionOf('80010026', device), InstrumentID: 'cu2707C72000', ExchangeID: 'KROM', Volume: 1, ActionType: '1', OffsetFlag: '1' });
    const [refused] = await exerciser.until((m) => m.func_id === 1035, 'the refusal');
    expect(refused).toMatchObject({ error_msg: EXEC_OUTSIDE_SESSION_MSG });
  });

  it('when the session resumes the conditions met in the break fire, into a session that fills them', async () => {
    await open();
    // a connection hears the fired alerts of the owners it has asked about
    alerts.send(19067, { UserID: `${device}-alert` });
    await until('the running alerts listed', () => alerts.got.some((f) => f.func_id === 19067));
    await moveClock('2027-04-15 10:30:01');
    await until('both condition orders triggered', () => con.got.filter((m) => m.func_id === 2040 && m.data.OrderStatus === 1).length === 2);
    await until('their fills', () => trade.got.filter((m) => m.func_id === 2005).length === 2);
    await until('the alert fired', () => alerts.got.some((f) => f.func_id === 19072));
    for (const f of trade.got.filter((m) => m.func_id === 2005)) expect(f.data.TradeTime >= '10:30:00').toBe(true);
  });

  it('a 开盘触发 order filed in a session waits for the next session\'s opening', async () => {
    await open();
    con.send(1041, conOrder({ ConditionType: 3 }));
    const [added] = await until('added', () => con.got.some((m) => m.func_id === 1041)).then(() => con.got.filter((m) => m.func_id === 1041));
    await aWhile();
    expect(con.got.filter((m) => m.func_id === 2040 && m.data.OrderGuid === added.data.OrderGuid).map((m) => m.data.OrderStatus)).not.toContain(1);
    await moveClock('2027-04-15 13:30:01');
    await until('fired at the afternoon opening', () => con.got.some((m) => m.func_id === 2040 && m.data.OrderGuid === added.data.OrderGuid && m.data.OrderStatus === 1));
  });

  it('at the close the resting order is cancelled as a day order, and 今结 is sent', async () => {
    await open();
    await moveClock('2027-04-15 15:00:30');
    await until('the day-end cancel', () => trade.got.some((m) => m.func_id === 2004 && m.data.OrderSysID === resting.data.OrderSysID));
    const cancelled = trade.got.find((m) => m.func_id === 2004 && m.data.OrderSysID === resting.data.OrderSysID);
    expect(cancelled.data).toMatchObject({ OrderStatus: 53, OrderStatusMsg: DAY_END_MSG, CancelTime: expect.stringMatching(/^15:00/) });
    expect(typeof rb().SettlementPrice).toBe('number');
  });

  it('at the night open the next trading day begins: the day is settled, its lots are earlier days\', nothing of it is carried', async () => {
    const settled = rb().SettlementPrice;
    await open();
    const dayStatement = await statement(trade, '20270415');
    await moveClock('2027-04-15 21:00:30');
    await open();
    expect(await rows(query, 1004, 1004)).toEqual([]);
    expect(await rows(query, 1005, 1005)).toEqual([]);
    const [position] = (await rows(query, 1007, 2007)).filter((p) => p.InstrumentID === 'rb2705');
    // two lots at 10:10, one from each condition order at 10:30, one at the afternoon's opening
    expect(position).toMatchObject({ PosiDirection: 1, Position: 5, TdAvaPosition: 0, YdAvaPosition: 5 });
    // the new day opens on the old one's settlement, and its equity is where the old one closed
    expect(rb()).toMatchObject({ TradingDay: '20270416', PreSettlementPrice: settled });
    const [fund] = await rows(query, 1011, 2011);
    expect(fund).toMatchObject({ CloseProfit: 0, Commission: 0, PositionProfit: expect.any(Number) });
    const equity = /期末结存 Balance c\/f：\s+(-?\d+\.\d{2})/.exec(dayStatement)?.[1];
    expect(fund.PreBalance.toFixed(2)).toBe(equity);

    // a fill in the night is the new day's: its statement has it, the day before's does not
    trade.send(1003, order({}));
    const [night] = await trade.until((m) => m.func_id === 2005, 'a night fill');
    expect(night.data.TradeTime.slice(0, 2)).toBe('21');
    const [today, yesterday] = [await statement(trade, '20270416'), await statement(trade, '20270415')];
    expect(today).toContain('日期 Date：20270416');
    expect(today).toMatch(/^21:00:\d\d\s+rb2705/m);
    expect(yesterday.match(/^\d\d:\d\d:\d\d\s+rb2705/gm)).toHaveLength(4);
    expect(yesterday).not.toMatch(/^21:00:\d\d\s+rb2705/m);
  });

  it('over the weekend nothing is taken', async () => {
    await moveClock('2027-04-17 10:00');
    await open();
    trade.got.length = 0;
    trade.send(1003, order({}));
    const [refused] = await trade.until((m) => m.func_id === 2004, 'the refusal');
    expect(refused.data).toMatchObject({ OrderStatus: 53, OrderStatusMsg: OUTSIDE_SESSION_MSG });
  });
});
