/*
 * Drives the quick-trade panel from outside, through a real `ChartsPage` on a test shell whose
 * sockets are all `ScriptedSocket`s. `setup` builds the page, `opened` shows it and opens the
 * panel with its three links; a test then feeds in replies and quote frames and reads the sent
 * messages, the dialogs, the toasts and the panel's state. The socket list belongs to the class
 * and is cleared by `setup`, so a test calls it once, before anything else. Time is faked
 * throughout, so delayed sends and polls happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_AFTERTAP_MS } from '../../../common/dialogShield';
import { ORDER_FILING_TEXTS } from '../../../trade/gateway';
import { encodeFrame } from '../../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../../common/tvk_constant';
import { createTestShell } from '../../../shell/native/testShell';
import { ScriptedSocket } from '../../../trade/gateway/testSocket';
import { NOT_SENT_TEXT } from '../../../trade/order/ticket';
import { createWarn } from '../../../ui/warn';
import { ChartsPage } from '../chartsPage';
import { createDetailBus } from '../pageBus';
import { parseChartParams } from '../params';
import { QUICK_POSITIONS_POLL_MS } from './quickTrade';

/**
 * The user id comes back in what the panel sends: as `InvestorID` in the volume query and as
 * `UserID` in an order, next to the broker and counter ids.
 */
