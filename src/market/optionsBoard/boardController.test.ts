/*
 * Runs the board's controller without a page: a real event bus, a recording shell, a hand-made
 * feed and a stub view. A test builds the board with `options-complete` or a route entry, then
 * sends quotes, scrolls, choices or taps, and reads the state and the messages sent. Building
 * comes first, since the other steps work on the rows it makes. By default the feed is ready and
 * layout and frame steps run at once, so results can be read right after the call that causes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageEventBus } from '../../common/pageEventBus';
import { createTestShell } from '../../shell/native/testShell';
import { DefaultDeployMap } from '../protocol/deployMap';
import { listedContracts } from '../products';
import { applyContractList, createBoards } from '../quoteList/boards';
import type { FrameScheduler } from '../quoteList/frameBatch';
import type { ListFeed } from '../quoteList/sender';
import { OptionsBoardController, type BoardView } from './boardController';
import type { OptionsBoardRecord } from './types';

interface Sent {
  func_id: number;
  token: string;
  data: { SubTopic: string; SubType: number; SubKind: number };
}

/** The 国内期权 board as the quote list builds it from the sandbox's contract list. */
function optionsBoard(): OptionsBoardRecord {
  const board = applyContractList(createBoards(), { rows: listedContracts(), selfList: [], deployMap: DefaultDeployMap });
  return { title: board.title, list: board.list.map((r) => ({ ...r })) };
}

/**
 * `open: false` makes the feed wait, `path` puts another route in front, and a `frame` of its own
 * lets a test hold back the quotes of the rows. A `theme` of null stands for no setting.
 */
function setup(opts: { open?: boolean; path?: string; theme?: string | null; frame?: FrameScheduler } = {}) {
  const shell = createTestShell();
  const sent: Sent[] = [];
  // The controller gets this very object through a function, so a test can open the connection
  // later by changing its flags. The same goes for `where.path`.
  const feed: ListFeed & { isOpen: boolean } = {
    isOpen: opts.open ?? true,
    mSocket: { send: (t: string) => sent.push(JSON.parse(t) as Sent) },
    quoteToken: 'tok',
    quoteListInit: true,
  };
  const bus = new PageEventBus();
  const where = { path: opts.path ?? '/options' };
  const c = new OptionsBoardController({
    bus,
    feed: () => feed,
    currentPath: () => where.path,
    afterLayout: (step) => step(),
    pageMgr: shell.connection.bridge.getPageManager(),
    main: () => ({ mUser: { UserID: '8001' }, mobileUser: '13800000000' }),
    themeSetting: () => opts.theme ?? null,
    frame: opts.frame ?? ((run) => run()),
  });
  // a body of 200 px with rows of 40 px: six rows subscribed at a time
  const view: BoardView = { measure: () => ({ H: 200, h: 40 }), refresh: vi.fn(), resetScroll: vi.fn() };
  // The view has to be set before the board is built, because the rows to subscribe are counted
  // from its measurements.
  c.view = view;
  return { shell, sent, feed, bus, c, view, where };
}

const topics = (sent: Sent[]) => sent.map((s) => s.data.SubTopic);
/**
 * Splits a topic list at ";" and drops empty pieces, such as the one after a closing ";".
 */
const entries = (topic: string) => topic.split(';').filter(Boolean);

let board: ReturnType<typeof setup>;
// Runs also after a test that has destroyed the controller itself, so `destroy` has to bear a
// second call.
afterEach(() => board?.c.destroy());

