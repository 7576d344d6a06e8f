/*
 * Checks the page's pure rules as tables of input and expected result: top-bar items and
 * subtitles, where a trade tap leads, and which board row a swipe reaches. These calls take a
 * parameter record, mostly made by `params`, and are compared by value, without a page. Two cases
 * need more: the previous-close case mounts a `ChartsPage` on stub managers and a real bus, and
 * the slide-in case runs `SwipeAnimation` on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContractInfo } from '../../market/protocol/records';
import { ChartsPage } from './chartsPage';
import { SwipeAnimation, applyContract, swipeTarget } from './contractSwipe';
import { createDetailBus } from './pageBus';
import { parseChartParams, type ChartPageParams } from './params';
import { subTitleOf, topBarItems, type SlideIndex } from './topBar';
import { subMenuStep, tradeTabStep } from './tradeEntry';

/**
 * The overrides are spread after parsing, so they reach the rules exactly as written, without the
 * parser's checks. The assertion holds because the text names both an exchange and a contract,
 * without which the parser returns null.
 */
const params = (over: Partial<ChartPageParams> = {}): ChartPageParams => ({
  ...parseChartParams(JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'rb2705', InstrumentName: '螺纹2705', PreClose: 3500, PriceTick: 0 }))!,
  ...over,
});
const session = { UserID: '8001', BrokerID: '0001', CounterID: '1' };

describe('top-bar items', () => {
  // Returns the items' visible texts in bar order, not their ids, so a row of the table fails on a
  // wrong order as well as on a wrong item.
  const ids = (p: ChartPageParams, slide: SlideIndex, isSelected = false, lineMode = false) =>
    topBarItems(p, { slide, isSelected, lineMode }).map((i) => i.content);

  // 周期 appears only on slide 2. The line-drawing state and 更多 are for ordinary futures:
  // main-continuous rows, spreads and codes of digits get neither, and ordinary futures show no
  // line state on slide 0 either.
  it.each([
    ['ordinary futures', params(), 0, ['添加自选', '更多']],
    ['ordinary futures', params(), 1, ['未划线状态', '添加自选', '更多']],
    ['ordinary futures', params(), 2, ['未划线状态', '添加自选', '周期', '更多']],
    ['main-continuous', params({ InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }), 0, ['添加自选']],
    ['main-continuous', params({ InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }), 1, ['添加自选']],
    ['main-continuous', params({ InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }), 2, ['添加自选', '周期']],
    ['spread', params({ ExchangeID: 'WQK', InstrumentID: 'SP m2705&m2709', IsTaoLi: true }), 1, ['添加自选']],
    ['spread', params({ ExchangeID: 'WQK', InstrumentID: 'SP m2705&m2709', IsTaoLi: true }), 2, ['添加自选', '周期']],
    ['code of digits', params({ ExchangeID: 'SHSE', InstrumentID: '600000' }), 0, ['添加自选']],
    ['code of digits', params({ ExchangeID: 'SHSE', InstrumentID: '600000' }), 2, ['添加自选', '周期']],
  ] as const)('%s on slide %i: %j', (_kind, p, slide, expected) => {
    expect(ids(p, slide)).toEqual(expected);
  });

  // The whole items are compared here, since the table above looks only at the texts; a changed id
  // or glyph fails only in this case.
  it('follows the self-chosen state and line mode, with the ids and glyphs the shell draws', () => {
    const items = topBarItems(params(), { slide: 2, isSelected: true, lineMode: true });
    expect(items).toEqual([
      { id: '21', content: '划线状态', icon: 'e69a', mode: 1 },
      { id: '12', content: '取消自选', icon: 'e605', mode: 1 },
      { id: '13', content: '周期', icon: 'e611', mode: 1 },
      { id: '2', content: '更多', icon: 'e656', mode: 1 },
    ]);
  });

  // Only slide 2 is named after the period: period 3 on slide 1 still reads 分时, while on slide 2
  // period 0 reads 1m and period 5 reads 1日.
  it.each([
    [0, 0, '详细报价'],
    [1, 3, '分时'],
    [2, 0, '1m'],
    [2, 5, '1日'],
  ] as const)('slide %i with period %i has the subtitle %s', (slide, period, sub) => {
    expect(subTitleOf(slide, period)).toBe(sub);
  });
});

describe('trade entries', () => {
  it.each([
    ['a code of digits', params({ ExchangeID: 'SZSE', InstrumentID: '000001' }), '现货合约暂不支持交易！'],
    ['a main-continuous row', params({ InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }), '主连合约暂不支持交易！'],
  ])('交易 on %s only toasts, with or without a session', (_what, p, toast) => {
    // The contract's kind is judged before the session. With the order reversed, a null session
    // would send the user to log in for a contract that cannot be traded anyway.
    expect(tradeTabStep(p, null)).toEqual({ toast });
    expect(tradeTabStep(p, session)).toEqual({ toast });
  });

  it('交易 opens the order page for code 10 with a session, the spread order page for a spread, the login without one', () => {
    // `params` is compared as JSON text, so the order of the keys `mUser`, `type`, `contract`
    // counts too.
    expect(tradeTabStep(params(), session)).toEqual({
      page: 'order.html',
      params: JSON.stringify({ mUser: session, type: 0, contract: 'rb2705' }),
      requestCode: 10,
    });
    expect(tradeTabStep(params({ InstrumentID: 'SP m2705&m2709', IsTaoLi: true }), session)).toMatchObject({ page: 'arbitrageOrder.html', requestCode: 10 });
    expect(tradeTabStep(params(), null)).toEqual({ page: 'loginTrade.html', params: null, requestCode: 9 });
  });

  it('sub-menu entries need a session; 条件单 carries the contract, 止损止盈 the session', () => {
    for (const e of ['quick', 'conditionOrder', 'fullStop'] as const) expect(subMenuStep(e, params(), null)).toMatchObject({ page: 'loginTrade.html', requestCode: 9 });
    expect(subMenuStep('quick', params(), session)).toBe('openQuick');
    // The session's fields are spread at the top level next to `InstrumentID`, unlike the order
    // page above, which gets the session nested under `mUser`. A null request code goes with these
    // two pages, while the login uses 9.
    expect(subMenuStep('conditionOrder', params(), session)).toEqual({ page: 'conditionOrder.html', params: JSON.stringify({ ...session, InstrumentID: 'rb2705' }), requestCode: null });
    expect(subMenuStep('fullStop', params(), session)).toEqual({ page: 'fullStopList.html', params: JSON.stringify(session), requestCode: null });
  });
});

