/*
 * Drives a LineOrders through scripted gateway sockets, an in-memory storage and fake timers, and
 * checks what is sent, stored, toasted and told to the charts. Each test builds its own setup,
 * opens the lines and then the condition-order socket, calls confirm, and plays the server by
 * replying on that socket. The page is a mutable view object read at the moment of each confirm,
 * so a test changes price, direction or day prices before confirming. Questions to the trader are
 * collected with their callbacks, and stay unanswered until the test answers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../../common/tvk_constant';
import { ScriptedSocket } from '../../../trade/gateway/testSocket';
import { createDetailBus } from '../pageBus';
import { LINE_POLL_MS, LineOrders } from './lineOrders';
import type { LineDirection } from './lineOrderRules';
import type { DayPrices } from '../../../cloud/common/triggerRisk';
import { FILING_ANSWER_WAIT_MS } from '../../../cloud/common/filingGate';

const D = tvk_constant.CONORDER_DATAMSG;
/**
 * A server record matching the page's contract and its 3480 buy line. InstrumentID has to stay
 * equal to the stored entry's, because a push with the same OrderGuid but another instrument
 * removes the entry.
 */
const record = (over: Record<string, unknown> = {}) => ({
  InstrumentID: 'rb2705', ExchangeID: 'KROM', OrderStatus: 0, ConditionType: 2, Direction: 0, OffsetFlag: 0, HedgeFlag: 1, Volume: 1, Price: 0,
  CreateTime: 'c', IntervalFlag: 0, TickVol: 1, PriceFlag: 2, PriceTick: 1, PriceType: 4, PriceTrigger: 3480, OrderTime: '', OrderGuid: 'CO1', OperTime: 'o', ...over,
});

