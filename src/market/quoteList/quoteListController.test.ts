/*
 * Drives the quote list controller from outside, with bus events and route entries as input and
 * the sent messages, the rows shown and the test shell's records as output. Each test calls setup
 * for its own shell, feed, bus and controller, and may change the feed midway to imitate a
 * connection opening or being replaced. Time and frames move only when a test says so: timers are
 * fake, and quotes wait in a list until drawFrame. A quote therefore has to be emitted and then
 * drawn before its row can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { PageEventBus } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { listedContracts } from '../products';
import { COMMODITY_CACHE_KEY } from './commodityCache';
import { QuoteListController } from './quoteListController';
import { RowActions } from './rowActions';
import type { ListFeed } from './sender';
import type { QuoteRow } from './types';

interface Sent {
  func_id: number;
  token: string;
  data: { SubTopic?: string; SubType?: number };
}

/**
 * The feed counts as open with its deploy map loaded unless a test says otherwise; storage
 * preloads the shell's store, as the cache and 我的自选 tests need before the controller reads it.
 */
function setup(opts: { open?: boolean; storage?: Record<string, string> } = {}) {
  const shell = createTestShell({ storage: opts.storage });
  const sent: Sent[] = [];
  const feed: ListFeed & { isOpen: boolean } = {
    isOpen: opts.open ?? true,
    mSocket: { send: (t: string) => sent.push(JSON.parse(t) as Sent) },
    quoteToken: 'tok',
    quoteListInit: true,
    allContractList: [],
  };
  const bus = new PageEventBus();
  const navigations: string[] = [];
  const b = shell.connection.bridge;
  // quotes are applied before the next frame: the test says when that is
  const frames: (() => void)[] = [];
  // splice empties the list before the callbacks run, so each runs once and whatever they schedule
  // waits for the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  const c = new QuoteListController({
    bus,
    storageMgr: b.getStorageManager(),
    pluginMgr: shell.connection.pluginMgr,
    // The getter returns the same mutable object, which is why a later change to isOpen, mSocket
    // or quoteListInit reaches the controller.
    feed: () => feed,
    currentPath: () => '/quote',
    navigate: (p) => navigations.push(p),
    // The day is fixed so that a cache entry stored under "20270101" counts as today's.
    today: () => '20270101',
    frame: (run) => void frames.push(run),
  });
  c.afterLayout({ h: 50, V: 11, R: 10 });
  return { shell, sent, feed, bus, c, navigations, frames, drawFrame };
}

/**
 * Messages are told apart by func_id alone, in the order they were sent.
 */
const ofFunc = (sent: Sent[], id: number) => sent.filter((s) => s.func_id === id);

/** The row actions the list view wires to the controller. */
function rowActions({ shell, c }: ReturnType<typeof setup>, dropFromShown: (row: QuoteRow) => void = (r) => c.dropFromShown(r)) {
  const b = shell.connection.bridge;
  return new RowActions({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    storageMgr: b.getStorageManager(),
    main: () => ({ mUser: null, mobileUser: null, deviceId: 'd' }),
    // Read through a function so that the actions see the rows of the board shown at that moment,
    // not those from when they were built.
    shown: () => c.shown.value,
    dropFromShown,
  });
}

