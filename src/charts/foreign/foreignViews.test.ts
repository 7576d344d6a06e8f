/*
 * Drives the foreign K-line and minute views without a page or a plugin, and checks what they
 * request, draw, store and toast. `setup` builds a new view for each test on a fake painter, bus
 * and storage. Requests only pile up in `sent` with their callbacks, so a test decides when an
 * answer arrives and what it holds. Painter calls are logged by name in `drawn`, which makes their
 * order the thing compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createDetailBus } from '../../detail/contractCharts/pageBus';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import type { PluginCallback } from '../../shell/native/types';
import { EsContract } from './esContract';
import { ForeignKLineView, type ForeignViewDeps } from './foreignKLineView';
import { ForeignMinsView } from './foreignMinsView';
import { QUERY_TIMEOUT_MS } from './queryWait';

const CL = 'NYMEX|F|CL|2707';
/**
 * Only the time and the close vary, so two bars with the same `t` and another close stand for one
 * bar that has moved on.
 */
const bar = (t: string, close = 10) => ({ tradingDay: '20270101', timestamp: t, open: 10, high: 11, low: 9, close, volume: 5, totalVolume: 5, openInterest: 1 });

/** a view on a fake plugin, a fake painter and a storage the test reads */
function setup<V extends ForeignKLineView | ForeignMinsView>(make: (deps: ForeignViewDeps) => V, opts: { slide?: number; shell?: Record<string, string>; local?: Record<string, string> } = {}) {
  const sent: { action: string | null; arg: string | null; cb: PluginCallback | null }[] = [];
  const local = new Map(Object.entries(opts.local ?? {}));
  const toasts: string[] = [];
  // Slide 2 is the K-line slide; the minute tests pass 1. The view gets this same object on each
  // `page()` call, so a change made to it by a test would be seen at once.
  const page = { info: { InstrumentID: CL, PreClose: 10, PriceTick: 2 } as ChartPageParams, swipeIndex: opts.slide ?? 2, period: 0 };
  const bus = createDetailBus();
  const view = make({
    bus,
    es: new EsContract({ execute: (_p, action, arg, cb) => void sent.push({ action, arg, cb }) }),
    toast: (t) => toasts.push(t),
    page: () => page,
    local: { getItem: (k) => local.get(k) ?? null, setItem: (k, v) => void local.set(k, v) },
    storageMgr: { read: (k) => opts.shell?.[k] ?? null },
  });
  // False until the first full paint, so a view that asks `hasChart` finds nothing to update
  // before it. `clear` leaves it true.
  let chart = false;
  const drawn: string[] = [];
  const painter = {
    hasChart: () => chart,
    paint: () => {
      chart = true;
      drawn.push('paint');
    },
    newest: (kind: string) => drawn.push(kind),
    add: () => drawn.push('add'),
    replace: () => drawn.push('replace'),
    removeTip: () => {},
    clear: () => drawn.push('clear'),
    mainSwitched: () => {},
    deputySwitched: () => {},
  };
  // The fake has to be in place before `attach`, so that anything a bus event sets off draws on
  // it. The cast is needed because it is a plain object, not the real painter.
  view.painter = painter as never;
  view.attach();
  return { view, sent, local, toasts, page, bus, drawn };
}

const kline = (deps: ForeignViewDeps) => new ForeignKLineView(deps);
/**
 * Can be called repeatedly with one callback, the way later answers reach the same request.
 */
const answer = (cb: PluginCallback | null, bars: unknown[]) => cb!(true, JSON.stringify({ instrumentID: CL, dataList: bars }));