describe('building the board', () => {
  it('shows the first product\'s first underlying, the index under the index rule, and subscribes the rows in view', () => {
    board = setup();
    board.bus.emit('options-complete', optionsBoard());
    const { c, sent } = board;
    expect(c.state.title).toBe('标的 - 曜石300');
    // Under the index rule the quotes come from the index (000777), while `realInstrumentID` keeps
    // the underlying the options are listed under (KV2705).
    expect(c.underlying).toMatchObject({ ExchangeID: 'SHSE', InstrumentID: '000777', realInstrumentID: 'KV2705', Name: '曜石300' });
    expect(c.strikes.value.slice(0, 3)).toEqual(['3400', '3450', '3500']);
    expect(c.calls.value).toHaveLength(17);
    expect(c.state.typeList.map((t) => t.name)).toEqual(['曜石300', '铜', '豆粕']);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ func_id: 19011, token: 'tok', data: { SubType: 15003, SubKind: 20008 } });
    const topic = entries(sent[0].data.SubTopic);
    // the underlying, then call and put of each of the first V + 1 rows
    expect(topic.slice(0, 3)).toEqual(['SHSE000777', 'TAVIKKV2705-C-3400', 'TAVIKKV2705-P-3400']);
    // One entry for the underlying and two for each of seven rows, 15 in all.
    expect(topic).toHaveLength(1 + 2 * 7);
  });

  it('builds nothing from an empty record or none', () => {
    board = setup();
    board.bus.emit('options-complete', { title: [], list: [] });
    board.bus.emit('options-complete', null);
    // A route entry without a board in its query, and with none built before, neither builds nor
    // sends.
    board.c.enterRoute({});
    expect(board.c.productList.value).toEqual([]);
    expect(board.sent).toEqual([]);
  });

  it('builds from the route query on the first entry, and subscribes again on the next', () => {
    board = setup();
    board.c.enterRoute({ board: JSON.stringify(optionsBoard()) });
    expect(board.c.state.title).toBe('标的 - 曜石300');
    // The board is already there, so this entry needs no query. It sends the same topics a second
    // time and has the view refreshed.
    board.c.enterRoute({});
    expect(topics(board.sent)).toHaveLength(2);
    expect(board.sent[1].data.SubTopic).toBe(board.sent[0].data.SubTopic);
    expect(board.view.refresh).toHaveBeenCalled();
  });

  it('a board built while hidden sends nothing until its route is entered', () => {
    board = setup({ path: '/quote' });
    // The board is built here, but `/quote` is in front, so nothing goes out. Entering the route
    // afterwards sends the subscription without another `options-complete`.
    board.bus.emit('options-complete', optionsBoard());
    expect(board.sent).toEqual([]);
    board.where.path = '/options';
    board.c.enterRoute({});
    expect(entries(board.sent[0].data.SubTopic)[0]).toBe('SHSE000777');
  });
});

describe('subscriptions', () => {
  it.each([
    ['the top', 0, '3400', '3700'],
    ['a partly scrolled row counts as in view', 30, '3400', '3700'],
    ['five rows down', 200, '3600', '3900'],
    ['the bottom', 480, '3950', '4200'],
  ])('at %s (offset %i) subscribes strikes %s to %s', (_case, offset, first, last) => {
    board = setup();
    board.bus.emit('options-complete', optionsBoard());
    // Strikes are 50 apart and rows 40 px high. Offset 200 has 3650 as its top row, and the range
    // starts one row above it, at 3600, and ends at 3900. At 480 the top row is 4000, so it starts
    // at 3950 and is cut off at 4200, the last of the 17 strikes.
    board.c.subContract(offset);
    const calls = entries(board.sent.at(-1)!.data.SubTopic).filter((t) => t.includes('-C-'));
    expect(calls[0]).toBe(`TAVIKKV2705-C-${first}`);
    expect(calls.at(-1)).toBe(`TAVIKKV2705-C-${last}`);
  });

  it('subscribes at the end of a scroll only when the offset moved', () => {
    board = setup();
    board.bus.emit('options-complete', optionsBoard());
    // The board was built at offset 0, so a scroll that ends there changes nothing and the count
    // stays at the one message of the build.
    board.c.scrollEnd(0);
    expect(board.sent).toHaveLength(1);
    board.c.scrollEnd(200);
    board.c.scrollEnd(200);
    expect(board.sent).toHaveLength(2);
    expect(board.c.lastOffset).toBe(200);
  });

  describe('waiting for the connection', () => {
    // The fake clock has to be in place before the board is built, since building starts the wait.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('sends once the connection is open and the deploy map has arrived, looking every 100 ms', () => {
      board = setup({ open: false });
      board.feed.quoteListInit = false;
      board.bus.emit('options-complete', optionsBoard());
      vi.advanceTimersByTime(1000);
      expect(board.sent).toEqual([]);
      // An open connection is not enough: `quoteListInit` must be true as well, so 300 ms more
      // bring nothing.
      board.feed.isOpen = true;
      vi.advanceTimersByTime(300);
      expect(board.sent).toEqual([]);
      board.feed.quoteListInit = true;
      vi.advanceTimersByTime(100);
      expect(board.sent).toHaveLength(1);
      // Once the message is out the waiting ends; another ten periods send no second one.
      vi.advanceTimersByTime(1000);
      expect(board.sent).toHaveLength(1);
    });
  });

  it.each([
    ['native-page-active', '/options', 2],
    ['webSocket-reconnect', '/options', 2],
    ['native-page-active', '/quote', 1],
    ['webSocket-reconnect', '/home', 1],
  ])('%s on %s sends the last subscription again only on the board', (event, path, count) => {
    board = setup();
    board.bus.emit('options-complete', optionsBoard());
    board.where.path = path;
    // Building has sent one message. On the board each event repeats it, making two; on another
    // route the count stays at one.
    board.bus.emit(event, null);
    expect(board.sent).toHaveLength(count);
  });
});

