// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { getEncrypt } from '../../src/common/tvk_utils/encrypt';
import { waitFor } from '../host/waitFor';
import { marketOf } from '../market';
import { findInstrument } from '../market/instruments';
import { postJson, useSandbox } from '../testing';
import { sandboxSettings } from '../settings';
import { tradingDay } from './login';

const sandbox = useSandbox();
const opened: WebSocket[] = [];
// Splicing from 0 empties the shared list while handing back its sockets, so each one is closed
// once and the next test starts with none.
afterEach(() => opened.splice(0).forEach((ws) => ws.close()));

const device = 'dev-orders';
/**
 * The four parts that identify a trading session. The counter and broker must name a row of the
 * counter list, and an empty `ClientToken` would be refused at login.
 */
const fields = (userId: string) => ({ UserID: userId, BrokerID: '9999', CounterID: '1', ClientToken: device });

/**
 * Opens one gateway connection. The identity, when given, travels as a second WebSocket
 * subprotocol after the token. The message listener is attached before waiting for the open event,
 * so nothing sent right after opening is lost.
 */
async function connect(path: string, identity?: string) {
  const token = settings.fallbackGatewayToken;
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/gateway/${path}?wsToken=${token}`, identity ? [token, identity] : [token]);
  opened.push(ws);
  const got: any[] = [];
  ws.on('message', (d) => got.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  // `got` keeps everything received for the life of the connection, and `until` tests that whole
  // history. A wait for a kind of message already seen therefore ends at once on the old one; to
  // wait for a second, narrow the predicate or count the matches.
  return {
    got,
    send: (funcId: number, data: Record<string, unknown>) => ws.send(JSON.stringify({ func_id: funcId, request_id: 9, data })),
    until: async (pred: (m: any) => boolean, what: string) => {
      await waitFor(() => got.some(pred), what);
      return got.filter(pred);
    },
  };
}

/**
 * The query connection is opened only after the login reply, because the gateway records the
 * session just before sending that reply. The key repeats the values of `fields` in a fixed order
 * and has to change along with them.
 */
async function loggedIn(userId: string) {
  const key = `${userId}_9999_1_${device}`;
  const trade = await connect('trade', key);
  // The password is encrypted because the login decrypts it before comparing. `AppID`,
  // `SystemInfo` and `IP` must be present: with all three left out the gateway only checks the
  // password and begins no session. `SystemInfo` and `IP` need only be non-empty, while `AppID`
  // must be the one set for the counter.
  trade.send(1001, { ...fields(userId), Password: getEncrypt(sandboxSettings.tradeDemoPassword), IP: '1', MAC: device, AppID: settings.appIdCtp, SystemInfo: 's' });
  await trade.until((m) => m.func_id === 1001, 'login');
  return { trade, query: await connect('query', key) };
}

/**
 * A function rather than a constant, since the market moves: each call reads the quote and its
 * price limits as they are at that moment.
 */
const rb = () => marketOf(sandbox.host)!.quote(findInstrument('KROM', 'rb2705')!).snapshot() as Record<string, number>;
/**
 * By default a buy that opens one lot at the upper limit, the highest price allowed, so that it
 * meets the ask and fills at once. `over` is spread last and can replace anything, the identity
 * fields included.
 */
const order = (userId: string, over: Record<string, unknown>) => ({
  Direction: '0',
  InstrumentID: 'rb2705',
  OffsetFlag: '0',
  Price: rb().UpperLimitPrice,
  Volume: 1,
  ExchangeID: 'KROM',
  HedgeFlag: '1',
  ...fields(userId),
  ...over,
});

describe('orders', () => {
  it('a buy at the limit fills at the ask; the position and funds follow; a close today empties it', async () => {
    const { trade, query } = await loggedIn('80010004');
    trade.send(1003, order('80010004', {}));
    const [deal] = await trade.until((m) => m.func_id === 2005, 'fill');
    // Read without waiting, so this relies on the OrderReturn reaching the connection before the
    // fill does.
    const [ret] = trade.got.filter((m) => m.func_id === 2004);
    // Requests carry flags as characters and replies as their character codes: '0' comes back as
    // 48, '3' as 51 and '4' as 52.
    expect(ret.data).toMatchObject({ OrderStatus: 48, Direction: 48, OffsetFlag: 48, Volume: 1 });
    expect(deal.data).toMatchObject({ InstrumentID: 'rb2705', TradeVolume: 1, Direction: 48 });
    // stamped by the market's clock, not the machine's: the fill lies inside the session the quotes show
    const hour = String(marketOf(sandbox.host)!.now().getHours()).padStart(2, '0');
    expect([ret.data.InsertTime.slice(0, 2), deal.data.TradeTime.slice(0, 2)]).toEqual([hour, hour]);
    query.send(1007, fields('80010004'));
    const [pos] = await query.until((m) => m.func_id === 2007, 'position');
    expect(pos.data).toMatchObject({ InstrumentID: 'rb2705', PosiDirection: 1, Position: 1, TdAvaPosition: 1, YdAvaPosition: 0, Ava: 1 });
    query.send(1011, fields('80010004'));
    const [fund] = await query.until((m) => m.func_id === 2011, 'funds');
    expect(fund.data.CurrMargin).toBeGreaterThan(0);
    expect(fund.data.Available).toBeLessThan(1_000_000);

    // A sell at the lower limit meets the bid at once, and flag '3' takes the lot bought today.
    trade.send(1003, order('80010004', { Direction: '1', OffsetFlag: '3', Price: rb().LowerLimitPrice }));
    // The opening fill is still in `got`, so the offset flag is what tells the closing fill from
    // it.
    await trade.until((m) => m.func_id === 2005 && m.data.OffsetFlag === 51, 'close fill');
    query.send(1007, fields('80010004'));
    // The first position reply would satisfy a plain wait, hence the count. An emptied position is
    // still reported, with `Position` 0, rather than left out.
    await waitFor(() => query.got.filter((m) => m.func_id === 2007).length >= 2, 'second position reply');
    expect(query.got.filter((m) => m.func_id === 2007).at(-1).data.Position).toBe(0);
  });

  // Each row overrides only what should cause the refusal and keeps the rest of the default order
  // valid. The volume of 3 has to stay above the earlier days' lots the account holds.
  it.each([
    ['a price off the tick', { Price: 3600.5 }],
    ['a volume of 0', { Volume: 0 }],
    ['closing a short that is not held', { Direction: '0', OffsetFlag: '1' }],
    ['closing earlier days\' lots beyond those held', { Direction: '1', OffsetFlag: '4', Volume: 3 }],
    ['an unknown contract', { InstrumentID: 'zz9999' }],
  ])('refuses %s with an OrderReturn error', async (_name, over) => {
    const { trade } = await loggedIn('80010005');
    trade.send(1003, order('80010005', over));
    const [ret] = await trade.until((m) => m.func_id === 2004, 'refusal');
    expect(ret.error_id).not.toBe(0);
    expect(ret.data.OrderStatusMsg).not.toBe('');
  });

  it('the statement of the day says what the funds say: fills with their fees, realized and position P&L, margin, equity', async () => {
    const target = { exchangeId: 'KROM', instrumentId: 'rb2705' };
    // Funds and statement are produced at different moments, and position P&L, margin and equity
    // follow the price. Holding it lets the two be compared to the cent.
    await postJson(sandbox, '/__control/market', { action: 'hold', ...target });
    try {
      const { trade, query } = await loggedIn('80010007');
      // Buying two lots and closing one leaves a lot open, so realized and position P&L, margin
      // and both kinds of fill line all come into play.
      trade.send(1003, order('80010007', { Volume: 2 }));
      await trade.until((m) => m.func_id === 2005, 'buy fill');
      trade.send(1003, order('80010007', { Direction: '1', OffsetFlag: '3', Price: rb().LowerLimitPrice }));
      await trade.until((m) => m.func_id === 2005 && m.data.OffsetFlag === 51, 'close fill');
      query.send(1011, fields('80010007'));
      const [fund] = await query.until((m) => m.func_id === 2011, 'funds');
      // The day comes from the market's clock because a night session belongs to the next trading
      // day; the gateway refuses a day the market has not reached.
      trade.send(2028, { ...fields('80010007'), TradingDay: tradingDay(marketOf(sandbox.host)!.now()) });
      await trade.until((m) => m.func_id === 2029 && m.IsLast === 1, 'statement');
      // The statement arrives in pieces of 160 characters that may cut a label or a number in two,
      // so they are joined before searching.
      const text = trade.got.filter((m) => m.func_id === 2029).map((m) => m.data.SettlementInfo).join('');
      const figure = (label: string) => new RegExp(`${label}\\s+(-?\\d+\\.\\d{2})`).exec(text)?.[1];
      const f = fund.data;
      // Three lots traded at 3.00 each: 6.00 for the two bought and 3.00 for the one closed, as
      // the fill lines below show.
      expect(f.Commission).toBe(9);
      expect(figure('手 续 费 Commission：')).toBe(f.Commission.toFixed(2));
      expect(figure('平仓盈亏 Realized P/L：')).toBe(f.CloseProfit.toFixed(2));
      expect(figure('持仓盯市盈亏 MTM P/L：')).toBe(f.PositionProfit.toFixed(2));
      expect(figure('保证金占用 Margin Occupied：')).toBe(f.CurrMargin.toFixed(2));
      expect(figure('客户权益 Client Equity：')).toBe(f.Balance.toFixed(2));
      expect(figure('可用资金 Fund Avail.：')).toBe(f.Available.toFixed(2));
      // b/f + realized + MTM − fees is c/f
      expect(Number(figure('期末结存 Balance c/f：'))).toBeCloseTo(1_000_000 + f.CloseProfit + f.PositionProfit - 9, 2);
      // The contract also appears in the position summary; only fill lines begin with a time.
      const fills = text.split('\n').filter((l) => /^\d\d:\d\d:\d\d\s+rb2705/.test(l));
      expect(fills).toHaveLength(2);
      expect(fills[0]).toMatch(/买\s+开\s+\d+(\.\d+)?\s+2\s+6\.00$/);
      expect(fills[1]).toMatch(/卖\s+平今\s+\d+(\.\d+)?\s+1\s+3\.00$/);
      expect(text).toMatch(/持仓汇总[\s\S]*rb2705\s+买\s+1\s+\d+\.\d{2}/);
    } finally {
      // Holds are counted, so one left behind by a failed assertion would keep the price still for
      // the tests that follow.
      await postJson(sandbox, '/__control/market', { action: 'release', ...target });
    }
  });

  it('an option bought holds no margin: its premium is paid out as 权利金, and a seeded long option holds none either', async () => {
    const { trade, query } = await loggedIn('80010006');
    const option = marketOf(sandbox.host)!.quote(findInstrument('KROM', 'cu2707C72000')!).snapshot() as Record<string, number>;
    trade.send(1003, order('80010006', { InstrumentID: 'cu2707C72000', Price: option.UpperLimitPrice, Volume: 2 }));
    const [deal] = await trade.until((m) => m.func_id === 2005, 'fill');
    query.send(1011, fields('80010006'));
    const [fund] = await query.until((m) => m.func_id === 2011, 'funds');
    // Worked out from the fill price, not the limit sent: two lots of five units. A fill at 900
    // gives 900 × 2 × 5 = 9000, and with the fee of 6 a balance of 990994.
    const premium = deal.data.TradePrice * 2 * 5;
    expect(fund.data).toMatchObject({ CurrMargin: 0, FrozenMargin: 0, CashIn: -premium, PositionProfit: 0 });
    expect(fund.data.Balance).toBeCloseTo(1_000_000 - premium - 6, 2);
    expect(fund.data.Available).toBeCloseTo(fund.data.Balance, 2);

    const seeded = await loggedIn('80010026');
    seeded.query.send(1011, fields('80010026'));
    const [held] = await seeded.query.until((m) => m.func_id === 2011, 'funds of the seeded options');
    // These lots were not bought today, so no premium leaves the funds and the whole starting
    // balance stays available.
    expect(held.data).toMatchObject({ CurrMargin: 0, Available: 1_000_000 });
  });

  it('an order without a login is refused and not counted', async () => {
    const trade = await connect('trade');
    // The changed `ClientToken` makes a session key under which nobody has logged in.
    trade.send(1003, order('80010001', { ClientToken: 'nobody' }));
    const [ret] = await trade.until((m) => m.func_id === 2004, 'refusal');
    expect(ret.error_id).not.toBe(0);
    // The cancel test below places an order on this same account, so in a shared sandbox the count
    // of 0 depends on this test running first.
    expect((await postJson(sandbox, '/__control/gateway', { action: 'orders', userId: '80010001' })).body).toEqual({ ok: true, orders: 0 });
  });

  it('the seeded earlier days\' lots close with flag 4, and the maximum volume is reported', async () => {
    const { trade, query } = await loggedIn('80010005');
    query.send(1016, { ...fields('80010005'), InvestorID: '80010005', InstrumentID: 'rb2705', ExchangeID: 'KROM', Direction: '0', OffsetFlag: '0', HedgeFlag: '1', MaxVolume: 0 });
    const [max] = await query.until((m) => m.func_id === 1018, 'max volume');
    expect(max.data.MaxVolume).toBeGreaterThan(0);
    trade.send(1003, order('80010005', { Direction: '1', OffsetFlag: '4', Price: rb().LowerLimitPrice }));
    const [deal] = await trade.until((m) => m.func_id === 2005, 'fill');
    expect(deal.data.OffsetFlag).toBe(52);
  });

  it('cancels a resting order once: the OrderReturn says 已撤单, a second cancel is refused', async () => {
    const { trade } = await loggedIn('80010001');
    // A buy at the lower limit stays below the ask, so it rests instead of filling.
    trade.send(1003, order('80010001', { Price: rb().LowerLimitPrice }));
    const [rest] = await trade.until((m) => m.func_id === 2004 && m.data.OrderStatus === 51, 'resting order');
    const cancel = { OrderRef: rest.data.OrderRef, OrderSysID: rest.data.OrderSysID, InstrumentID: 'rb2705', ExchangeID: 'KROM', ...fields('80010001') };
    trade.send(1015, cancel);
    const [gone] = await trade.until((m) => m.func_id === 2004 && m.data.OrderStatus === 53, 'cancelled');
    expect(gone.data).toMatchObject({ OrderSysID: rest.data.OrderSysID, VolumeRemain: 1, OrderStatusMsg: '撤单成功' });
    // `find` takes the first cancel reply, which must have arrived before the cancelled
    // OrderReturn awaited above.
    expect(trade.got.find((m) => m.func_id === 2018)?.error_id).toBe(0);
    trade.send(1015, cancel);
    await waitFor(() => trade.got.filter((m) => m.func_id === 2018).length === 2, 'second reply');
    const again = trade.got.filter((m) => m.func_id === 2018)[1];
    expect(again.error_id).not.toBe(0);
    expect(again.data.OrderStatusMsg).not.toBe('');
  });

  it('an order told to fill in part fills those lots, rests with the rest frozen, and its cancel leaves it 部撤 with the fill kept', async () => {
    // Must come before the order, since it applies to the account's next one. Without it, three
    // lots at the upper limit would fill whole.
    expect((await postJson(sandbox, '/__control/gateway', { action: 'partial', userId: '80010029', lots: 1 })).body).toEqual({ ok: true });
    const { trade, query } = await loggedIn('80010029');
    trade.send(1003, order('80010029', { Volume: 3 }));
    const [part] = await trade.until((m) => m.func_id === 2004 && m.data.OrderStatus === 49, 'filled in part');
    expect(part.data).toMatchObject({ Volume: 3, VolumeTraded: 1, VolumeRemain: 2 });
    const [deal] = await trade.until((m) => m.func_id === 2005, 'the fill');
    expect(deal.data.TradeVolume).toBe(1);
    // the market goes on, the order stays as it is
    await new Promise((r) => setTimeout(r, 1200));
    // That no fill came cannot be awaited, so the count is checked after a pause in which the
    // market could have moved.
    expect(trade.got.filter((m) => m.func_id === 2005)).toHaveLength(1);
    query.send(1011, fields('80010029'));
    const [fund] = await query.until((m) => m.func_id === 2011, 'funds');
    const price = part.data.LimitPrice;
    // The two resting lots freeze margin at the order's limit price, with ten units a lot and a
    // rate of 10%: at 3800 that is 3800 × 2 × 10 × 0.1 = 7600.
    expect(fund.data.FrozenMargin).toBeCloseTo(price * 2 * 10 * 0.1, 2);

    trade.send(1015, { OrderRef: part.data.OrderRef, OrderSysID: part.data.OrderSysID, InstrumentID: 'rb2705', ExchangeID: 'KROM', ...fields('80010029') });
    // A cancel after a partial fill ends in status 50, where an order with no fills ends in 53.
    const [gone] = await trade.until((m) => m.func_id === 2004 && m.data.OrderStatus === 50, '部撤');
    expect(gone.data).toMatchObject({ VolumeTraded: 1, VolumeRemain: 2 });
    query.send(1011, fields('80010029'));
    await waitFor(() => query.got.filter((m) => m.func_id === 2011).length >= 2, 'funds again');
    expect(query.got.filter((m) => m.func_id === 2011).at(-1).data.FrozenMargin).toBe(0);
    query.send(1007, fields('80010029'));
    const [pos] = await query.until((m) => m.func_id === 2007, 'position');
    expect(pos.data).toMatchObject({ Position: 1, Ava: 1 });
  });

  it('a held contract keeps its price until released', async () => {
    const target = { exchangeId: 'KROM', instrumentId: 'rb2705' };
    expect((await postJson(sandbox, '/__control/market', { action: 'hold', ...target })).body).toEqual({ ok: true });
    const seen = rb();
    await new Promise((r) => setTimeout(r, 1200));
    expect([rb().LastPrice, rb().BidPrice1, rb().AskPrice1]).toEqual([seen.LastPrice, seen.BidPrice1, seen.AskPrice1]);
    expect((await postJson(sandbox, '/__control/market', { action: 'release', ...target })).body).toEqual({ ok: true });
    // An action the control route does not know is answered with 400.
    expect((await postJson(sandbox, '/__control/market', { action: 'freeze', ...target })).status).toBe(400);
  });

  it('counts holds, so one test releasing its hold leaves another test\'s hold and set price in place', async () => {
    const target = { exchangeId: 'KROM', instrumentId: 'rb2705' };
    const control = (body: Record<string, unknown>) => postJson(sandbox, '/__control/market', { ...target, ...body });
    await control({ action: 'hold' });
    await control({ action: 'hold' });
    // Setting the price it already has exercises the set without moving the market for anyone
    // else.
    await control({ action: 'set', price: rb().LastPrice });
    const seen = rb();
    // Two holds less one release leaves one, so the price must still stand after the pause.
    await control({ action: 'release' });
    await new Promise((r) => setTimeout(r, 1200));
    expect(rb().LastPrice).toBe(seen.LastPrice);
    await control({ action: 'release' });
    // a release too many does not leave a debt that swallows the next hold
    await control({ action: 'release' });
    // The count was already 0 at the extra release and must stay there. Had it dropped to -1, this
    // hold would only bring it back to 0 and the price would move.
    await control({ action: 'hold' });
    const again = rb();
    await new Promise((r) => setTimeout(r, 1200));
    expect(rb().LastPrice).toBe(again.LastPrice);
    // Pairs with the last hold, so the contract moves again afterwards.
    await control({ action: 'release' });
  });
});