// Installed before a test builds its view, so the timers that view starts are fake ones too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('foreign K-line slide', () => {
  it('sends nothing while another slide is shown', () => {
    const { view, sent } = setup(kline, { slide: 1 });
    view.sendKLineRequest();
    expect(sent).toHaveLength(0);
  });

  // Five answers give four draws. The first finds no chart and paints; the second ends at the same
  // 09:01 and replaces; the third ends at the newer 09:02 and adds; the fourth has a single bar
  // and draws nothing; the fifth brings three bars ending at the same 09:02 and is painted in
  // full.
  it('draws in full, then replaces or adds the newest bar, and ignores a shorter list', () => {
    const { sent, bus, drawn } = setup(kline);
    bus.emit('native-page-active');
    const cb = sent[0].cb;
    expect(JSON.parse(sent[0].arg!)).toMatchObject({ InstrumentID: CL, klineType: 1 });
    answer(cb, [bar('09:00'), bar('09:01')]);
    answer(cb, [bar('09:00'), bar('09:01', 11)]);
    answer(cb, [bar('09:01'), bar('09:02')]);
    answer(cb, [bar('09:02')]);
    answer(cb, [bar('09:00'), bar('09:01'), bar('09:02')]);
    expect(drawn).toEqual(['paint', 'replace', 'add', 'paint']);
  });

  // The pinch to 120 bars lives only in the view until `native-page-inactive` writes it. Nothing
  // was stored beforehand, so `macd` and `mas` are the defaults being written out.
  it('a period change is stored at once; the bar count and types only when the page is hidden', () => {
    const { view, local, bus } = setup(kline);
    view.periodChanged(3);
    expect(local.get(tvk_constant.QUOTE_TIMETYOE)).toBe('3');
    expect(local.has(tvk_constant.QUOTE_INIT_AMOUNT)).toBe(false);
    view.onPinch(120);
    bus.emit('native-page-inactive');
    expect([local.get(tvk_constant.QUOTE_INIT_AMOUNT), local.get(tvk_constant.QUOTE_DEFAULT_TYPE), local.get(tvk_constant.QUOTE_DEFAULT_MAIN_TYPE)]).toEqual(['120', 'macd', 'mas']);
  });

  // The pane's list comes from the shell's storage and the chosen type from local storage. An
  // empty list is a valid choice and must not fall back to a default, hence null.
  it.each([
    ['a stored empty deputy list leaves the deputy pane without a type', { [tvk_constant.QUOTE_DEPUTY_CHOOSED]: '[]' }, {}, null],
    ['a stored type its list lacks becomes the list’s first', { [tvk_constant.QUOTE_DEPUTY_CHOOSED]: '["kdj","wr"]' }, { [tvk_constant.QUOTE_DEFAULT_TYPE]: 'macd' }, 'kdj'],
  ])('%s', (_name, shell, local, deputy) => {
    const { view } = setup(kline, { shell, local });
    expect(view.state.deputyKey).toBe(deputy);
  });

  // `dma` is the last entry of the light deputy cycle, so the step from it wraps round to
  // `volume`.
  it('the light page takes the stored types as they are, "volume" without one', () => {
    const { view } = setup((d) => new ForeignKLineView({ ...d, light: true }), { local: { [tvk_constant.QUOTE_DEFAULT_MAIN_TYPE]: 'sar' } });
    expect([view.state.mainKey, view.state.deputyKey]).toEqual(['sar', 'volume']);
    view.onDeputyClick('dma');
    expect(view.state.deputyKey).toBe('volume');
  });

  // Advancing by exactly the limit is enough, since a fake timer due at that moment fires.
  it('with nothing held, no answer in 10 s toasts the time-out on the slide', () => {
    const { view, toasts } = setup(kline);
    view.sendKLineRequest();
    expect(view.wait.state.isShowLoading).toBe(true);
    vi.advanceTimersByTime(QUERY_TIMEOUT_MS);
    expect(toasts).toEqual(['查询超时，请稍后再试']);
    expect(view.wait.state.isShowLoading).toBe(false);
  });

  // Without ending the wait here, the spinner would stay up until the time-out and its toast.
  it('a reply for another contract is dropped but still ends the spinner', () => {
    const { view, sent, drawn } = setup(kline);
    view.sendKLineRequest();
    sent[0].cb!(true, JSON.stringify({ instrumentID: 'other', dataList: [bar('09:00')] }));
    expect(drawn).toEqual([]);
    expect(view.wait.state.isShowLoading).toBe(false);
  });
});

describe('foreign minute slide', () => {
  const mins = (deps: ForeignViewDeps) => new ForeignMinsView(deps);

  // The stored text "5" becomes the number 5 in the state, yet the request still carries one day.
  it('takes its day count from MINS_INIT_AMOUNT and asks for one day', () => {
    const { view, sent } = setup(mins, { slide: 1, local: { [tvk_constant.MINS_INIT_AMOUNT]: '5' } });
    expect(view.state.curDayNum).toBe(5);
    view.sendMinsRequest();
    expect(JSON.parse(sent[0].arg!)).toMatchObject({ requestDaysNum: 1 });
  });

  // `pointNum` 0 is what makes this reply unusable, although it has a data row. The count is
  // checked right after `slideShown` and again 100 ms later, which proves that the second request
  // is delayed and not sent at once.
  it('drops a reply without axis places and asks again 100 ms after its slide comes into view', () => {
    const { view, sent, drawn } = setup(mins, { slide: 1 });
    const v = view;
    v.sendMinsRequest();
    sent[0].cb!(true, JSON.stringify({ instrumentID: CL, pointNum: 0, dataList: [{ price: 1, close: 1, averagePrice: 1 }] }));
    expect(drawn).toEqual([]);
    v.slideShown();
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(2);
  });
});
