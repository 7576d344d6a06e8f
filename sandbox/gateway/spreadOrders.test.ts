// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { waitFor } from '../host/waitFor';
import { marketOf } from '../market';
import { findInstrument } from '../market/instruments';
import { postJson, useSandbox } from '../testing';
import { gatewayClient, loggedInClient, sessionOf } from './testClient';

/**
 * Each test logs in under its own user id, so the positions, fills and order counts it asserts
 * come from its own orders alone.
 */
const sandbox = useSandbox();
const opened: WebSocket[] = [];
// splice(0) empties the list as it hands over the sockets, so the next test starts with none left
// from this one.
afterEach(() => opened.splice(0).forEach((ws) => ws.close()));

const device = 'dev-spread';
const SPREAD = 'SPD SR709&SR801';
/**
 * Takes a new snapshot on each call, so an order's price comes from the limits quoted when it is
 * built.
 */
const book = () => marketOf(sandbox.host)!.quote(findInstrument('WQK', SPREAD)!).snapshot() as Record<string, number>;

async function spreadClient(userId: string) {
  const { trade, query } = await loggedInClient(sandbox.url, userId, device, opened);
  const trade2 = await gatewayClient(sandbox.url, 'trade2', `${userId}_9999_1_${device}`, opened);
  // By default buys 2 lots to open at the upper limit, the highest price insertOrder accepts; it
  // fills at the current ask when that is lower. `over` is spread last so it can replace any
  // field.
  const combOrder = (over: Record<string, unknown>) =>
    trade2.send(4001, { Direction: '0', InstrumentID: SPREAD, OffsetFlag: '0', Price: book().UpperLimitPrice, Volume: 2, ExchangeID: 'WQK', HedgeFlag: '1', ...sessionOf(userId, device), ...over });
  return { trade, query, trade2, combOrder };
}

describe('spread orders', () => {
  it('a combination buy fills on the trade connection; both position forms, the order and the fill rows follow; a close empties it', async () => {
    const { trade, query, trade2, combOrder } = await spreadClient('80010001');
    combOrder({});
    // The order went out on trade2, but tryFill pushes its reports to the trade role, so the fill
    // is awaited there.
    const [deal] = await trade.until((m) => m.func_id === 2005, 'fill');
    // Flags come back as character codes: '0' is 48, here buy and open.
    expect(deal.data).toMatchObject({ InstrumentID: SPREAD, TradeVolume: 2, Direction: 48, OffsetFlag: 48 });

    query.send(1027, sessionOf('80010001', device));
    trade2.send(4022, sessionOf('80010001', device));
    const [pos] = await query.until((m) => m.func_id === 2027, 'spread position');
    const [comb] = await trade2.until((m) => m.func_id === 4023, 'comb position');
    expect(pos.data).toMatchObject({ InstrumentID: SPREAD, PosiDirection: 1, Position: 2, HedgeFlag: 49 });
    expect(pos.data.UseMargin).toBeGreaterThan(0);
    expect(comb.data).toMatchObject({ CombInstrumentID: SPREAD, Direction: 1, CombPosition: 2 });
    // Both replies round the same margin, but 4023 carries it as a string, hence the Number().
    expect(Number(comb.data.CombFreeMargin)).toBe(pos.data.UseMargin);

    for (const [client, ask] of [
      [query, 1024],
      [trade2, 4010],
    ] as const) {
      client.send(ask, sessionOf('80010001', device));
      const [row] = await client.until((m) => m.func_id === 2024, `order rows of ${ask}`);
      // Both requests answer under 2024. Status 48 is '0', set once VolumeTraded equals Volume.
      expect(row.data).toMatchObject({ InstrumentID: SPREAD, OrderStatus: 48, Volume: 2 });
    }
    for (const [client, ask] of [
      [query, 1025],
      [trade2, 4011],
    ] as const) {
      client.send(ask, sessionOf('80010001', device));
      const [row] = await client.until((m) => m.func_id === 2025, `fill rows of ${ask}`);
      expect(row.data).toMatchObject({ InstrumentID: SPREAD, TradeVolume: 2 });
    }

    combOrder({ Direction: '1', OffsetFlag: '1', Price: book().LowerLimitPrice });
    // The opening fill was a 2005 too; offset 49, the code of '1', picks out the close.
    await trade.until((m) => m.func_id === 2005 && m.data.OffsetFlag === 49, 'close fill');
    query.send(1027, sessionOf('80010001', device));
    // The first 2027 is still in `got`, so wait for a second and read the last. A fully closed
    // position keeps its row, with Position 0.
    await waitFor(() => query.got.filter((m) => m.func_id === 2027).length >= 2, 'second position reply');
    expect(query.got.filter((m) => m.func_id === 2027).at(-1).data.Position).toBe(0);
  });

  it('a plain contract is refused on the second trade connection', async () => {
    const { trade2, combOrder } = await spreadClient('80010004');
    // With no '&' in its id, the contract is refused on trade2 before placeOrder is called, so the
    // book stays empty.
    combOrder({ InstrumentID: 'rb2705', ExchangeID: 'KROM' });
    const [refusal] = await trade2.until((m) => m.func_id === 2004, 'refusal');
    expect(refusal.error_id).not.toBe(0);
    expect((await postJson(sandbox, '/__control/gateway', { action: 'orders', userId: '80010004' })).body).toEqual({ ok: true, orders: 0 });
  });

  it('cutting only the second trade connection leaves the first one up', async () => {
    const { trade, trade2 } = await spreadClient('80010005');
    // Listens before the cut is requested, so the close event cannot slip by.
    const closed = new Promise((r) => trade2.ws.once('close', r));
    expect((await postJson(sandbox, '/__control/gateway', { action: 'cut', userId: '80010005', role: 'trade2' })).body).toEqual({ ok: true });
    await closed;
    expect(trade.ws.readyState).toBe(trade.ws.OPEN);
  });
});
