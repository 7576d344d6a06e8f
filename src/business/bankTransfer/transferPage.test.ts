/*
 * Drives a TransferPage end to end without a network: a test shell records toasts and broadcasts,
 * scripted sockets stand in for the trade and query connections, and fake timers move the clock. A
 * test activates the page, opens the sockets by hand, feeds replies in and checks what was sent,
 * shown or emitted on the page bus. Opening matters: the page sends nothing on a socket that has
 * not been opened. The cases cover the connection life cycle, reply dispatching, the single
 * transfer in flight, matching balance answers to cards, and the fund poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { BALANCE_UNANSWERED } from './balanceQueries';
import { TRANSFER_NOT_SENT, TRANSFER_TIMEOUT_MS, TRANSFER_UNKNOWN, TransferPage, type BalanceAnswer } from './transferPage';
import { accountKey, type BankAccountEntry } from './transferMessages';

const SESSION = { UserID: '80010006', BrokerID: '9999', CounterID: '1', Remark: '' };
const ACCOUNT = { BankID: '1', BankAccount: '6222000011112233', CurrencyID: 'CNY', BankBranchID: '0102' };
const PASS = { fundPass: 'f', bankPass: 'b' };

/**
 * A status of 0 makes active() show the no-network toast; the default keeps that toast out of the
 * tests that compare the full toast list.
 */
function setup(networkStatus: 0 | 2 = 2) {
  // The sockets are kept on the class itself, so without this reset those of an earlier test would
  // be counted and found here.
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-b', networkStatus });
  const b = shell.connection.bridge;
  const logged: string[] = [];
  const warn = createWarn();
  const page = new TransferPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    networkMgr: shell.connection.networkMgr,
    warn,
    deviceId: 'dev-b',
    log: (l) => logged.push(l),
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  // Looks up the newest socket at each call, so after a reconnect or a second active() the same
  // helper returns the new connection, while a socket stored in a variable stays the old one.
  const last = (address: string) => ScriptedSocket.to(address).at(-1)!;
  return { shell, page, logged, warn, trade: () => last(`${tvk_constant.WS_TY_TRADE}?`), query: () => last(`${tvk_constant.WS_TY_QUERY}?`) };
}

/**
 * A nonzero error_id marks the reply as failed. error_msg stays empty, so the text shown for a
 * failure comes from ErrorMsg inside data.
 */
const reply = (func_id: number, data: unknown, error_id = 0) => ({ func_id, error_id, error_msg: '', data });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connections', () => {
  it('open on active with the token list; the trade one asks for the bank accounts; both close on inactive and SESSION_OUT', () => {
    const s = setup(0);
    expect(s.shell.listened).toEqual(new Set(['SESSION_OUT']));
    s.page.active();
    expect(s.shell.toasts).toEqual(['当前网络不可用']);
    expect(s.trade().protocols).toEqual([expect.any(String), '80010006_9999_1_dev-b']);
    s.trade().open();
    s.query().open();
    // The bank account query is sent by the trade link's opened hook; the query link has no such
    // hook and stays silent.
    expect(s.trade().funcIds()).toEqual([1103]);
    expect(s.query().funcIds()).toEqual([]);
    s.page.receiveBroadcast('SESSION_OUT');
    expect([s.page.socket, s.page.socket2]).toEqual([null, null]);
    s.page.active();
    // Two sockets for each active(): the closed pair plus a fresh pair makes four.
    expect(ScriptedSocket.all).toHaveLength(4);
  });

  it('a reconnect shows the banner, an opening hides it; errorCode -1 broadcasts SESSION_OUT and dispatches nothing', () => {
    const s = setup();
    s.page.active();
    s.trade().open();
    // A plain 1156 would toast a successful transfer in, so the empty toast list below proves that
    // this reply never reached the dispatcher.
    s.trade().reply({ func_id: 1156, errorCode: '-1' });
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    expect(s.shell.toasts).toEqual([]);
    s.trade().drop();
    vi.advanceTimersByTime(10);
    expect(s.warn.state).toEqual({ text: '[期货]交易连接已断开，会自动重连', visible: true });
    vi.advanceTimersByTime(10_000);
    s.trade().open();
    expect(s.warn.state.visible).toBe(false);
  });
});

