/*
 * Mounts the landscape chart page over a scripted native shell and scripted sockets, then checks
 * what it sends, draws and reports to the shell. Each test goes through open(), which leaves the
 * page active, its links open and the trading day delivered. From there a test finds the link it
 * needs by a message that link has sent, feeds encoded frames into it, and reads the DOM or the
 * shell's recorded calls. The socket list is static state shared between tests, so open() resets
 * it before mounting, and afterEach undoes the stubs, fake timers and leftover DOM.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Plugin } from 'vue';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import { KLinePeriodTable } from '../../detail/klineData';
import { createTestShell, type TestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { WarnPlugin, installWarn, type WarnService } from '../../ui/warn';
import App from './App.vue';

/**
 * The base page parameters, over which a test lays its own fields. tick() repeats KROM and rb2710
 * literally, so a change of contract here must be made there too.
 */
const CONTRACT = { ExchangeID: 'KROM', InstrumentID: 'rb2710', InstrumentName: '螺纹钢2710', PreClose: 3500, TimeType: 3, PriceTick: 0 };

interface Opened {
  shell: TestShell;
  wrapper: VueWrapper<any>;
}

/**
 * WebSocket is stubbed before the mount so that links created while mounting are scripted ones as
 * well. The warn plugin can be replaced by a test that needs to hold the service itself.
 */
async function open(over: Record<string, unknown>, warnPlugin: Plugin = WarnPlugin): Promise<Opened> {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
  const shell = createTestShell({ params: JSON.stringify({ ...CONTRACT, ...over }), deviceId: 'dev-l' });
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body, global: { plugins: [warnPlugin] } } });
  // Faked after the mount has been awaited, so timers started from here on follow
  // advanceTimersByTime. Date is not in the list, and nextTick still resolves because promises are
  // not faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  shell.fire('active');
  // Opens the links that exist by now; one created later, such as a reconnect, has to be opened by
  // the test.
  for (const s of ScriptedSocket.all) s.open();
  // the views ask for history once their quotes tell the trading day
  const { ExchangeID, InstrumentID } = { ...CONTRACT, ...over };
  // Sent on every push link, whichever view owns it, with the overridden codes, so a test that
  // changes InstrumentID still gets a quote for its own contract.
  for (const s of pushes()) s.bytes(encodeFrame({ func_id: 20003, kind: 'quoteStatic', data: [{ ExchangeID, InstrumentID, TradingDay: '20270104' }] }));
  vi.advanceTimersByTime(200);
  await nextTick();
  return { shell, wrapper };
}

const queries = () => ScriptedSocket.to(tvk_constant.QUERY_URL);
const pushes = () => ScriptedSocket.to(tvk_constant.PUSH_URL);
/** the link of the one view that sent a message of this func_id */
const linkThatSent = (links: ScriptedSocket[], funcId: number, match: (data: Record<string, unknown>) => boolean = () => true) =>
  links.find((s) => s.sentOf(funcId).some((m) => match(m.data ?? {})))!;

/**
 * Nature cycles through 1 to 9: deal(9, 109) gives 10:00:09, price 3509 and Nature 1, since 9 % 9
 * is 0.
 */
const deal = (i: number, total: number) => ({ UpdateTime: `10:00:${String(i).padStart(2, '0')}`, LastPrice: 3500 + i, VolumeOnChange: 1, Nature: 1 + (i % 9), Direction: 49, TradeVolume: total });
const tick = (total: number, last = 3520) =>
  encodeFrame({ func_id: 20005, kind: 'snapshot', data: [{ ExchangeID: 'KROM', InstrumentID: 'rb2710', LastPrice: last, TradeVolume: total, VolumeOnChange: 2, Nature: 54, Direction: 48, UpdateTime: '10:01:00' }] });

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('landscape quote detail', () => {
  it('asks for 15 deals, lists the reply oldest first in two columns, and a tick with a new total adds a row up to 16', async () => {
    const { wrapper } = await open({ initIndex: 0 });
    const query = linkThatSent(queries(), 19009);
    expect(query.sentOf(19009)[0].data).toMatchObject({ ExchangeID: 'KROM', InstrumentID: 'rb2710', DataCount: 15, IsAll: 0 });
    expect(linkThatSent(pushes(), 19011, (d) => d.SubKind === 20005)).toBeDefined();

    // The totals run from 100 to 114; the ticks below are judged against the last of them.
    const rows = Array.from({ length: 15 }, (_, i) => deal(i, 100 + i));
    // The reply carries the request_id of the query it answers.
    query.bytes(encodeFrame({ func_id: 19009, request_id: query.sentOf(19009)[0].request_id, kind: 'dealDetail', data: rows }));
    await wrapper.find('[role="tab"]:nth-child(2)').trigger('click');
    await nextTick();
    const shown = () => wrapper.findAll('[data-test="deal-row"]');
    expect(shown()).toHaveLength(15);
    expect(shown()[0].text()).toContain('10:00:00');
    expect(shown()[8].text()).toContain('10:00:08');

    const push = linkThatSent(pushes(), 19011, (d) => d.SubKind === 20005);
    // 114 is already the newest row's total, so this tick adds nothing.
    push.bytes(tick(114));
    await nextTick();
    expect(shown()).toHaveLength(15);
    // 120 and 125 are both new totals: 15 + 2 would make 17 rows, the list stops at 16, and so the
    // 10:00:00 deal drops off the front.
    push.bytes(tick(120));
    push.bytes(tick(125, 3521));
    await nextTick();
    expect(shown()).toHaveLength(16);
    expect(shown()[0].text()).toContain('10:00:01');
    expect(shown()[15].text()).toContain('3521');
  });
});

