/*
 * Runs a `QuoteSlide` on fake sockets and a fixed clock, with spies in place of a view's handlers.
 * Frames sent through the sockets must come out at the right handler, answers passing through
 * `quoteDay` first, while a renewed token goes to the page's bus. The other cases check how pushes
 * are sorted, which contract code counts as the shown one, and what closing and detaching each
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarketAddresses } from '../../../common/tvk_constant';
import { FakeQuoteSocket } from '../../../../tests/support/fakeQuoteSocket';
import { acceptSlideLinks, quoteSlidePage } from '../../../../tests/support/slideTesting';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { QuoteFrame } from '../../../market/protocol/records';
import { QuoteSlide, chartPushOf } from './quoteSlide';

const PUSH = 'ws://t/push';
const QUERY = 'ws://t/query';

/**
 * `over` replaces contract parameters of the page, so a case can show a main-continuous row. No
 * event is followed and no link is opened here; a case calls `attach` or `connections.open`
 * itself.
 */
function setup(over: Record<string, unknown> = {}) {
  const { params, bus, deps } = quoteSlidePage(over, 1);
  const handlers = { subscribe: vi.fn(), query: vi.fn(), push: vi.fn(), answer: vi.fn() };
  const swiped = vi.fn();
  const tokens: unknown[] = [];
  bus.on('token-change', (t) => tokens.push(t));
  const slide = new QuoteSlide(
    { ...deps, now: () => new Date(2027, 0, 4, 10, 0) },
    handlers,
    [['swipe-change', swiped]],
  );
  return { slide, bus, handlers, swiped, tokens, params };
}

/**
 * The cast lets a case pass malformed data, such as a string where a record belongs; `ownRecord`
 * reads only `data`.
 */
const frame = (func_id: number, data: unknown): QuoteFrame => ({ func_id, request_id: 0, data }) as QuoteFrame;

beforeEach(() => {
  setMarketAddresses(PUSH, QUERY);
  vi.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) });
  FakeQuoteSocket.reset();
});
// Fake timers would otherwise stay installed after the case.
afterEach(() => vi.useRealTimers());

describe('what a push is to a chart slide', () => {
  it.each([
    [QUOTE_FUNC.SnapshotReply, 'snapshot'],
    [QUOTE_FUNC.SnapshotListReply, 'snapshot'],
    [QUOTE_FUNC.SnapshotReplyAlt, 'snapshot'],
    [QUOTE_FUNC.QuoteStaticPush, 'static'],
    [QUOTE_FUNC.ChartTickPush, 'tick'],
    [QUOTE_FUNC.ChartTickPushTavik, 'tick'],
    [QUOTE_FUNC.DetailTickPush, null],
    [QUOTE_FUNC.KLineQuery, null],
  ])('func %i is %s', (funcId, kind) => {
    expect(chartPushOf(funcId)).toBe(kind);
  });
});

describe('the shown contract of a quote slide', () => {
  // A push is matched on the code from `viewCode`: for the row rb0000 with dominant month rb2705
  // that is rb2705, so a record under rb0000 is refused. With an empty list the first element is
  // undefined, which is no record either.
  it.each([
    ['its own record', {}, [{ InstrumentID: 'rb2705', LastPrice: 1 }], true],
    ['another contract\'s', {}, [{ InstrumentID: 'hc2705' }], false],
    ['a main-continuous row, under its dominant month', { InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }, [{ InstrumentID: 'rb2705' }], true],
    ['a main-continuous row, under its own code', { InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }, [{ InstrumentID: 'rb0000' }], false],
    ['no record', {}, [], false],
    ['a record that is not one', {}, ['rb2705'], false],
  ])('%s', (_what, over, data, own) => {
    const { slide } = setup(over);
    expect(slide.ownRecord(frame(QUOTE_FUNC.ChartTickPush, data)) !== null).toBe(own);
  });

  it.each([
    ['an ordinary contract', {}, { ExchangeID: 'KROM', InstrumentID: 'rb2705', MainInstumentID: undefined, IsMain: false }],
    ['a main-continuous row', { InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }, { ExchangeID: 'KROM', InstrumentID: 'rb2705', MainInstumentID: 'rb2705', IsMain: true }],
  ])('%s asks its history under the code its quotes arrive under', (_what, over, row) => {
    // `toEqual` ignores keys whose value is undefined, so the ordinary contract would also pass
    // with `MainInstumentID` left out.
    expect(setup(over).slide.historyRow()).toEqual(row);
  });
});

describe('a quote slide\'s life', () => {
  it('holds an answer asked on the phone\'s day until a quote tells the day, and tells the page a renewed token', () => {
    const { slide, handlers, tokens } = setup();
    slide.connections.open();
    const { push, query, tellDay } = acceptSlideLinks(PUSH, QUERY, 'rb2705');
    expect([handlers.subscribe, handlers.query].map((h) => h.mock.calls.length)).toEqual([1, 1]);
    // Asking before any quote puts the day on the phone's guess, which is what makes the slide
    // hold the answer sent next.
    slide.quoteDay.ask(() => {});
    query().binary({ func_id: 19010, request_id: 7, kind: 'klineBar', data: [] });
    expect(handlers.answer).not.toHaveBeenCalled();
    tellDay('20270104');
    // The slide passes pushes to its handler without reading their day, and the handler here is a
    // spy, so the case calls `see` itself, as a view would. The day matches the guess, so the held
    // answer is released.
    slide.quoteDay.see('20270104');
    expect(handlers.answer).toHaveBeenCalledTimes(1);
    expect(handlers.push).toHaveBeenCalledTimes(1);
    push().text({ func_id: 1001, token: 'renewed' });
    expect(tokens).toEqual(['renewed']);
  });

  it('follows its events while attached; inactive it closes its links and forgets the day; detached it follows nothing', () => {
    const { slide, bus, swiped } = setup();
    slide.attach();
    bus.emit('swipe-change');
    slide.connections.open();
    slide.quoteDay.see('20270104');
    // `close` leaves the page events attached; only `detach` ends them.
    slide.close();
    expect([slide.connections.push, slide.connections.query, slide.quoteDay.current]).toEqual([null, null, null]);
    slide.detach();
    bus.emit('swipe-change');
    // One call in all: the swipe sent while attached counts, the one after `detach` does not.
    expect(swiped).toHaveBeenCalledTimes(1);
  });
});