describe('dispatcher', () => {
  it('each bank row schedules its own emission 700 ms later with the whole list; a known account keeps its place', () => {
    const s = setup();
    const seen: string[][] = [];
    s.page.eventBus.on('bankinfo-list', (l: BankAccountEntry[]) => seen.push(l.map((a) => a.BankAccount)));
    s.page.active();
    s.trade().open();
    // The third row repeats A and replaces it in place. All three timers start at the same moment
    // and read the list when they fire, so each emission carries A and B, even the one scheduled
    // when just A was known.
    for (const acc of ['A', 'B', 'A']) s.trade().reply(reply(1152, { ...ACCOUNT, BankAccount: acc }));
    vi.advanceTimersByTime(699);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([
      ['A', 'B'],
      ['A', 'B'],
      ['A', 'B'],
    ]);
  });

  it('outcomes reach the customer as toasts; CNY funds are kept; an erred balance shows its text and no figure', () => {
    const s = setup();
    const money: unknown[] = [];
    s.page.eventBus.on('money', (m) => money.push(m));
    s.page.active();
    const t = s.trade();
    t.reply(reply(1156, {}));
    t.reply(reply(1155, { ErrorMsg: '可取资金不足' }, 2));
    // This notice has error_id 0 and is still shown, because 1159 becomes a toast whatever its
    // error_id.
    t.reply(reply(1159, { ErrorMsg: '银行系统维护' }));
    t.reply(reply(1161, { ErrorMsg: '银行通讯失败' }, 1));
    t.reply(reply(1161, { BankUseAmount: 9, BankFetchAmount: 8 }));
    // The USD row is dropped before it reaches the state; otherwise the quota would pass through 3
    // on its way to 12.
    s.query().reply(reply(2011, { CurrencyID: 'USD', WithdrawQuota: 3 }));
    s.query().reply(reply(2011, { CurrencyID: 'CNY', WithdrawQuota: 12 }));
    expect(s.shell.toasts).toEqual(['转入成功！', '可取资金不足', '银行系统维护', '银行通讯失败']);
    // no query was out: neither answer is any card's
    expect(money).toEqual([
      { account: null, balance: null },
      { account: null, balance: { BankUseAmount: 9, BankFetchAmount: 8 } },
    ]);
    expect(s.page.state.withdrawquota).toBe('12');
  });
});