describe('quotes', () => {
  function built() {
    board = setup();
    board.bus.emit('options-complete', optionsBoard());
    return board;
  }

  it('the index moves the at-the-money strike; an option row gets its values against it', () => {
    const { c, bus } = built();
    // -1 means no strike is at the money, as long as the index has no price.
    expect(c.state.atm).toBe(-1);
    bus.emit('options-order-callback', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3525, PreClosePrice: 3500, extra: { PriceTick: 2, Fluctuation: 0.71, UpLimit: 25 } });
    // 3525 lies exactly between 3500 and 3550: the lower one
    expect(c.state.atm).toBe(2);
    // A put's inside value is strike minus index, 3600 - 3525 = 75, and the time value is the rest
    // of the price, 90.2 - 75 = 15.2. A `PriceTick` of 1 gives one decimal, so 88 is shown as
    // 88.0.
    bus.emit('options-order-callback', { ExchangeID: 'TAVIK', InstrumentID: 'KV2705-P-3600', LastPrice: 90.2, PreSettlementPrice: 88, extra: { PriceTick: 1, Fluctuation: 2.5, UpLimit: 2.2 } });
    const put = c.puts.value.find((r) => r.InstrumentID === 'KV2705-P-3600')!;
    expect(put).toMatchObject({ LastPrice: '90.2', PreClose: '88.0', insideWorth: '75.0', timeWorth: '15.2' });
    // This quote carries neither a change nor a previous close. Both figures are worked out from
    // the 3500 kept from the quote before: 3610 - 3500 = 110, and 110 / 3500 is 3.14 percent. The
    // nearest strike is now 3600, at index 4.
    bus.emit('options-order-callback', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3610, extra: { PriceTick: 2, cal: true } });
    expect(c.state.atm).toBe(4);
    expect(c.underlying).toMatchObject({ UpLimit: '110.00', Fluctuation: '3.14' });
    // a row's values move only with its own quote
    expect(put.insideWorth).toBe('75.0');
  });

  it('ignores quotes of contracts that are neither the underlying nor shown, and malformed ones', () => {
    const { c, bus } = built();
    const before = JSON.stringify(c.calls.value);
    // The bus passes on whatever it is given, so a quote without a code, a null or a bare text
    // must neither throw nor touch a row.
    for (const q of [{ InstrumentID: 'cu2707C72000', LastPrice: 900 }, { LastPrice: 1 }, null, 'text', { InstrumentID: '' }]) bus.emit('options-order-callback', q);
    expect(JSON.stringify(c.calls.value)).toBe(before);
    expect(c.underlying.LastPrice).toBeUndefined();
  });

  it('applies the newest quote of an option once per frame, the underlying\'s at once', () => {
    const frames: (() => void)[] = [];
    // Frames are collected here and run by hand, which shows what is applied before a frame and
    // what waits for it.
    board = setup({ frame: (run) => frames.push(run) });
    const { c, bus } = board;
    bus.emit('options-complete', optionsBoard());
    for (const LastPrice of [60, 61, 62]) bus.emit('options-order-callback', { InstrumentID: 'KV2705-C-3600', LastPrice, extra: { PriceTick: 1 } });
    bus.emit('options-order-callback', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3525, PreClosePrice: 3500, extra: { PriceTick: 2 } });
    const row = c.calls.value[4];
    // The underlying's quote is already in, although it was sent last, while the three quotes of
    // the option still wait for the one frame they share.
    expect(row.LastPrice).toBe('-');
    expect(c.underlying.PreClose).toBe('3500.00');
    expect(frames).toHaveLength(1);
    frames[0]();
    // Only the newest price, 62, is applied. The index at 3525 is below the strike of 3600, so the
    // call has no inside value and the whole 62.0 is time value. `row` was taken before the frame,
    // so rows must be changed in place and not replaced.
    expect(row).toMatchObject({ LastPrice: '62.0', timeWorth: '62.0' });
  });

  it('stops listening once destroyed', () => {
    const { c, bus } = built();
    c.destroy();
    bus.emit('options-order-callback', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3525, extra: { PriceTick: 2 } });
    // A quote sent after `destroy` no longer reaches the board, so the underlying still has no
    // price.
    expect(c.underlying.LastPrice).toBeUndefined();
  });
});