const SESSION = { UserID: '80010004', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

/** `confirm`: how every dialog is answered at once; null leaves each to `answerConfirm` */
function setup(over: { contract?: Record<string, unknown>; mUser?: unknown; confirm?: boolean | null } = {}) {
  // Several tests count every socket or compare the whole list, so sockets left from the test
  // before must go first.
  ScriptedSocket.reset();
  const contract = over.contract ?? { ExchangeID: 'KROM', InstrumentID: 'rb2705', InstrumentName: '螺纹2705', PreClose: 3500, TimeType: 3, PriceTick: 0 };
  // Leaving `confirm` out answers yes to every dialog at once and false answers no. Null is turned
  // into undefined for the shell, which then leaves the dialog waiting.
  const shell = createTestShell({ params: null, deviceId: 'dev-q', confirmAnswer: over.confirm === null ? undefined : (over.confirm ?? true) });
  const b = shell.connection.bridge;
  // Only a missing `mUser` falls back to `SESSION`; an explicit null stays null and gives a page
  // without a login.
  const params = parseChartParams(JSON.stringify({ ...contract, mUser: over.mUser === undefined ? SESSION : over.mUser }))!;
  const page = new ChartsPage(
    {
      pageMgr: b.getPageManager(),
      widgetMgr: b.getWidgetManager(),
      storageMgr: b.getStorageManager(),
      broadcastMgr: b.getBroadcastManager(),
      topBarMgr: b.getTopBarManager(),
      local: { getItem: () => null, setItem: () => {} },
      bus: createDetailBus(),
      quickTrade: { widgetMgr: b.getWidgetManager(), warn: createWarn(), deviceId: 'dev-q', WebSocket: ScriptedSocket as never },
    },
    params,
  );
  // Takes the newest socket of an address, because a page that becomes active again makes new
  // ones. Call it afresh after each reconnect, since a kept reference would still point at the
  // closed socket.
  const sock = (address: string) => ScriptedSocket.to(address).at(-1)!;
  return {
    shell,
    page,
    /** the panel, once its code has loaded */
    get quick() {
      // A getter, because the panel is null until its code has loaded; a plain property would keep
      // the null of setup time.
      return page.quick.value!;
    },
    trade: () => sock(`${tvk_constant.WS_TY_TRADE}?`),
    query: () => sock(tvk_constant.WS_TY_QUERY),
    push: () => sock(tvk_constant.PUSH_URL),
  };
}
type Setup = ReturnType<typeof setup>;

/** the page is shown and the panel opened from the sub menu, every link open */
async function opened(s: Setup): Promise<Setup> {
  // The order matters: the sockets come into being only once the panel's code has loaded, so the
  // wait must precede the first `trade()`, `query()` or `push()`. Opening them by hand stands for
  // the servers accepting the connection.
  s.page.active();
  s.page.subMenuItemClick('quick');
  await s.page.quickLoaded();
  s.trade().open();
  s.query().open();
  s.push().open();
  return s;
}

/**
 * A gateway answer that reports success; `over` replaces fields of the envelope such as
 * `error_id`, not of the data.
 */
const reply = (funcId: number, data: unknown, over: Record<string, unknown> = {}) => ({ func_id: funcId, error_id: 0, error_msg: '', data, ...over });
/**
 * By default a long row of 7 lots, 3 of today and 4 earlier, with nothing frozen, so all 7 can be
 * closed. Direction 1 is long and 2 is short.
 */
const position = (over: Record<string, unknown> = {}) =>
  reply(2007, { InstrumentID: 'rb2705', PosiDirection: 1, HedgeFlag: 49, Position: 7, OpenCost: 252000, CounterType: 0, TdAvaPosition: 3, YdAvaPosition: 4, ShortFrozen: 0, LongFrozen: 0, StrikeFrozen: 0, AbandonFrozen: 0, ...over });
/**
 * Quotes arrive as binary frames, hence the encoder and `bytes` instead of `reply`. The default
 * book has ask 3601 and bid 3599, the two prices most expectations below are built on.
 */
const snapshot = (id: string, over: Record<string, unknown> = {}) =>
  encodeFrame({
    func_id: 19018,
    kind: 'snapshot',
    data: [{ ExchangeID: 'KROM', InstrumentID: id, LastPrice: 3600, AskPrice1: 3601, AskVolume1: 5, BidPrice1: 3599, BidVolume1: 7, PreSettlementPrice: 3590, UpperLimitPrice: 3841, LowerLimitPrice: 3339, TradeVolume: 100, ...over }],
  });
/**
 * The data of each 1003 message, the order request, in the order sent on the newest trade socket.
 */
const orders = (s: Setup) => s.trade().sentOf(1003).map((m) => m.data!);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('quick panel connections', () => {
  // The query link is open before the panel because the volume is asked early. Polling the
  // positions belongs to the open panel, so even a full poll interval brings no 1007 here.
  it('with a session the page holds only the query link until the panel opens', async () => {
    const s = setup();
    s.page.active();
    await s.page.quickLoaded();
    expect(ScriptedSocket.all.map((w) => w.url.split('?')[0])).toEqual([tvk_constant.WS_TY_QUERY]);
    s.query().open();
    expect(s.query().funcIds()).toEqual([1170]);
    // The offset rules (1170) go out as soon as the link opens; the volume query follows only
    // after a short delay, which has to pass first.
    vi.advanceTimersByTime(100);
    expect(s.query().sentOf(1016)[0].data).toMatchObject({ InvestorID: '80010004', InstrumentID: 'rb2705', Direction: '1', OffsetFlag: '0', HedgeFlag: '1', MaxVolume: 0, ExchangeID: 'KROM' });
    vi.advanceTimersByTime(QUICK_POSITIONS_POLL_MS);
    expect(s.query().sentOf(1007)).toHaveLength(0);
  });

  it('without a session nothing is opened and 快买快卖 leads to the trading login', () => {
    const s = setup({ mUser: null });
    s.page.active();
    s.page.subMenuItemClick('quick');
    expect(ScriptedSocket.all).toHaveLength(0);
    expect(s.page.quick.value).toBeNull();
    expect(s.page.state.isQuick).toBe(false);
    expect(s.shell.callsOf('page', 'openForResult')[0].args.slice(0, 1)).toEqual(['loginTrade.html']);
  });

  it('opening the panel opens trade, quote and query links; each open sends what it should', async () => {
    const s = await opened(setup());
    expect(s.trade().funcIds()).toEqual([2030]);
    // The topic is exchange and contract id joined without a separator.
    expect(s.push().sentOf(19011)[0].data).toEqual({ SubTopic: 'KROMrb2705', SubType: 15001, SubKind: 20006 });
    vi.advanceTimersByTime(100);
    expect(s.query().funcIds()).toEqual([1170, 1007, 1016]);
    // One 1007 was sent on opening and each of the two intervals adds another, which makes 3.
    vi.advanceTimersByTime(QUICK_POSITIONS_POLL_MS * 2);
    expect(s.query().sentOf(1007)).toHaveLength(3);
  });

  it('closing the panel closes all three links; inactive closes them and active brings them back while open', async () => {
    const s = await opened(setup());
    s.page.inactive();
    expect(ScriptedSocket.all.every((w) => w.readyState === 3)).toBe(true);
    // Remembers how many sockets there were, so that the slice below sees just those made by the
    // second `active`. Both lists are sorted because the order of connecting is not part of the
    // rule.
    const before = ScriptedSocket.all.length;
    s.page.active();
    expect(ScriptedSocket.all.slice(before).map((w) => w.url.split('?')[0]).sort()).toEqual([tvk_constant.PUSH_URL, tvk_constant.WS_TY_QUERY, tvk_constant.WS_TY_TRADE].sort());
    s.page.setQuick(false);
    expect(ScriptedSocket.all.every((w) => w.readyState === 3)).toBe(true);
    vi.advanceTimersByTime(QUICK_POSITIONS_POLL_MS);
    expect(s.query().sentOf(1007)).toHaveLength(0);
  });

  // Both calls come before the panel's code has loaded and are replayed afterwards in their order:
  // the query socket is made, then closed (state 3). Replayed the other way round, it would stay
  // open on a hidden page.
  it('what the page asks while the panel loads reaches it in order: shown and hidden again, nothing stays open', async () => {
    const s = setup();
    s.page.active();
    s.page.inactive();
    expect(ScriptedSocket.all).toHaveLength(0);
    await s.page.quickLoaded();
    expect(ScriptedSocket.all.map((w) => [w.url.split('?')[0], w.readyState])).toEqual([[tvk_constant.WS_TY_QUERY, 3]]);
  });

  it('a top-bar tap closes the panel', async () => {
    const s = await opened(setup());
    s.page.menuItemClick('2');
    expect(s.page.state.isQuick).toBe(false);
    expect(s.trade().readyState).toBe(3);
  });
});

describe('quick panel orders', () => {
  it('买多 at the opposite price: confirmed, sent with the trade exchange, and the contract self-chosen', async () => {
    const s = await opened(setup());
    s.push().bytes(snapshot('rb2705'));
    // Buying takes the ask and selling the bid. Without a position there is no side to close, so
    // the third button shows the closing rule instead of a price.
    expect(s.quick.ticket.state.btnText).toEqual({ Buy: '3601', Sell: '3599', Close: '优先平今' });
    s.quick.ticket.buy();
    expect(s.shell.confirms).toEqual(['rb2705 买开 1 3601']);
    expect(orders(s)).toEqual([{ Direction: '0', InstrumentID: 'rb2705', UserID: '80010004', OffsetFlag: '0', Price: 3601, Volume: 1, ExchangeID: 'KROM', HedgeFlag: '1', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-q' }]);
    // Sending an order also puts the contract on the self-chosen list in storage, and a broadcast
    // tells of the change.
    const list = JSON.parse(s.shell.storage.get(tvk_constant.SELECT_KEY) ?? '[]');
    expect(list).toEqual([expect.objectContaining({ InstrumentID: 'rb2705', ExchangeID: 'KROM', IsTaoLi: false, isLike: true, selected: true })]);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toContain('SELECTED-CHANGE');
  });

  it('a confirmed order with the trade link down is not sent and the user is told', async () => {
    const s = await opened(setup());
    s.push().bytes(snapshot('rb2705'));
    // The link drops after the book has arrived, so the order has a price and fails on nothing but
    // the connection.
    s.trade().drop();
    s.quick.ticket.sell();
    expect(orders(s)).toEqual([]);
    expect(s.shell.toasts).toContain(NOT_SENT_TEXT);
  });

  it('taps before the dialog is answered ask once and send one order; the answer lets the next tap ask', async () => {
    const s = await opened(setup({ confirm: null }));
    s.push().bytes(snapshot('rb2705'));
    // All three taps fall while the first dialog waits. The sell tap is swallowed too: the lock
    // covers the whole ticket, not just the button tapped.
    s.quick.ticket.buy();
    s.quick.ticket.buy();
    s.quick.ticket.sell();
    expect(s.shell.confirms).toEqual(['rb2705 买开 1 3601']);
    // The return value tells whether a dialog was waiting. The second call finds none, which shows
    // that the extra taps did not queue up further dialogs.
    expect(s.shell.answerConfirm(true)).toBe(true);
    expect(s.shell.answerConfirm(true)).toBe(false);
    expect(orders(s)).toHaveLength(1);
    // The order's return has to come in before the sell tap, because an order still on its way
    // holds back the next one.
    s.trade().reply({ func_id: 2004, error_id: 0, error_msg: '', data: { InstrumentID: 'rb2705', Direction: 48, OffsetFlag: 48, OrderStatus: 51, Volume: 1, LimitPrice: 3601 } });
    s.quick.ticket.sell();
    expect(s.shell.confirms.at(-1)).toBe('rb2705 卖开 1 3599');
    s.shell.answerConfirm(true);
    expect(orders(s).map((o) => o.Direction)).toEqual(['0', '1']);
  });

  it('the confirmed order is on its way until its OrderReturn; the tap right after its confirm is the dialog\'s, not one closing the panel', async () => {
    const s = await opened(setup({ confirm: null }));
    s.push().bytes(snapshot('rb2705'));
    s.quick.ticket.buy();
    // Taps are held while the dialog is up and for `DIALOG_AFTERTAP_MS` after its answer. Without
    // that tail, the tap that confirmed the order could also count as a tap outside and close the
    // panel.
    expect(s.quick.dialogs.holdsTaps).toBe(true);
    s.shell.answerConfirm(true);
    expect(s.quick.ticket.state.filing).toBe('Buy');
    expect(s.quick.dialogs.holdsTaps).toBe(true);
    vi.advanceTimersByTime(DIALOG_AFTERTAP_MS);
    expect(s.quick.dialogs.holdsTaps).toBe(false);
    // The order lock outlasts the tap lock: this tap gets through to the ticket but meets the buy
    // still on its way, so it gives a toast and no second dialog.
    s.quick.ticket.sell();
    expect(s.shell.confirms).toHaveLength(1);
    expect(s.shell.toasts.at(-1)).toBe(ORDER_FILING_TEXTS.held);
    s.trade().reply(reply(2004, { InstrumentID: 'rb2705', Direction: 48, OffsetFlag: 48, OrderStatus: 51, Volume: 1, LimitPrice: 3601 }));
    expect(s.quick.ticket.state.filing).toBeNull();
  });

  // Null means not known yet and is kept apart from a maximum of 0, which would say that nothing
  // can be ordered.
  it('the maximum volume is none until the gateway gives one', async () => {
    const s = await opened(setup());
    expect(s.quick.state.maxorder).toBeNull();
    s.query().reply(reply(1018, { MaxVolume: 27 }));
    expect(s.quick.state.maxorder).toBe(27);
  });

  it('a cancelled confirm sends nothing', async () => {
    const s = await opened(setup({ confirm: false }));
    s.push().bytes(snapshot('rb2705'));
    s.quick.ticket.buy();
    expect(orders(s)).toEqual([]);
  });

  // Offset '3' closes lots of today and '4' earlier ones. Of 5 lots, today first takes all 3 of
  // today and 2 earlier; yesterday first takes all 4 earlier and 1 of today. The rule is looked up
  // in the `OffsetList` text of reply 1170, and without one today goes first.
  it.each([
    ['close today first', null, [['3', 3], ['4', 2]]],
    ['close yesterday first', JSON.stringify([{ ProductID: 'rb', ExchangeID: 'KROM', OffsetFlag: '4' }]), [['4', 4], ['3', 1]]],
  ])('平仓 of 5 lots of a long KROM position (3 today, 4 earlier): %s', async (_rule, offsetList, legs) => {
    const s = await opened(setup());
    if (offsetList) s.query().reply(reply(1170, { OffsetList: offsetList }));
    s.push().bytes(snapshot('rb2705'));
    s.query().reply(position());
    // A long position is closed by selling, so the button now shows the bid. The user confirms the
    // 5 lots once, although two orders go out.
    expect(s.quick.ticket.state.btnText.Close).toBe('3599');
    s.quick.ticket.setVolume('5');
    s.quick.ticket.close();
    expect(s.shell.confirms).toEqual(['rb2705 卖平 5 3599']);
    expect(orders(s).map((o) => [o.OffsetFlag, o.Volume])).toEqual(legs);
    expect(orders(s).every((o) => o.Direction === '1')).toBe(true);
  });

  // The row is short, so the close buys ('0'). It also has 3 lots of today and 4 earlier, yet all
  // 5 go out as one order, since the split is not made for this exchange.
  it('on another exchange a close is one order with offset 1', async () => {
    const s = await opened(setup({ contract: { ExchangeID: 'PWL', InstrumentID: 'm2709', InstrumentName: '豆粕2709', PreClose: 3000, TimeType: 3, PriceTick: 0 } }));
    s.push().bytes(snapshot('m2709', { ExchangeID: 'PWL', AskPrice1: 3001, BidPrice1: 2999 }));
    expect(s.quick.ticket.state.btnText.Close).toBe('先开先平');
    s.query().reply(position({ InstrumentID: 'm2709', PosiDirection: 2 }));
    s.quick.ticket.setVolume('5');
    s.quick.ticket.close();
    expect(orders(s).map((o) => [o.Direction, o.OffsetFlag, o.Volume])).toEqual([['0', '1', 5]]);
  });

  it('long and short both held shows 锁仓状态 and a close tap only alerts; a row at 0 lots brings the rule back', async () => {
    const s = await opened(setup());
    // The two rows differ only in direction and are kept side by side, not as one replacing the
    // other; holding both is what locks the button.
    s.query().reply(position());
    s.query().reply(position({ PosiDirection: 2 }));
    expect(s.quick.ticket.state.btnText.Close).toBe('锁仓状态');
    s.quick.ticket.close();
    expect(s.shell.alerts).toEqual(['锁仓状态：请先在持仓列表选一条合约！']);
    // A row with 0 lots counts as no longer held. Once both sides are at 0 the button returns to
    // the rule, and a tap finds nothing to close.
    s.query().reply(position({ PosiDirection: 2, Position: 0 }));
    s.query().reply(position({ Position: 0 }));
    s.push().bytes(snapshot('rb2705'));
    expect(s.quick.ticket.state.btnText.Close).toBe('优先平今');
    s.quick.ticket.close();
    expect(s.shell.toasts).toContain('没有该合约的持仓可平！');
  });

  // With `CounterType` 64 the result is 1 + 2 = 3 and the 5 frozen lots don't count. Otherwise the
  // frozen lots of the opposite side come off, since closing a long is a sell: 7 - 2 - 1 - 1 = 3
  // for the long row, its own `LongFrozen` ignored, and 7 - 3 = 4 for the short one. 7 - 9 would
  // be negative and becomes 0.
  it.each([
    ['the second counter product: today + earlier', { CounterType: 64, TdAvaPosition: 1, YdAvaPosition: 2, ShortFrozen: 5 }, 3],
    ['a long row less the short side frozen, exercises and abandonments', { ShortFrozen: 2, StrikeFrozen: 1, AbandonFrozen: 1, LongFrozen: 9 }, 3],
    ['a short row less the long side frozen', { PosiDirection: 2, LongFrozen: 3 }, 4],
    ['never below 0', { ShortFrozen: 9 }, 0],
  ])('closable volume of %s', async (_what, over, available) => {
    const s = await opened(setup());
    s.query().reply(position(over));
    expect(s.quick.state.positionList[0].Available).toBe(available);
  });

  it('a row with nothing closable refuses the close', async () => {
    const s = await opened(setup());
    s.push().bytes(snapshot('rb2705'));
    // All 7 lots are frozen, so the row exists but 0 can be closed; the refusal differs from the
    // one for no position at all.
    s.query().reply(position({ ShortFrozen: 7 }));
    s.quick.ticket.close();
    expect(s.shell.toasts).toContain('可用持仓为0，不可平仓');
    expect(orders(s)).toEqual([]);
  });
});

describe('quick panel prices', () => {
  it('a typed price stays on both buttons while quotes move; 对手价 brings the book back', async () => {
    const s = await opened(setup());
    // The snapshot comes after the typing, so it would overwrite the buttons if the typed price
    // did not take precedence. Choosing 对手价 then uses that same snapshot without waiting for a new
    // one.
    s.quick.ticket.open('price');
    s.quick.ticket.typePrice('3500');
    s.push().bytes(snapshot('rb2705'));
    expect(s.quick.ticket.state.btnText).toMatchObject({ Buy: '3500', Sell: '3500' });
    s.quick.ticket.choosePriceType('oppo');
    expect(s.quick.ticket.state.btnText).toMatchObject({ Buy: '3601', Sell: '3599' });
  });

  // The ticks move the price to the worse side for the user: 3 ticks of 1 turn the ask 3601 into
  // 3604 for buying and the bid 3599 into 3596 for selling.
  it('超价 asks for the ticks; the answer counts only while the price keypad is shown', async () => {
    const s = await opened(setup());
    s.push().bytes(snapshot('rb2705'));
    const superList = JSON.stringify([{ ProductID: 'rb', PriceTick: 1, SuperTick: 3 }]);
    s.quick.ticket.open('price');
    s.quick.ticket.choosePriceType('super');
    vi.advanceTimersByTime(100);
    expect(s.query().sentOf(1174)[0].data).toMatchObject({ ExchangeID: 'KROM' });
    s.query().reply(reply(1174, { SuperList: superList }));
    expect(s.shell.toasts).toContain('rb2705当前超价点位为3！');
    expect(s.quick.ticket.state.btnText).toMatchObject({ Buy: '3604', Sell: '3596' });
    // With the keypad hidden, even a failed answer changes nothing: the 3 ticks learnt before
    // stay.
    s.quick.ticket.hide();
    s.query().reply(reply(1174, null, { error_id: 1 }));
    expect(s.quick.ticket.state.superTick).toBe(3);
  });

  it('frames of other contracts leave the book alone', async () => {
    const s = await opened(setup());
    // The frame is a full one with valid prices, so only its contract id can keep it out; '-' is
    // what the book shows before any quote.
    s.push().bytes(snapshot('hc2705'));
    expect(s.quick.state.quoteParams.AskPrice1).toBe('-');
  });

  it('price and volume survive closing and reopening the panel', async () => {
    const s = await opened(setup());
    s.quick.ticket.setVolume('4');
    s.quick.ticket.choosePriceType('queue');
    s.page.setQuick(false);
    s.page.setQuick(true);
    expect([s.quick.ticket.state.volume, s.quick.ticket.state.priceText]).toEqual(['4', '排队价']);
  });
});

describe('quick panel pushes and the session', () => {
  // Direction and offset arrive as character codes of the digits orders are sent with: 48 is '0'
  // (buy, open), 49 is '1' (sell) and 51 is '3' (close today). A non-zero `error_id` makes it a
  // failure with the gateway's own text. The list is compared whole, so exactly one toast may
  // appear.
  it.each([
    ['an accepted order', { OrderStatus: 51, Direction: 48, OffsetFlag: 48 }, 0, '下单成功：rb2705 买开 1 3601'],
    ['an order not yet reported', { OrderStatus: 97, Direction: 49, OffsetFlag: 51 }, 0, '下单成功：rb2705 卖平今 1 3601'],
    ['a part-cancel without text', { OrderStatus: 50, OrderStatusMsg: '' }, 0, '撤单成功'],
    ['a refused order', { OrderStatusMsg: '资金不足' }, 31, '下单失败：资金不足'],
  ])('%s shows its long toast', async (_what, over, errorId, text) => {
    const s = await opened(setup());
    s.trade().reply(reply(2004, { InstrumentID: 'rb2705', LimitPrice: 3601, Volume: 1, ...over }, { error_id: errorId }));
    expect(s.shell.toasts).toEqual([text]);
  });

  it('a fill shows its long toast', async () => {
    const s = await opened(setup());
    // A fill carries its own `TradePrice` and `TradeVolume`, and the toast is built from these,
    // not from an order's limit price.
    s.trade().reply(reply(2005, { InstrumentID: 'rb2705', Direction: 48, OffsetFlag: 48, TradePrice: 3601, TradeVolume: 1 }));
    expect(s.shell.toasts).toEqual(['订单成交：rb2705 买开 1 3601']);
  });

  // Both ways must leave the page as if never logged in, without a toast or a broadcast; the tap
  // at the end proves it by leading to the login.
  it.each([
    ['the kick push', reply(2020, {})],
    ['a failed session check', reply(2030, null, { error_id: -1 })],
  ])('%s ends the session quietly: panel closed, session dropped', async (_what, message) => {
    const s = await opened(setup());
    s.trade().reply(message);
    expect(s.page.state.isQuick).toBe(false);
    expect(s.page.mUser).toBeNull();
    expect(s.shell.toasts).toEqual([]);
    expect(s.shell.callsOf('broadcast', 'send')).toEqual([]);
    s.page.subMenuItemClick('quick');
    expect(s.shell.callsOf('page', 'openForResult')[0].args[0]).toBe('loginTrade.html');
  });

  it('an expired phone session is broadcast and never reaches the panel', async () => {
    const s = await opened(setup());
    // The expiry is marked by a text `errorCode`, not by `error_id`, and the message carries a
    // valid position besides. It has to be caught before the data is handed on, or the row would
    // show up in the list.
    s.query().reply({ errorCode: '-1', func_id: 2007, data: position().data });
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT', {}]]);
    expect(s.quick.state.positionList).toEqual([]);
  });

  it('TRADE_OUT closes the panel and later messages are ignored', async () => {
    const s = await opened(setup());
    s.page.receiveBroadcast('TRADE_OUT', {});
    expect(s.page.state.isQuick).toBe(false);
    // Code 9 is the request code the login page was opened with, so this acts as a successful
    // login that gives the page its session back. The position then arrives after the second
    // `TRADE_OUT`, on the link that login had opened, and must not reach the list.
    s.page.pageResult(9, true, JSON.stringify(SESSION));
    s.query().open();
    s.page.receiveBroadcast('TRADE_OUT', {});
    s.query().reply(position());
    expect(s.quick.state.positionList).toEqual([]);
  });
});