describe('one transfer at a time', () => {
  it('a second tap sends nothing until the reply; the next then goes', () => {
    const s = setup();
    s.page.active();
    s.trade().open();
    expect(s.page.transfer('in', ACCOUNT, PASS, 100)).toBe(true);
    expect(s.page.transfer('in', ACCOUNT, PASS, 100)).toBe(false);
    // The pending mark covers both directions, so a transfer out is refused while one in awaits
    // its reply.
    expect(s.page.transfer('out', ACCOUNT, PASS, 100)).toBe(false);
    expect(s.trade().sentOf(1107)).toHaveLength(1);
    s.trade().reply(reply(1156, {}));
    expect(s.page.transfer('out', ACCOUNT, PASS, 5)).toBe(true);
    expect(s.trade().sentOf(1106)[0].data).toMatchObject({ TradeAmount: 5 });
  });

  it('with the trade connection down it says so and never sends later', () => {
    const s = setup();
    s.page.active();
    // active() has created the sockets but none is open yet, so the send fails at once.
    expect(s.page.transfer('in', ACCOUNT, PASS, 100)).toBe(false);
    expect(s.page.queryBalance(ACCOUNT, PASS)).toBe(false);
    s.trade().open();
    vi.advanceTimersByTime(5000);
    // Just the account query goes out after opening: neither the transfer nor the balance query
    // was queued for later.
    expect(s.trade().funcIds()).toEqual([1103]);
    expect(s.shell.toasts).toEqual([TRANSFER_NOT_SENT, '交易连接未就绪，余额查询未发送，请稍后重试']);
    expect(s.page.state.pending).toBeNull();
  });

  it('an answer that takes a slow link 8 s each way is the answer: nothing is told unknown, nothing goes twice', () => {
    const s = setup();
    s.page.active();
    s.trade().open();
    s.page.transfer('out', ACCOUNT, PASS, 1);
    const link = s.trade();
    // 16 seconds stand for 8 out and 8 back. The wait must be longer than that, or the page would
    // report the outcome unknown and accept the second tap.
    link.liveFor(16_000, vi.advanceTimersByTime);
    expect(s.page.transfer('out', ACCOUNT, PASS, 1)).toBe(false);
    link.reply(reply(1155, {}));
    expect(link.sentOf(1106)).toHaveLength(1);
    expect(s.shell.toasts).toEqual(['转出成功！']);
    // Runs a whole further wait to show that the reply cancelled the timer; a timer left running
    // would add the unknown-outcome toast here.
    link.liveFor(TRANSFER_TIMEOUT_MS, vi.advanceTimersByTime);
    expect(s.shell.toasts).toEqual(['转出成功！']);
  });

  it('no reply in time: the outcome is unknown, the form is free again', () => {
    const s = setup();
    s.page.active();
    s.trade().open();
    s.page.transfer('in', ACCOUNT, PASS, 1);
    vi.advanceTimersByTime(TRANSFER_TIMEOUT_MS);
    expect(s.shell.toasts).toEqual([TRANSFER_UNKNOWN]);
    expect(s.page.state.pending).toBeNull();
  });

  it('a success that comes after the wait gave up still empties its form, so one more tap cannot repeat it', () => {
    const s = setup();
    const done: string[] = [];
    s.page.eventBus.on('transferred', (d) => done.push(d));
    s.page.active();
    s.trade().open();
    s.page.transfer('in', ACCOUNT, PASS, 1);
    vi.advanceTimersByTime(TRANSFER_TIMEOUT_MS);
    // Nothing is pending any more, so the direction comes from the reply's func_id: 1156 means in.
    // The failed 1155 after it is toasted but emits no event, and its form keeps the amount.
    s.trade().reply(reply(1156, {}));
    s.trade().reply(reply(1155, { ErrorMsg: '可取资金不足' }, 3));
    expect(s.shell.toasts).toEqual([TRANSFER_UNKNOWN, '转入成功！', '可取资金不足']);
    expect(done).toEqual(['in']);
  });

  it('without a chosen account nothing is sent', () => {
    const s = setup();
    s.page.active();
    s.trade().open();
    expect(s.page.transfer('in', null, PASS, 1)).toBe(false);
    expect(s.shell.toasts).toEqual(['请选择银行卡']);
  });

  it('the log never sees a password', () => {
    const s = setup();
    s.page.active();
    s.trade().open();
    s.page.transfer('in', ACCOUNT, { fundPass: 'fund-secret', bankPass: 'bank-secret' }, 1);
    expect(s.logged.join()).not.toMatch(/secret/);
    // Two lines are the account query and the transfer, which shows the transfer frame was logged,
    // with its passwords masked, rather than left out.
    expect(s.logged).toHaveLength(2);
  });
});