describe('page parameters', () => {
  // The values pass through JSON first: NaN arrives as null and undefined drops the key
  // altogether. The parser therefore meets a number, a text, an object, null or no field at all.
  it.each([
    [3500, 3500],
    ['3500.5', 3500.5],
    ['-', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('PreClose %j is %j (anything not a number waits for the snapshot)', (preClose, expected) => {
    expect(parseChartParams(JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'rb2705', PreClose: preClose }))!.PreClose).toBe(expected);
  });

  it('the previous close learnt from the first snapshot, or carried by the quotes of a new day, is kept as a number', () => {
    // The test keeps the bus it hands to the page, so that it can emit what a slide would and then
    // read the page's state.
    const bus = createDetailBus();
    const page = new ChartsPage(
      {
        pageMgr: { open: vi.fn(), openForResult: vi.fn() },
        widgetMgr: { toast: vi.fn(), confirm: vi.fn() },
        storageMgr: { read: () => null, save: vi.fn() },
        broadcastMgr: { listen: vi.fn(), send: vi.fn() },
        topBarMgr: { setTitles: vi.fn(), setMenuItems: vi.fn() },
        local: { getItem: () => null, setItem: vi.fn() },
        bus,
      },
      params({ PreClose: null }),
    );
    page.mounted();
    // The close arrives as the text '3500' and must be stored as the number 3500, while
    // `LastPrice` stays the text it was.
    page.changeParams({ PriceTick: 0, LastPrice: '3510', PreClose: '3500' });
    expect(page.state.params).toMatchObject({ PreClose: 3500, LastPrice: '3510' });
    bus.emit('pre-close', 3505);
    expect(page.state.params.PreClose).toBe(3505);
  });

  it('gives no record for a text without a contract, and never takes a prototype key', () => {
    expect(parseChartParams('{"ExchangeID":"KROM"}')).toBeNull();
    expect(parseChartParams('not json')).toBeNull();
    // The record has to be JSON text: `JSON.parse` makes `__proto__` an own field, whereas in an
    // object literal it would set the prototype at once. Copying that field by plain assignment
    // would replace the prototype of the result, which the last expectation rules out.
    const p = parseChartParams('{"ExchangeID":"KROM","InstrumentID":"rb2705","__proto__":{"polluted":true}}')!;
    expect((p as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
  });
});

describe('swiping through the board', () => {
  // Up goes to the next row and down to the previous one, wrapping at the ends: in a list of 3, up
  // from 2 gives 0 and down from 0 gives 2. An active index of -1 enters at the first row going up
  // and at the last going down; plain modulo would give 1 for the latter. Fewer than two rows give
  // null.
  it.each([
    [3, 0, 'up', 1],
    [3, 2, 'up', 0],
    [3, 0, 'down', 2],
    [3, 1, 'down', 0],
    [3, -1, 'up', 0],
    [3, -1, 'down', 2],
    [1, 0, 'up', null],
    [0, -1, 'down', null],
  ] as const)('a list of %i at %i swiped %s goes to %j', (length, active, dir, expected) => {
    expect(swipeTarget(length, active, dir)).toBe(expected);
  });

  it('from a main-continuous row to an ordinary one clears the main marks and keeps the session fields', () => {
    const p = params({ InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705', mUser: session, mobileUser: '13800000000' });
    // The board row brings its close as text and has no main or spread marks, so those must be
    // reset, not left over from rb0000.
    applyContract(p, { ExchangeID: 'KROM', InstrumentID: 'hc2705', InstrumentName: '热卷2705', PreClose: '3300', TimeType: 3 } as ContractInfo);
    expect(p).toMatchObject({ InstrumentID: 'hc2705', IsMain: false, MainInstumentID: null, IsTaoLi: false, PreClose: 3300, TimeType: 3, mUser: session, mobileUser: '13800000000' });
  });
});

describe('the slide-in after a swipe', () => {
  // Runs after a failed expectation too, so fake timers don't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('wears the class of the swipe for its time, counted again from a second swipe, and nothing is taken off after the page stopped it', () => {
    vi.useFakeTimers();
    const shown: string[] = [];
    // `shown` collects each class name the animation sets; the empty text stands for the class
    // being taken off.
    const animation = new SwipeAnimation((name) => shown.push(name), { up: 'in-up', down: 'in-down' }, 700);
    animation.play('up');
    vi.advanceTimersByTime(500);
    animation.play('down');
    // The second swipe came at 500 ms, so the class is due off at 1200. At 1199 it is still on,
    // although the first swipe's 700 ms are long over; the next millisecond removes it.
    vi.advanceTimersByTime(699);
    expect(shown).toEqual(['in-up', 'in-down']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['in-up', 'in-down', '']);

    // Stopping cancels the pending removal and sets nothing itself, so 'in-up' remains the last
    // entry.
    animation.play('up');
    animation.stop();
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['in-up', 'in-down', '', 'in-up']);
  });
});
