/**
 * The bench page: a 300-row board drawn by the quote list's own row component, fed by the quote
 * list's controller through the main page's bus, as the market feed feeds it.
 */
import { createApp, defineComponent, h, ref, shallowReactive } from 'vue';
import { PageEventBus } from '../../src/common/pageEventBus';
import { filterData } from '../../src/market/feed/priceChange';
import { QuoteListController } from '../../src/market/quoteList/quoteListController';
import QuoteRowView from '../../src/market/quoteList/QuoteRowView.vue';
import { measures, rowsInView } from '../../src/market/quoteList/subscription';
import type { QuoteRow } from '../../src/market/quoteList/types';
import VirtualRows from '../../src/market/quoteList/VirtualRows.vue';
import { FUTURES_PRODUCTS, contractCode } from '../../src/market/products';

const ROWS = 300;
// the board's scroll view on a 375x812 phone: the screen less the top bar, the headings and the tab bars
const VIEW_HEIGHT = 620;
const ROW_HEIGHT = 56;

function memoryStore() {
  const m = new Map<string, string>();
  return { read: (k: string) => m.get(k) ?? null, save: (k: string, v: string) => void m.set(k, v), remove: (k: string) => void m.delete(k) };
}

// 300 known contracts: every listed month of every product, then made-up months of the same products
const contracts: { ExchangeID: string; InstrumentID: string; base: number }[] = [];
for (let year = 27; contracts.length < ROWS; year++) {
  for (const p of FUTURES_PRODUCTS) {
    for (const m of ['01', '03', '05', '07', '09', '11']) {
      if (contracts.length >= ROWS) break;
      contracts.push({ ExchangeID: p.exchangeID, InstrumentID: contractCode(p, `${year}${m}`), base: p.basePrice });
    }
  }
}

const bus = new PageEventBus();
const controller = new QuoteListController({
  bus,
  storageMgr: memoryStore(),
  pluginMgr: { execute: () => {} },
  feed: () => ({ isOpen: false }),
  currentPath: () => '/quote',
  navigate: () => {},
});
bus.emit('dominant-callback', []);
// the 300 contracts shown as one board, made shallow-reactive the way the controller keeps its
// rows; shown without the 200-row window, so all 300 take pushes
controller.viewport.show(
  contracts.map(({ ExchangeID, InstrumentID }) => shallowReactive<QuoteRow>({ ExchangeID, InstrumentID, InstrumentName: InstrumentID, LastPrice: '-', Fluctuation: '-' })),
);

const scrollTop = ref(0);
const Board = defineComponent({
  setup() {
    // the list's own arrangement: a scroll view of the viewport's height around the virtual rows
    return () =>
      h(
        'div',
        { style: `height:${VIEW_HEIGHT}px;width:375px;overflow-y:auto;contain:strict`, id: 'rows', onScroll: (e: Event) => (scrollTop.value = (e.target as HTMLElement).scrollTop) },
        h(
          VirtualRows,
          { rows: controller.shown.value, rowHeight: ROW_HEIGHT, scrollTop: scrollTop.value, viewport: VIEW_HEIGHT },
          {
            default: ({ row }: { row: (typeof controller.shown.value)[number] }) =>
              h(QuoteRowView, { key: row.InstrumentID, row, changeMode: 0, volumeMode: 0, pressed: false, barOpen: false }),
          },
        ),
      );
  },
});
createApp(Board).mount(document.body.appendChild(document.createElement('div')));

let seed = 7;
const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
const prices = contracts.map((c) => c.base);
let volume = 0;
let jsTime = 0;
let pushes = 0;

/**
 * A board subscribes only the rows in view, so the server pushes only those: the pushes go at random
 * to the rows the list would name in its subscription at the current scroll offset.
 */
function subscribedRange(): [number, number] {
  return rowsInView(scrollTop.value, ROWS, measures(VIEW_HEIGHT, ROW_HEIGHT));
}

function push(): void {
  const [a, b] = subscribedRange();
  const i = a + Math.floor(rand() * (b - a));
  const c = contracts[i];
  prices[i] += (rand() - 0.5) * c.base * 0.001;
  volume += 3;
  const record: Record<string, unknown> = {
    ExchangeID: c.ExchangeID,
    InstrumentID: c.InstrumentID,
    LastPrice: Math.round(prices[i] * 10) / 10,
    PreSettlementPrice: c.base,
    PreClosePrice: c.base,
    TradeVolume: volume,
    OpenInterest: 100000 + volume,
    func_id: 20002,
  };
  record.extra = filterData(record);
  bus.emit('quote-order-callback', record);
}

let timer: ReturnType<typeof setInterval> | null = null;

Object.assign(window, {
  benchReady: true,
  subscribedRows: () => subscribedRange()[1] - subscribedRange()[0],
  /**
   * pushes per second, delivered every 10 ms in the bursts a socket hands them over, as many each
   * time as the rate owes by the clock (a timer fires late)
   */
  startPushes(rate: number) {
    const started = performance.now();
    timer = setInterval(() => {
      const t0 = performance.now();
      const owed = Math.floor(((t0 - started) * rate) / 1000) - pushes;
      for (let k = 0; k < owed; k++) push();
      pushes += Math.max(0, owed);
      jsTime += performance.now() - t0;
    }, 10);
  },
  stopPushes() {
    if (timer) clearInterval(timer);
    timer = null;
    const r = { pushes, jsTime };
    pushes = 0;
    jsTime = 0;
    return r;
  },
  /** the browser's own floor: one text changed 100 times a second, nothing else */
  startFloor() {
    const span = document.body.appendChild(document.createElement('span'));
    let n = 0;
    timer = setInterval(() => {
      span.textContent = String(n++);
    }, 10);
  },
});