describe('choosing an underlying', () => {
  it('shows the new one blank until its quote comes, and subscribes it from the top', () => {
    board = setup();
    const { c, bus, sent, view } = board;
    bus.emit('options-complete', optionsBoard());
    bus.emit('options-order-callback', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3525, extra: { PriceTick: 2 } });
    c.scrollEnd(200);
    c.state.showKeyboard = true;
    // The board has a price, an at-the-money strike and an offset of 200 by now, so each of them
    // has to be reset by the change and none may carry over.
    c.changeContract({ name: '铜', exchangeID: 'KROM', kind: 'cu2707' });
    expect(c.state).toMatchObject({ title: '标的 - 铜cu2707', showKeyboard: false, atm: -1 });
    // Outside the index rule the underlying is quoted under its own code and `realInstrumentID` is
    // empty. The price is "-" until a quote comes, so no price of the former underlying is left on
    // show.
    expect(c.underlying).toMatchObject({ ExchangeID: 'KROM', InstrumentID: 'cu2707', realInstrumentID: '', LastPrice: '-' });
    expect(c.strikes.value[0]).toBe('64000');
    expect(view.resetScroll).toHaveBeenCalledTimes(1);
    // The first rows are asked for although the last scroll ended at 200: the range starts from
    // the top again. An entry is the exchange followed directly by the contract code.
    expect(entries(sent.at(-1)!.data.SubTopic).slice(0, 3)).toEqual(['KROMcu2707', 'KROMcu2707C64000', 'KROMcu2707P64000']);
  });

  it('choosing the one shown only hides the chooser', () => {
    board = setup();
    const { c, bus, sent } = board;
    bus.emit('options-complete', optionsBoard());
    c.changeContract({ name: '铜', exchangeID: 'KROM', kind: 'cu2707' });
    // Counted after the first choice, which does subscribe, so that only the repeated choice is
    // measured.
    const count = sent.length;
    c.state.showKeyboard = true;
    c.changeContract({ name: '铜', exchangeID: 'KROM', kind: 'cu2707' });
    expect(c.state.showKeyboard).toBe(false);
    expect(sent).toHaveLength(count);
  });

  it('under the index rule the one shown is set up again', () => {
    board = setup();
    const { c, bus, sent } = board;
    bus.emit('options-complete', optionsBoard());
    // The chooser names KV2705, while the underlying on show has the index's code 000777. The
    // choice is therefore carried out in full, with a second subscription, and ends at the index
    // again.
    c.changeContract({ name: '曜石300', exchangeID: 'TAVIK', kind: 'KV2705' });
    expect(sent).toHaveLength(2);
    expect(c.underlying.InstrumentID).toBe('000777');
  });
});

describe('a tap on an option row', () => {
  it.each([
    ['the dark theme', null, { title: '曜石300 2705-C-3600', subTitle: '分时', topBarBackgroundColor: '#202020', topBarForegroundStyle: 'light' }],
    ['the light theme', 'light', { title: '曜石300 2705-C-3600', subTitle: '分时' }],
  ])('opens its chart page in %s', (_case, theme, options) => {
    board = setup({ theme });
    const { c, bus, shell } = board;
    bus.emit('options-complete', optionsBoard());
    // Gives the row the previous close it needs before it can be opened. The frame runs at once in
    // this setup, so the tap may follow directly.
    bus.emit('options-order-callback', { ExchangeID: 'TAVIK', InstrumentID: 'KV2705-C-3600', LastPrice: 60, PreSettlementPrice: 58.4, extra: { PriceTick: 1 } });
    c.tap(c.calls.value[4]);
    const opened = shell.callsOf('page', 'open').map((call) => call.args);
    expect(opened).toHaveLength(1);
    const [page, params, shown] = opened[0] as [string, string, unknown];
    expect(page).toBe('contractCharts.html');
    // The parameters travel as JSON text. `PreClose` has to be the number 58.4 there, although the
    // row holds its prices as formatted text.
    expect(JSON.parse(params)).toEqual({
      ExchangeID: 'TAVIK',
      InstrumentID: 'KV2705-C-3600',
      PreClose: 58.4,
      TimeType: 0,
      InstrumentName: '曜石300 2705-C-3600',
      PriceTick: 1,
      isLike: false,
      mUser: { UserID: '8001' },
      mobileUser: '13800000000',
    });
    // The top bar's colours are passed only when the theme is not light; with no setting at all
    // the page opens dark.
    expect(shown).toEqual(options);
  });

  it('opens nothing for a row without a previous close', () => {
    board = setup();
    board.bus.emit('options-complete', optionsBoard());
    // The row exists but has had no quote, so without a previous close the tap does nothing.
    board.c.tap(board.c.calls.value[0]);
    expect(board.shell.callsOf('page', 'open')).toEqual([]);
  });
});
