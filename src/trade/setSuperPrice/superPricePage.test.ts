/*
 * Checks the super-price page over a scripted query connection: when each tab's ticks are asked
 * for, which rows a reply changes, and how a save is checked, sent and answered. Queries wait on a
 * timer until a connection is open, so the cases advance fake time after open(), whereas saves go
 * out at once or fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedSocket } from '../gateway/testSocket';
import { settingsPageSetup } from '../gateway/settingsPageTesting';
import { SuperPricePage } from './superPricePage';


/**
 * Unlike the other settings tests, this leaves active() to each case, because the network status
 * and the moment of showing the page are part of what is checked.
 */
function setup(networkStatus: 0 | 1 = 1) {
  const { shell, deps, query, warn } = settingsPageSetup('dev-s', networkStatus);
  const page = new SuperPricePage(deps);
  return { shell, page, query, warn };
}

/**
 * SuperList is JSON text in a reply, but an array in the save checked further down.
 */
const ticksReply = (exchange: string, list: unknown[], error_id = 0) => ({
  func_id: 1174,
  error_id,
  error_msg: '',
  data: { ExchangeID: exchange, SuperList: JSON.stringify(list) },
});
const exchangesAsked = (s: ScriptedSocket) => s.sentOf(1174).map((m) => m.data?.ExchangeID);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('super-price page', () => {
  it('asks for 衡川所 once the connection is open, and for each tab chosen; the spreads as ARBITRAGE', () => {
    const s = setup();
    s.page.active();
    // Tabs 0 to 4 are the exchanges and 5 is the spreads. The constructor has already queued
    // TAVIK, so two queries now wait and go out in that order.
    s.page.chooseTab(5);
    vi.advanceTimersByTime(300);
    expect(exchangesAsked(s.query())).toEqual([]);
    s.query().open();
    vi.advanceTimersByTime(100);
    expect(exchangesAsked(s.query())).toEqual(['TAVIK', 'ARBITRAGE']);
    expect(s.query().sentOf(1174)[0].data).toMatchObject({ UserID: '80010008', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-s' });
    // A query that has been sent stops waiting, so more time brings no repeats.
    vi.advanceTimersByTime(1000);
    expect(exchangesAsked(s.query())).toHaveLength(2);
  });

  it('a tab chosen while in the background is asked for on the new connection after coming back', () => {
    const s = setup();
    s.page.active();
    s.query().open();
    vi.advanceTimersByTime(100);
    s.page.inactive();
    // The waiting query looks up the socket when it sends, not when the tab is chosen, so it goes
    // out on the connection that the next active() makes.
    s.page.chooseTab(1);
    vi.advanceTimersByTime(500);
    s.page.active();
    const second = s.query();
    second.open();
    vi.advanceTimersByTime(100);
    expect(exchangesAsked(second)).toEqual(['KROM']);
  });

  it('applies a reply to its own exchange whatever tab is shown; rows without an entry keep their ticks', () => {
    const s = setup();
    s.page.active();
    s.query().open();
    s.page.chooseTab(3);
    s.query().reply(ticksReply('KROM', [{ ProductID: 'cuOption', PriceTick: 1, SuperTick: 4 }, { ProductID: 'zz', PriceTick: 1, SuperTick: 9 }]));
    // Replies write into these same row objects, so krom also shows the effect of the later
    // replies.
    const krom = s.page.rowsOf('KROM');
    expect(krom.find((r) => r.ProductName === '铜期权')?.SuperTick).toBe('4');
    expect(krom.find((r) => r.ProductName === '铜')?.SuperTick).toBe('1');
    // Spread entries are matched by position. There are two rows, so the third pair, 6 and 7, is
    // cut off.
    s.query().reply(ticksReply('ARBITRAGE', [{ BuySuperTick: 2, SellSuperTick: 3 }, { BuySuperTick: 4, SellSuperTick: 5 }, { BuySuperTick: 6, SellSuperTick: 7 }]));
    expect(s.page.state.spread.map((r) => [r.BuySuperTick, r.SellSuperTick])).toEqual([['2', '3'], ['4', '5']]);
    // An error reply is dropped before its data is read, so the 8 never reaches cu.
    s.query().reply(ticksReply('KROM', [{ ProductID: 'cu', SuperTick: 8 }], 1));
    expect(krom.find((r) => r.ProductName === '铜')?.SuperTick).toBe('1');
  });

  it('an emptied field blocks the save with a mark on that field alone; typing clears the mark', () => {
    const s = setup();
    s.page.active();
    s.query().open();
    s.page.chooseTab(1);
    const krom = s.page.rowsOf('KROM');
    krom[1].SuperTick = '';
    s.page.save();
    expect(s.shell.toasts).toEqual(['超价点位不能为空！']);
    expect(krom.map((r) => r.bad)).toEqual(krom.map((_, i) => i === 1));
    expect(s.query().sentOf(1175)).toHaveLength(0);
    // A single "0" is cleaned to an empty text, yet the mark still goes: typing only clears marks,
    // and the next save checks again.
    krom[1].SuperTick = '0';
    s.page.typed(krom[1]);
    expect(krom[1]).toMatchObject({ SuperTick: '', bad: false });
  });

  it('saves the tab\'s rows and tells the outcome; a save that cannot go out says it failed', () => {
    const s = setup();
    s.page.active();
    s.page.chooseTab(1);
    s.page.save();
    expect(s.shell.toasts).toEqual(['保存失败']);
    s.query().open();
    s.page.rowsOf('KROM')[0].SuperTick = '3';
    s.page.save();
    const sent = s.query().sentOf(1175);
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ ExchangeID: 'KROM' });
    // The price tick 10 comes from the deploy map's cu row, and the typed '3' goes out as a
    // number.
    expect((sent[0].data?.SuperList as unknown[])[0]).toEqual({ ProductID: 'cu', PriceTick: 10, SuperTick: 3 });
    s.query().reply({ func_id: 1175, error_id: 0, error_msg: '', data: {} });
    // A second answer without a second save still gives a toast, because dispatch goes by error_id
    // alone.
    s.query().reply({ func_id: 1175, error_id: 1, error_msg: 'x', data: {} });
    expect(s.shell.toasts).toEqual(['保存失败', '保存成功', '保存失败']);
  });

  it('shows the query banner while reconnecting and closes on SESSION_OUT; no network is said but it connects', () => {
    const s = setup(0);
    s.page.active();
    expect(s.shell.toasts).toEqual(['当前网络不可用']);
    const first = s.query();
    first.open();
    first.drop();
    vi.advanceTimersByTime(5000);
    expect(s.warn.state.text).toBe('[期货]查询连接已断开，会自动重连');
    // The socket is fetched again after the wait, since first is the one that was dropped.
    s.query().open();
    expect(s.warn.state.visible).toBe(false);
    s.page.receiveBroadcast('SESSION_OUT');
    expect(s.page.query.socket).toBeNull();
  });
});