// The controller's waiting for the connection and the long press both run on timers, so the fakes
// must be in place before a test calls setup.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entering the tab', () => {
  it('twice before the connection is open asks for the contract list once, and a second list shows no row twice', () => {
    const { sent, feed, bus, c } = setup({ open: false });
    c.enterRoute({}, () => {});
    c.enterRoute({}, () => {});
    feed.isOpen = true;
    // Both entries found the connection closed; once it is open, the time advanced here lets the
    // waiting requests go out.
    vi.advanceTimersByTime(250);
    expect(ofFunc(sent, 19112)).toHaveLength(1);
    expect(ofFunc(sent, 19020)).toHaveLength(1);
    // The token is the feed's quoteToken, carried on the message itself.
    expect(sent[0].token).toBe('tok');

    bus.emit('contract-callback', listedContracts());
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    const codes = c.shown.value.map((r) => r.InstrumentID);
    // The same list arrived twice, so a row appended twice would make the array longer than the
    // set of its codes.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toContain('rb2705');
  });

  it('a list asked for on a connection that went away is asked for again, once', () => {
    const { sent, feed, bus, c } = setup();
    c.enterRoute({}, () => {});
    c.enterRoute({}, () => {});
    // The second entry finds a request still unanswered on the same connection and sends nothing.
    expect(ofFunc(sent, 19112)).toHaveLength(1);
    // the trade tab closed the connection before the answer; the quote tab opens a new one
    feed.mSocket = { send: (t: string) => sent.push(JSON.parse(t) as Sent) };
    c.enterRoute({}, () => {});
    c.enterRoute({}, () => {});
    // isOpen stayed true throughout, so the new mSocket object is all that marks the connection as
    // another one. The count goes from 1 to 2, although the tab was entered twice more.
    expect(ofFunc(sent, 19112)).toHaveLength(2);
    expect(ofFunc(sent, 19020)).toHaveLength(2);
    // the connection reconnected by itself
    bus.emit('webSocket-reconnect');
    c.enterRoute({}, () => {});
    c.enterRoute({}, () => {});
    // Here the socket object is unchanged and the reconnect event alone makes the earlier request
    // void.
    expect(ofFunc(sent, 19112)).toHaveLength(3);
    bus.emit('contract-callback', listedContracts());
    c.enterRoute({}, () => {});
    // Once the answer has come, entering again leaves the count at 3.
    expect(ofFunc(sent, 19112)).toHaveLength(3);
  });

  it('list queries wait for the deploy map, subscriptions only for the connection', () => {
    const { sent, feed, bus, c } = setup();
    feed.quoteListInit = false;
    // The dominant list gives the controller rows to show, without which there would be nothing to
    // subscribe.
    bus.emit('dominant-callback', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    c.enterRoute({}, () => {});
    vi.advanceTimersByTime(300);
    // Even 300 ms with an open connection sends no list query while quoteListInit is false, yet
    // the subscription has gone out.
    expect(ofFunc(sent, 19112)).toHaveLength(0);
    expect(ofFunc(sent, 19011).length).toBeGreaterThan(0);
    feed.quoteListInit = true;
    vi.advanceTimersByTime(100);
    // The query that was held back goes out after the flag turns true, and only once.
    expect(ofFunc(sent, 19112)).toHaveLength(1);
  });
});