describe('balance answers', () => {
  // Shares its first and last four digits with ACCOUNT, so the masked numbers look alike; the keys
  // use the full number and still differ.
  const TWIN = { ...ACCOUNT, BankAccount: '6222020200112233' };
  const [A, B] = [accountKey(ACCOUNT), accountKey(TWIN)];
  const balance = (n: number) => reply(1161, { BankUseAmount: n, BankFetchAmount: n });

  function asking() {
    const s = setup();
    const answers: BalanceAnswer[] = [];
    s.page.eventBus.on('money', (m) => answers.push(m));
    s.page.active();
    s.trade().open();
    return { ...s, answers, figures: () => answers.map((m) => [m.account, m.balance?.BankFetchAmount ?? null]) };
  }

  it('each answer is the card asked first and still unanswered; a refusal ends its query', () => {
    const s = asking();
    expect(s.page.queryBalance(ACCOUNT, PASS)).toBe(true);
    expect(s.page.queryBalance(TWIN, PASS)).toBe(true);
    expect(s.page.state.balanceAsking).toEqual([A, B]);
    // A 1154 without an error is no answer: it must leave the queue alone, so that the 100 that
    // follows goes to A. The erred 1154 does count and ends B's query.
    s.trade().reply(reply(1154, { ErrorMsg: '' }));
    s.trade().reply(balance(100));
    s.trade().reply(reply(1154, { ErrorMsg: '银行密码错误' }, 1));
    expect(s.figures()).toEqual([
      [A, 100],
      [B, null],
    ]);
    expect(s.shell.toasts).toEqual(['银行密码错误']);
    expect(s.page.state.balanceAsking).toEqual([]);
  });

  it('a card’s second query waits for the first one’s answer', () => {
    const s = asking();
    s.page.queryBalance(ACCOUNT, PASS);
    expect(s.page.queryBalance(ACCOUNT, PASS)).toBe(false);
    expect(s.trade().sentOf(1105)).toHaveLength(1);
    s.trade().reply(balance(5));
    expect(s.page.queryBalance(ACCOUNT, PASS)).toBe(true);
    expect(s.trade().sentOf(1105)).toHaveLength(2);
  });

  it('an answer that never comes is told and frees the card; coming late, it is still that card’s', () => {
    const s = asking();
    s.page.queryBalance(ACCOUNT, PASS);
    // Keeps the link alive during the wait, so the query ends by its own time-out and not through
    // a reconnect, which would forget it.
    s.trade().liveFor(TRANSFER_TIMEOUT_MS, vi.advanceTimersByTime);
    expect(s.shell.toasts).toEqual([BALANCE_UNANSWERED]);
    expect(s.page.state.balanceAsking).toEqual([]);
    s.page.queryBalance(TWIN, PASS);
    // A timed out but keeps its place in the answer order. Were it dropped, the 1 would be shown
    // as B's balance and the 2 as nobody's.
    s.trade().reply(balance(1));
    s.trade().reply(balance(2));
    expect(s.figures()).toEqual([
      [A, 1],
      [B, 2],
    ]);
  });

  it('what was asked on a connection that went is never answered on the next one', () => {
    const s = asking();
    s.page.queryBalance(ACCOUNT, PASS);
    s.trade().drop();
    vi.advanceTimersByTime(10_000);
    // Opening the new trade link clears the queries of the lost one and tells the customer, so the
    // 7 below belongs to B and not to the abandoned query.
    s.trade().open();
    expect(s.shell.toasts).toEqual([BALANCE_UNANSWERED]);
    expect(s.page.state.balanceAsking).toEqual([]);
    s.page.queryBalance(TWIN, PASS);
    s.trade().reply(balance(7));
    expect(s.figures()).toEqual([[B, 7]]);

    s.page.queryBalance(ACCOUNT, PASS);
    // Going inactive also forgets open queries, so the 9 that arrives on the next connection has
    // no card and is emitted with a null account.
    s.page.inactive();
    s.page.active();
    s.trade().open();
    s.trade().reply(balance(9));
    expect(s.figures().at(-1)).toEqual([null, 9]);
  });
});

describe('transfer list and fund poll', () => {
  it('the list query waits for the trade connection and goes once', () => {
    const s = setup();
    s.page.active();
    s.page.queryHistory();
    vi.advanceTimersByTime(300);
    s.trade().open();
    vi.advanceTimersByTime(300);
    // The account query comes first because it is sent on opening, while the list query asked for
    // earlier waits until it finds the connection open.
    expect(s.trade().funcIds()).toEqual([1103, 1104]);
  });

  it('polls 1011 every second on the query connection; stops when left or inactive and comes back on active', () => {
    const s = setup();
    s.page.active();
    s.query().open();
    s.page.startFundPoll();
    // The second start must replace the first timer: two sends at once plus three ticks give 5,
    // where two running polls would give 8.
    s.page.startFundPoll();
    vi.advanceTimersByTime(3000);
    // each start sends at once; the ticks are those of one poll
    expect(s.query().sentOf(1011)).toHaveLength(5);
    s.page.inactive();
    expect(s.page.fundPollRunning).toBe(false);
    s.page.active();
    s.query().open();
    vi.advanceTimersByTime(1000);
    // The poll restarts inside active(), before the new query socket is open, so its immediate
    // send is lost and the first tick is the one frame counted on this fresh socket.
    expect(s.query().sentOf(1011)).toHaveLength(1);
    // Leaving the view withdraws the wish to poll, unlike inactive(), which stops the timer but
    // lets active() start it again.
    s.page.stopFundPoll();
    s.page.inactive();
    s.page.active();
    expect(s.page.fundPollRunning).toBe(false);
  });
});