function setup() {
  ScriptedSocket.reset();
  const m = new Map<string, string>();
  // A missing key gives null, as in real Storage; the rules then fail to parse the text and start
  // from an empty record.
  const local = { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
  const bus = createDetailBus();
  // Each chart event is kept with its payload; an undefined payload means the chart's line goes.
  const told: Array<[string, unknown]> = [];
  bus.on('mins-update-orderLine-painted', (e) => told.push(['mins', e]));
  bus.on('kline-update-orderLine-painted', (e) => told.push(['kline', e]));
  const toasts: string[] = [];
  let placed = 0;
  // a market over the 3480 buy line: it waits, so nothing needs confirming
  const view = { price: 3480 as number | null, direction: 1 as LineDirection, day: { InstrumentID: 'rb2705', last: 3500, upper: 3700, lower: 3300 } as DayPrices | null };
  const asked: Array<{ text: string; answer: (ok: boolean) => void }> = [];
  const lines = new LineOrders({
    view: {
      session: () => ({ UserID: '80010012', BrokerID: '9999', CounterID: '1' }),
      contract: () => ({ InstrumentID: 'rb2705', ExchangeID: 'KROM' }),
      direction: () => view.direction,
      hand: () => '1',
      price: () => view.price,
      // With price type 4 an order carries the state's tick volume; other types send 0.
      priceType: () => 4,
      dayPrices: () => view.day,
      placed: () => void placed++,
    },
    widgetMgr: { toast: (t) => void toasts.push(t), confirm: (text, answer) => void asked.push({ text, answer }) },
    broadcastMgr: { send: () => {} },
    local,
    bus,
    deviceId: 'dev-l',
    WebSocket: ScriptedSocket as never,
  });
  // Looked up on each call, so it needs lines.open() first.
  const con = () => ScriptedSocket.to(tvk_constant.WS_TY_CON).at(-1)!;
  const stored = () => JSON.parse(m.get(tvk_constant.ORDERLINE_DATA) ?? '{}') as Record<string, Record<string, { OrderGuid: unknown; status: number }>>;
  // The counter goes out as a function, since a plain number would stay at its value from setup
  // time.
  return { lines, con, told, toasts, stored, view, asked, placed: () => placed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('line orders on the chart', () => {
  it('keeps one connection and asks for all orders every 2000 ms', () => {
    const s = setup();
    s.lines.open();
    s.lines.open();
    expect(ScriptedSocket.to(tvk_constant.WS_TY_CON)).toHaveLength(1);
    s.con().open();
    vi.advanceTimersByTime(LINE_POLL_MS * 2);
    // One request goes out on open and one after each 2000 ms: at 0, 2000 and 4000.
    expect(s.con().sentOf(D.allConOrder)).toHaveLength(3);
  });

  it('an answered add is stored for the chart it was drawn on and drawn there', () => {
    const s = setup();
    s.lines.open();
    s.con().open();
    s.lines.confirm(2);
    // The first confirm still waits for its answer, so this one returns before it builds a
    // message.
    s.lines.confirm(2);
    expect(s.con().sentOf(D.addConOrder)).toHaveLength(1);
    // Direction 1 buys, which gives PriceFlag 2; the tick volume is still the state's initial 1.
    expect(s.con().sentOf(D.addConOrder)[0].data).toMatchObject({ PriceTrigger: 3480, PriceFlag: 2, TickVol: 1 });
    s.con().reply({ func_id: D.addConOrder, error_id: 0, data: record() });
    // The key joins exchange, instrument and chart kind; slide 2 gives kline.
    expect(s.stored()['80010012'].KROMrb2705kline.OrderGuid).toBe('CO1');
    expect(s.told.map(([k]) => k)).toEqual(['kline']);
    expect([s.toasts, s.placed()]).toEqual([['条件单添加成功,可在云条件单中查看或修改'], 1]);

    // the next confirmation on that chart changes the stored order
    s.lines.confirm(2);
    // The answer both freed the gate and stored CO1, so the same tap now finds an entry and
    // becomes a change.
    expect(s.con().sentOf(D.modifyConOrder)[0].data?.OrderGuid).toBe('CO1');
  });

  it('a refused add always says so, and nothing is stored', () => {
    const s = setup();
    s.lines.open();
    s.con().open();
    // Code -7 has no text of its own and the message is empty, so the general failure text is
    // shown.
    s.con().reply({ func_id: D.addConOrder, error_id: -7, error_msg: '', data: { ConditionType: 2 } });
    expect(s.toasts).toEqual(['条件单添加失败']);
    expect(s.stored()).toEqual({});
  });

  it('a change refused as abnormal forgets the chart\'s order; a trigger push removes it', () => {
    const s = setup();
    s.lines.open();
    s.con().open();
    s.lines.confirm(1);
    s.con().reply({ func_id: D.addConOrder, error_id: 0, data: record() });
    s.lines.confirm(1);
    // Code -1 drops the entry of the chart last confirmed, here mins. The emptied map is saved
    // back, so the user's key stays with an empty record.
    s.con().reply({ func_id: D.modifyConOrder, error_id: -1, data: {} });
    expect(s.stored()['80010012']).toEqual({});
    expect(s.toasts.at(-1)).toBe('条件单状态异常');

    s.lines.confirm(2);
    s.con().reply({ func_id: D.addConOrder, error_id: 0, data: record({ OrderGuid: 'CO2' }) });
    // The push matches the stored OrderGuid and status 1 is an ended state, so the kline entry is
    // removed; mins holds no entry and is skipped.
    s.con().reply({ func_id: 2040, error_id: 0, data: record({ OrderGuid: 'CO2', OrderStatus: 1 }) });
    expect(s.stored()['80010012']).toEqual({});
    expect(s.told.at(-1)).toEqual(['kline', undefined]);
  });

  it('without a dragged line or an open connection nothing is sent and the user is told', () => {
    const s = setup();
    s.lines.open();
    // The socket is not open yet, so sending fails and the gate is not held; the later confirm can
    // therefore still run.
    s.lines.confirm(1);
    s.view.price = null;
    s.con().open();
    s.lines.confirm(1);
    expect(s.toasts).toEqual(['连接已断开，条件单未发送', '请长按图区拖线选择触发价格']);
    expect(s.con().sentOf(D.addConOrder)).toEqual([]);
  });

  it('shows its confirmation on its way, and when no answer comes tells the trader where to look and takes the next', () => {
    const s = setup();
    s.lines.open();
    s.con().open();
    s.lines.confirm(1);
    expect(s.lines.filing).toBe(true);
    s.con().liveFor(FILING_ANSWER_WAIT_MS, (ms) => vi.advanceTimersByTime(ms));
    expect([s.lines.filing, s.toasts]).toEqual([false, ['未收到服务器答复，条件单是否提交成功请到云条件单查看']]);
    s.lines.confirm(1);
    // The lapse stored nothing, so the second confirm is again an add and not a change.
    expect(s.con().sentOf(D.addConOrder)).toHaveLength(2);
  });

  describe('a trigger beyond the day limits or already met is sent only once confirmed', () => {
    const day: DayPrices = { InstrumentID: 'rb2705', last: 3500, upper: 3700, lower: 3300 };
    // A buy fires when the last price is at or below the trigger, a sell when it is at or above.
    // With last 3500, a buy at 3520 is met at once and one at 3480 waits. A null in asks means the
    // order goes out without a question.
    const cases: Array<{ name: string; direction: LineDirection; price: number; day: DayPrices | null; asks: string | null }> = [
      { name: 'a buy line under the market', direction: 1, price: 3480, day, asks: null },
      { name: 'a sell line over the market', direction: 2, price: 3520, day, asks: null },
      { name: 'a buy line the last price already meets', direction: 1, price: 3520, day, asks: '最新价3500已满足触发条件≤3520，提交后将立即触发下单，是否继续？' },
      { name: 'a close-long (sell) line under the market', direction: 3, price: 3480, day, asks: '最新价3500已满足触发条件≥3480，提交后将立即触发下单，是否继续？' },
      { name: 'a sell line over the upper limit', direction: 2, price: 3800, day, asks: '触发价3800超出当日涨跌停价（3300~3700），是否继续？' },
      { name: 'a buy line under the lower limit', direction: 1, price: 3200, day, asks: '触发价3200超出当日涨跌停价（3300~3700），是否继续？' },
      { name: 'a sell line under the lower limit, met at once', direction: 2, price: 3200, day, asks: '触发价3200超出当日涨跌停价（3300~3700），最新价3500已满足触发条件≥3200，提交后将立即触发下单，是否继续？' },
      { name: 'prices of another contract tell nothing: asked as without', direction: 1, price: 3480, day: { ...day, InstrumentID: 'cu2705' }, asks: '尚未取得最新价，无法检查触发价是否已满足，是否继续？' },
      { name: 'no quote yet: asked, never passed unchecked', direction: 1, price: 3480, day: null, asks: '尚未取得最新价，无法检查触发价是否已满足，是否继续？' },
    ];
    it.each(cases)('$name', ({ direction, price, day: d, asks }) => {
      const s = setup();
      Object.assign(s.view, { direction, price, day: d });
      s.lines.open();
      s.con().open();
      s.lines.confirm(1);
      expect(s.asked.map((a) => a.text)).toEqual(asks === null ? [] : [asks]);
      // The question is left unanswered here, so a case that asks must have sent nothing.
      expect(s.con().sentOf(D.addConOrder)).toHaveLength(asks === null ? 1 : 0);
    });

    it('取消 sends nothing and frees the button; 确定 sends the line once', () => {
      const s = setup();
      Object.assign(s.view, { price: 3520, day });
      s.lines.open();
      s.con().open();
      s.lines.confirm(1);
      s.asked[0].answer(false);
      expect(s.con().sentOf(D.addConOrder)).toEqual([]);
      // Refusing left the gate free, so this confirm asks anew and adds a second question.
      s.lines.confirm(1);
      s.asked[1].answer(true);
      // The first yes sent the order and holds the gate, so a repeated yes on the same question is
      // dropped.
      s.asked[1].answer(true);
      expect(s.con().sentOf(D.addConOrder).map((m) => m.data?.PriceTrigger)).toEqual([3520]);
    });

    it('a change with no new line checks the stored order\'s trigger', () => {
      const s = setup();
      s.lines.open();
      s.con().open();
      s.lines.confirm(1);
      s.con().reply({ func_id: D.addConOrder, error_id: 0, data: record() });
      // Without a dragged price the trigger comes from the stored order: 3470 is at or below 3480,
      // so the change has to be confirmed first.
      Object.assign(s.view, { price: null, day: { ...day, last: 3470 } });
      s.lines.confirm(1);
      expect(s.asked.map((a) => a.text)).toEqual(['最新价3470已满足触发条件≤3480，提交后将立即触发下单，是否继续？']);
      expect(s.con().sentOf(D.modifyConOrder)).toEqual([]);
      s.asked[0].answer(true);
      expect(s.con().sentOf(D.modifyConOrder)[0].data).toMatchObject({ PriceTrigger: 3480, OrderGuid: 'CO1' });
    });
  });
});