describe('boards and subscriptions', () => {
  it('showing a board subscribes the rows in view, main-continuous rows under their dominant contract', () => {
    const { sent, bus } = setup();
    bus.emit('dominant-callback', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    bus.emit('contract-callback', listedContracts());
    // Emptied in place, because the feed's send keeps pushing to this same array; what follows
    // belongs to the board change.
    sent.length = 0;
    bus.emit('exchange-change-click', { label: '岩松所' });
    const sub = ofFunc(sent, 19011).at(-1)!;
    expect(sub.data.SubType).toBe(15001);
    // Each topic ends in ";", so the split leaves an empty last part that has to be dropped.
    const topics = sub.data.SubTopic!.split(';').filter(Boolean);
    // Only the slice that rowsInView picks is subscribed, here 12 rows.
    expect(topics).toHaveLength(12);
    expect(topics.every((t) => t.startsWith('KROM'))).toBe(true);
  });

  it('a quote changes the rows it is for, and no other', () => {
    const { bus, c, drawFrame } = setup();
    // This list makes rb2705 the dominant contract, so the row rb0000 is subscribed and found
    // under that code.
    bus.emit('dominant-callback', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    bus.emit('quote-order-callback', { InstrumentID: 'rb2705', LastPrice: 3612, PreSettlementPrice: 3600, TradeVolume: 10, extra: { PriceTick: 0, Fluctuation: 0.33, UpLimit: 12 } });
    // Until the frame is drawn the quote only waits, and the rows still hold their old figures.
    drawFrame();
    const byCode = new Map(c.shown.value.map((r) => [r.InstrumentID, r]));
    expect(byCode.get('rb2705')!.LastPrice).toBe('3612');
    // Both rows sit under rb2705 in the index of quote codes, so one push fills both; rb2710 has a
    // code of its own and keeps "-".
    expect(byCode.get('rb0000')!.LastPrice).toBe('3612');
    expect(byCode.get('rb2710')!.LastPrice).toBe('-');
  });

  it('a burst of pushes for one row within a frame updates the row once, with the last values', () => {
    const { bus, c, frames, drawFrame } = setup();
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    const row = c.shown.value.find((r) => r.InstrumentID === 'rb2705')!;
    const seen: unknown[] = [];
    // A sync watcher records each write separately; the default flush would merge several writes
    // into one call and hide repeated updates.
    watch(() => row.LastPrice, (v) => seen.push(v), { flush: 'sync' });
    for (const [price, volume] of [[3601, 1], [3602, 2], [3599, 3], [3604, 7]]) {
      bus.emit('quote-order-callback', { InstrumentID: 'rb2705', LastPrice: price, PreSettlementPrice: 3600, TradeVolume: volume, extra: { PriceTick: 0, Fluctuation: 0.11, UpLimit: price - 3600 } });
    }
    expect(seen).toEqual([]);
    // The first push schedules the frame, and the three after it only replace the waiting value.
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(seen).toEqual(['3604']);
    // All the figures come from the fourth push, including UpLimit 3604 - 3600 = 4, so fields of
    // different pushes are not mixed.
    expect(row).toMatchObject({ LastPrice: '3604', Volume: 7, UpLimit: 4 });
    // nothing waits: the next frame applies nothing
    expect(frames).toHaveLength(0);
  });

  it('a push that waits for the frame is applied to the rows shown then, not to a board left meanwhile', () => {
    const { bus, c, drawFrame } = setup();
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    // Holds the row object itself, since after the board change it can no longer be found among
    // the rows shown.
    const left = c.shown.value.find((r) => r.InstrumentID === 'rb2705')!;
    bus.emit('quote-order-callback', { InstrumentID: 'rb2705', LastPrice: 3612, PreSettlementPrice: 3600, TradeVolume: 10, extra: { PriceTick: 0, Fluctuation: 0.33, UpLimit: 12 } });
    // The board changes between push and frame; quotes are matched against the rows shown at
    // drawing time, so the row left behind keeps "-".
    bus.emit('exchange-change-click', { label: '青枫所' });
    drawFrame();
    expect(left.LastPrice).toBe('-');
  });

  it('a dominant list arriving while another board is shown leaves the rows shown', () => {
    const { bus, c } = setup();
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '青枫所' });
    const before = c.shown.value;
    bus.emit('dominant-callback', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    // Compares the array's identity: replacing it with an equal one would fail too.
    expect(c.shown.value).toBe(before);
    // The dominant list is still kept under its own board, ready for when that is chosen.
    expect(c.boards.get('主力合约')!.list).toHaveLength(1);
  });

  it('国内期权 goes to the options board and leaves the rows shown', () => {
    const { bus, c, navigations } = setup();
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    const before = c.shown.value;
    bus.emit('exchange-change-click', { label: '国内期权' });
    expect(navigations).toEqual(['/options']);
    expect(c.shown.value).toBe(before);
    // With the options board chosen last, entering the route reports false.
    expect(c.enterRoute({}, () => {})).toBe(false);
  });

  it('a security board without rows asks for them, unless today’s cache has them', () => {
    const rows = [{ ExchangeID: 'SHSE', InstrumentID: '600000', InstrumentName: '甲', TimeType: 0, commodityType: 1, mdid: 1 }];
    const { sent, bus, c } = setup();
    bus.emit('exchange-change-click', { label: '上证A股' });
    // No storage was given to this setup, so there is no cached board and one query goes out.
    expect(ofFunc(sent, 19013)).toHaveLength(1);
    bus.emit('commodity-callback', { type: 1, typeSHA: rows });
    expect(c.shown.value.map((r) => r.InstrumentID)).toEqual(['600000']);
    // Security rows give SubType 15002, where the 岩松所 board gave 15001.
    expect(ofFunc(sent, 19011).at(-1)!.data.SubType).toBe(15002);

    // cachedBoard needs the mdid in keyList, today's date in timeMap and the record under the key
    // 1, so all three are stored. Dropping one would bring the query back.
    const cached = setup({ storage: { [COMMODITY_CACHE_KEY]: JSON.stringify({ timeMap: { 1: '20270101' }, keyList: [1], 1: { type: 1, typeSHA: rows } }) } });
    cached.bus.emit('exchange-change-click', { label: '上证A股' });
    expect(ofFunc(cached.sent, 19013)).toHaveLength(0);
    expect(cached.c.shown.value).toHaveLength(1);
  });

  it('a board of 350 security rows shows a window of 200', () => {
    // Codes run from 600000 to 600349, so every row is a distinct security.
    const rows = Array.from({ length: 350 }, (_, i) => ({ ExchangeID: 'SHSE', InstrumentID: String(600000 + i), InstrumentName: 'x', TimeType: 0, commodityType: 1, mdid: 1 }));
    const { bus, c } = setup();
    bus.emit('exchange-change-click', { label: '上证A股' });
    bus.emit('commodity-callback', { type: 1, typeSHA: rows });
    // The viewport keeps the full list of 350 aside and shows the first slice, page 0 of 2.
    expect(c.shown.value).toHaveLength(200);
    expect(c.viewport.window).toMatchObject({ totalPage: 2, currentPage: 0 });
  });
});

describe('我的自选', () => {
  it('a long press adds the contract and 我的自选 shows it, subscribed as a mixed set', () => {
    const list = setup();
    const { shell, sent, bus, c } = list;
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    const actions = rowActions(list);
    const row = c.shown.value.find((r) => r.InstrumentID === 'cu2707')!;
    actions.touchStart(row, () => {});
    // Holding for 600 ms without a touchEnd is long enough to count as a long press.
    vi.advanceTimersByTime(600);
    expect(actions.state.pressItem).toBe('cu2707');
    expect(actions.barOpen(row)).toBe(true);
    actions.onSelectedClick(row);
    expect(shell.toasts).toEqual(['添加自选成功']);
    // The contract goes into the stored list at once, marked isLike; the board chosen next shows
    // it from there.
    expect(JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY)!)[0]).toMatchObject({ InstrumentID: 'cu2707', isLike: true });

    bus.emit('exchange-change-click', { label: '我的自选' });
    expect(c.shown.value.map((r) => r.InstrumentID)).toEqual(['cu2707']);
    // The topic is the exchange and the code run together and closed by ";". The SubType is 15003
    // even though a single futures contract is listed.
    expect(ofFunc(sent, 19011).at(-1)!.data).toMatchObject({ SubTopic: 'KROMcu2707;', SubType: 15003 });

    actions.onCancelClick(c.shown.value[0]);
    // Cancelling reaches the controller through the default dropFromShown, so the row leaves the
    // board without another board change.
    expect(c.shown.value).toEqual([]);
  });

  it('read again on each return to the page, its rows keep the figures they showed until new quotes come', () => {
    // stored with the figures of the day the contract was added
    const self = [{ ExchangeID: 'KROM', InstrumentID: 'cu2707', LastPrice: '70100', PriceTick: 0 }];
    // The stored last price "70100" differs from the live one on purpose, so that a row rebuilt
    // from storage alone would show.
    const { sent, bus, c, drawFrame } = setup({ storage: { [tvk_constant.SELECT_KEY]: JSON.stringify(self) } });
    bus.emit('exchange-change-click', { label: '我的自选' });
    bus.emit('quote-order-callback', { InstrumentID: 'cu2707', LastPrice: 72310, PreSettlementPrice: 72000, TradeVolume: 10, extra: { PriceTick: 0, Fluctuation: 0.43, UpLimit: 310 } });
    drawFrame();
    expect(c.shown.value[0]).toMatchObject({ LastPrice: '72310', UpLimit: 310, Fluctuation: 0.43 });

    const subscribed = ofFunc(sent, 19011).length;
    // Returning to the page reads the stored list again, and the larger subscription count shows
    // that the rows are subscribed anew.
    bus.emit('native-page-active', null);
    expect(ofFunc(sent, 19011).length).toBeGreaterThan(subscribed);
    // No new quote came and no frame was drawn, so 72310 can only have been carried over from the
    // row shown before.
    expect(c.shown.value[0]).toMatchObject({ InstrumentID: 'cu2707', LastPrice: '72310', UpLimit: 310, Fluctuation: 0.43 });
  });

  it('the expiry filter drops vanished futures once, never securities', () => {
    const self = [
      { ExchangeID: 'KROM', InstrumentID: 'cu2301' },
      { ExchangeID: 'KROM', InstrumentID: 'cu2707' },
      { ExchangeID: 'SHSE', InstrumentID: '600000' },
    ];
    const { feed, bus, c } = setup({ storage: { [tvk_constant.SELECT_KEY]: JSON.stringify(self) } });
    // Set before the board is chosen, because the stored entries are checked against these
    // contracts when it is shown. cu2301 is missing from them and goes, while the security stays.
    feed.allContractList = listedContracts();
    bus.emit('exchange-change-click', { label: '我的自选' });
    expect(c.shown.value.map((r) => r.InstrumentID)).toEqual(['cu2707', '600000']);
  });

  it('each contract list drops the vanished entries, even while 我的自选 holds them and another board is shown', () => {
    const self = [
      { ExchangeID: 'KROM', InstrumentID: 'cu2301' },
      { ExchangeID: 'KROM', InstrumentID: 'cu2707' },
    ];
    const { shell, bus, c } = setup({ storage: { [tvk_constant.SELECT_KEY]: JSON.stringify(self) } });
    bus.emit('exchange-change-click', { label: '我的自选' });
    // The feed's contract list is still empty at this point, so there is nothing to check against
    // and both entries remain.
    expect(c.shown.value).toHaveLength(2);
    bus.emit('exchange-change-click', { label: '岩松所' });
    bus.emit('contract-callback', listedContracts());
    // Reads the store rather than the screen, since 岩松所 is shown by now; the arriving list alone
    // must have removed cu2301.
    const stored = JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY)!) as { InstrumentID: string }[];
    expect(stored.map((e) => e.InstrumentID)).toEqual(['cu2707']);
  });

  it('a long press on a main-continuous row opens no bar and the next tap only clears it', () => {
    const list = setup();
    const { shell, bus, c } = list;
    bus.emit('dominant-callback', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    bus.emit('contract-callback', listedContracts());
    bus.emit('exchange-change-click', { label: '岩松所' });
    // Nothing is removed in this test, so dropping a row is given an empty function.
    const actions = rowActions(list, () => {});
    const main = c.shown.value.find((r) => r.InstrumentID === 'rb0000')!;
    const other = c.shown.value.find((r) => r.InstrumentID === 'rb2705')!;
    // No quote has reached this row, so it gets a previous close by hand; the chart parameters
    // carry it as the number 3600.
    other.PreClose = '3600';
    // Released with no time passing, so the long-press timer does not fire and the touch counts as
    // a plain tap.
    const tap = (row: typeof main) => {
      actions.touchStart(row, () => {});
      actions.touchEnd();
      actions.tap(row);
    };
    // the press, and the click its release gives
    actions.touchStart(main, () => {});
    vi.advanceTimersByTime(600);
    actions.touchEnd();
    actions.tap(main);
    // The main-continuous row leaves the marker "noshow" instead of its code, so barOpen is false
    // for it while the press is still remembered.
    expect(actions.state.pressItem).toBe('noshow');
    expect(actions.barOpen(main)).toBe(false);
    tap(other);
    expect(actions.state.pressItem).toBe('');
    // The first tap is spent on clearing the marker and opens no page, even though it hit another
    // row.
    expect(shell.callsOf('page', 'openForResult')).toEqual([]);
    tap(other);
    const [page, params, options, code] = shell.callsOf('page', 'openForResult')[0].args as [string, string, object, number];
    expect([page, code, options]).toEqual(['contractCharts.html', 7, { title: '螺纹钢2705', subTitle: '分时' }]);
    // mUser is null rather than undefined, so the key survives being written as JSON.
    expect(JSON.parse(params)).toMatchObject({ InstrumentID: 'rb2705', PreClose: 3600, mUser: null });
  });
});