describe('landscape K-line', () => {
  it('the period drawer: the chosen period asks for nothing, 30m asks for its bars and shows it in the top bar', async () => {
    const { shell, wrapper } = await open({ initIndex: 2, kLineIndex: 5 });
    const dayType = KLinePeriodTable[5].requestCode;
    const kline = linkThatSent(queries(), 19010, (d) => d.QryType === dayType);
    // The opening itself has already asked for daily bars, so the checks below count from here.
    const before = kline.sentOf(19010).length;
    shell.fire('menuItemClick', '13');
    await nextTick();
    await wrapper.find('[data-period="1日"]').trigger('click');
    // Gives a delayed query time to go out, so the unchanged count is not merely a matter of
    // looking too early.
    vi.advanceTimersByTime(1000);
    expect(kline.sentOf(19010)).toHaveLength(before);
    await wrapper.find('[data-period="30m"]').trigger('click');
    vi.advanceTimersByTime(1000);
    expect(kline.sentOf(19010).slice(before).map((m) => m.data!.QryType)).toEqual([KLinePeriodTable[3].requestCode]);
    expect(shell.callsOf('topBar', 'setTitles').at(-1)!.args).toEqual(['螺纹钢2710', '30m']);
  });
});

describe('landscape minutes', () => {
  it('a lost link shows the market banner until its view is connected again; the leave icon closes the page', async () => {
    // The plugin passed to open() hands the service out of the app, which lets the test read the
    // banner's state directly.
    let warn: WarnService | null = null;
    const { shell, wrapper } = await open({ initIndex: 1 }, { install: (app) => void (warn = installWarn(app)) });
    const banner = () => warn!.state;
    expect(banner().visible).toBe(false);
    const push = linkThatSent(pushes(), 19011, (d) => d.SubKind === 20004);
    push.drop();
    expect(banner()).toEqual({ visible: true, text: '[期货]行情连接已断开，会自动重连' });
    // The wait lets the page create its replacement link, which is then the newest socket; the
    // banner goes once that one opens.
    vi.advanceTimersByTime(1000);
    ScriptedSocket.all.at(-1)!.open();
    expect(banner().visible).toBe(false);

    await wrapper.find('[data-slide="mins"] [data-test="leave"]').trigger('click');
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });
});

describe('landscape contract swipe', () => {
  /** a finger drawn up (negative dy) or down over the page */
  function swipe(el: Element, dy: number): void {
    // A plain Event has no touches, so the list is defined on it. It is empty on touchend, as in a
    // browser, so the distance has to come from the moves: for dy -120 the finger goes 300, 240,
    // 180.
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 200, clientY: y }] });
      el.dispatchEvent(event);
    };
    touch('touchstart', 300);
    touch('touchmove', 300 + dy / 2);
    touch('touchmove', 300 + dy);
    touch('touchend', 300 + dy);
  }

  it('a swipe up from the last of three contracts shows the first, and its views subscribe it', async () => {
    // the swipe repaints the chart slides: a 2D context that takes every call
    const ctx: object = new Proxy({}, { get: (_t, key) => (key === 'measureText' ? () => ({ width: 10 }) : () => undefined) });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D);
    // The opened contract, rb2710, stands last here, so a swipe up has to wrap round to rb2705.
    const board = ['rb2705', 'hc2705', 'rb2710'].map((InstrumentID) => ({ ...CONTRACT, InstrumentID, InstrumentName: InstrumentID }));
    const { shell, wrapper } = await open({ initIndex: 0, contractList: board });
    swipe(wrapper.find('[data-screen="horizenContractCharts"]').element, -120);
    await nextTick();
    expect(wrapper.find('[data-screen="horizenContractCharts"]').attributes('data-code')).toBe('rb2705');
    expect(shell.callsOf('topBar', 'setTitles').at(-1)!.args).toEqual(['rb2705', '详细报价']);
    const push = linkThatSent(pushes(), 19011, (d) => d.SubKind === 20005);
    // The last subscription counts, since the same link subscribed rb2710 earlier.
    expect(push.sentOf(19011).at(-1)!.data).toMatchObject({ SubTopic: 'KROMrb2705;' });
  });
});

