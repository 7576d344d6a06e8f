/**
 * What the unit tests of the chart slides' views share: a storage that is also the shell's store,
 * the page a quote slide's view is held by, and the two market-data links a view opens when its
 * page turns active, accepted as a server would, with the static push that tells the contract's
 * trading day.
 */
import { createDetailBus } from '../../src/detail/contractCharts/pageBus';
import { parseChartParams } from '../../src/detail/contractCharts/params';
import { createWarn } from '../../src/ui/warn';
import { FakeQuoteSocket, FakeQuoteSocketCtor } from './fakeQuoteSocket';

/** One map behind the page's local storage and the shell's storage manager. */
export function memoryStore(init: Record<string, string> = {}) {
  const map = new Map(Object.entries(init));
  return {
    map,
    read: (k: string) => map.get(k) ?? null,
    save: (k: string, v: string) => void map.set(k, v),
    remove: (k: string) => void map.delete(k),
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

/** The view's push and query links (the latest to each address), accepted; `tellDay` names the quotes' trading day for `code`. */
export function acceptSlideLinks(pushUrl: string, queryUrl: string, code: string) {
  const push = () => FakeQuoteSocket.to(pushUrl).at(-1)!;
  const query = () => FakeQuoteSocket.to(queryUrl).at(-1)!;
  push().accept();
  query().accept();
  const tellDay = (TradingDay: string) => push().binary({ func_id: 20003, kind: 'quoteStatic', data: [{ InstrumentID: code, TradingDay }] });
  return { push, query, tellDay };
}

/**
 * A test's page holding a quote slide: the contract (rb2705 of KROM, previous close 3500, unless
 * `over` says otherwise) on the slide given, its bus, the toasts it shows, and what a view of it takes
 * (`deps`) with fake links.
 */
export function quoteSlidePage(over: Record<string, unknown>, swipeIndex: number) {
  const params = parseChartParams(JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'rb2705', PriceTick: 0, PreClose: 3500, TimeType: 2, ...over }))!;
  const bus = createDetailBus();
  const toasts: string[] = [];
  const page = { params, isFutures: true, swipeIndex };
  const deps = { bus, warn: createWarn(), page: () => page, token: () => 'tk', deviceId: 'dev', toast: (text: string) => void toasts.push(text), WebSocket: FakeQuoteSocketCtor };
  return { params, bus, toasts, page, deps };
}
