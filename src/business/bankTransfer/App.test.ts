/*
 * Mounts the whole transfer page on a test shell with a scripted WebSocket and drives it as a
 * customer would, with taps and typed fields, while the tests feed in the gateway's replies by
 * hand. A test opens the page, usually lets the linked accounts arrive, fills a form and then
 * checks the toasts, the shown figures and the frames sent, picked out by func_id. Fake timers
 * take over after mounting, so later delays pass only when a test advances them. Socket, timers,
 * storage and document body are globals the tests share, so they are cleared around each test.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { WarnPlugin } from '../../ui/warn';
import App from './App.vue';
import routes from './routes';
import AccountPicker from './AccountPicker.vue';
import type { AccountChoice } from './accountChoice';
import { moneyText } from '../../common/tvk_utils/decimal';

const SESSION = { UserID: '80010006', BrokerID: '9999', CounterID: '1', Remark: '' };
/**
 * Both numbers begin with 6222 and end with 2233, so they mask to the same text and only a suffix
 * can tell their labels apart.
 */
const TWINS = ['6222020200112233', '6222000011112233'];

/**
 * The order matters: the scripted socket has to be in place before the page mounts, or the page
 * would reach for a real one.
 */
async function open() {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-c' });
  const wrapper = await mountPage(App, { shell, routes, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } });
  // Only timeouts and intervals are faked, so promises and nextTick still settle by themselves and
  // can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  shell.fire('active');
  // Taken without any wait, so the page must have asked for its trade connection by the time the
  // active event returns; the newest socket is the one in use.
  const trade = ScriptedSocket.to(`${tvk_constant.WS_TY_TRADE}?`).at(-1)!;
  return { shell, wrapper, trade };
}

/**
 * Each account comes in a 1152 reply of its own. The 700 ms pass on the fake clock before the
 * forms are expected to hold the list, and the tick lets the view follow.
 */
async function withAccounts(trade: ScriptedSocket) {
  trade.open();
  for (const acc of TWINS) trade.reply({ func_id: 1152, error_id: 0, data: { BankID: '1', BankAccount: acc, CurrencyID: 'CNY', BankBranchID: 'x' } });
  vi.advanceTimersByTime(700);
  await nextTick();
}

/** the chosen card as the field shows it: its bank's name and its masked number */
const shownCard = (wrapper: VueWrapper<any>) => ['card-name', 'card-number'].map((part) => wrapper.find(`[data-test="account"] [data-test="${part}"]`).text());

/**
 * The amount field is tapped first because the keypad's keys are not in the page while it is
 * hidden. Keys are single characters, so 2.5 is given as '2', '.', '5'.
 */
async function fill(wrapper: VueWrapper<any>, keys: string[]) {
  await wrapper.find('[data-test="amount"]').trigger('click');
  for (const k of keys) await wrapper.find(`[data-keypad="amount"] [data-key="${k}"]`).trigger('click');
  await wrapper.find('[data-test="fund-pass"] input').setValue('fund-1');
  await wrapper.find('[data-test="bank-pass"] input').setValue('bank-1');
}

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('bank transfer page', () => {
  it('the keypad types the amount over the shown one; the first account is chosen; a double tap sends one 1107', async () => {
    const { wrapper, trade } = await open();
    await withAccounts(trade);
    expect(shownCard(wrapper)).toEqual(['工商银行', '6222********2233']);
    await fill(wrapper, ['1', '0', '0']);
    expect(wrapper.find('[data-test="amount-value"]').text()).toBe('100');
    const submit = wrapper.find('[data-test="submit"]');
    await submit.trigger('click');
    // No reply comes between the two taps, so the first transfer is still pending: the button is
    // disabled, and the form's confirm would return early as well.
    await submit.trigger('click');
    expect(trade.sentOf(1107)).toHaveLength(1);
    // The keypad's text '100' goes out as the number 100, for the account that arrived first.
    expect(trade.sentOf(1107)[0].data).toMatchObject({ TradeAmount: 100, BankAccount: TWINS[0], Password: 'fund-1', BankPassWord: 'bank-1' });
    expect(submit.attributes('disabled')).toBeDefined();
    // the passwords went with the request and are not kept in the form
    expect((wrapper.find('[data-test="fund-pass"] input').element as HTMLInputElement).value).toBe('');
  });

  it('a tap with the trade connection down says it was not sent and sends nothing later', async () => {
    const { shell, wrapper, trade } = await open();
    // No account has arrived yet. The form's own checks cover the amount and passwords only, so
    // this tap gets past them and is stopped for want of a card.
    await fill(wrapper, ['5']);
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['请选择银行卡']);
    await withAccounts(trade);
    trade.drop();
    await fill(wrapper, ['5']);
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts.at(-1)).toBe('交易连接未就绪，转账未发送，请稍后重试');
    // The time allows a new connection, which is then opened and given five seconds more. Looking
    // through every socket catches a transfer that was queued and sent late on either connection.
    vi.advanceTimersByTime(20_000);
    ScriptedSocket.to(`${tvk_constant.WS_TY_TRADE}?`).at(-1)!.open();
    vi.advanceTimersByTime(5000);
    expect(ScriptedSocket.all.flatMap((s) => s.sentOf(1107))).toEqual([]);
  });

  it('a refused 1156 shows its ErrorMsg and no success; the form is free again', async () => {
    const { shell, wrapper, trade } = await open();
    await withAccounts(trade);
    await fill(wrapper, ['2', '.', '5']);
    await wrapper.find('[data-test="submit"]').trigger('click');
    // The envelope's error_msg is empty here, so the toast can only come from ErrorMsg inside
    // data.
    trade.reply({ func_id: 1156, error_id: 3, error_msg: '', data: { ErrorMsg: '银行可用余额不足' } });
    await nextTick();
    expect(shell.toasts).toEqual(['银行可用余额不足']);
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined();
    // the customer may try the same amount again
    expect(wrapper.find('[data-test="amount-value"]').text()).toBe('2.5');
  });

  it('a transfer done empties its amount, so a second tap cannot repeat it', async () => {
    const { shell, wrapper, trade } = await open();
    await withAccounts(trade);
    await fill(wrapper, ['3', '0']);
    await wrapper.find('[data-test="submit"]').trigger('click');
    trade.reply({ func_id: 1156, error_id: 0, data: { ErrorMsg: '' } });
    await nextTick();
    expect(shell.toasts).toEqual(['转入成功！']);
    expect(wrapper.find('[data-test="amount-value"]').text()).toBe('0');
    // The passwords went with the first transfer. They are typed again so that nothing but the
    // emptied amount can stop the second tap.
    await wrapper.find('[data-test="fund-pass"] input').setValue('fund-1');
    await wrapper.find('[data-test="bank-pass"] input').setValue('bank-1');
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts.at(-1)).toBe('请输入转入金额');
    expect(trade.sentOf(1107)).toHaveLength(1);
  });

  it('the checks stop the action with their toast, in order', async () => {
    const { shell, wrapper, trade } = await open();
    await withAccounts(trade);
    await wrapper.find('[data-test="amount"]').trigger('click');
    // A point without digits parses to no amount, so the first check ends the tap.
    await wrapper.find('[data-keypad="amount"] [data-key="."]').trigger('click');
    await wrapper.find('[data-test="submit"]').trigger('click');
    // the tap on the button hid the keypad
    expect(wrapper.find('[data-keypad="amount"]').exists()).toBe(false);
    // The failed amount check returned before confirm's own hiding of the keypad, yet the keypad
    // is gone, so it has to be opened again for the next key.
    await wrapper.find('[data-test="amount"]').trigger('click');
    await wrapper.find('[data-keypad="amount"] [data-key="5"]').trigger('click');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await wrapper.find('[data-test="fund-pass"] input').setValue('f');
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['请输入转入金额', '请输入资金密码', '请输入银行密码']);
    expect(trade.sentOf(1107)).toEqual([]);
  });

  it('the balance dialog asks for both passwords, then shows the bank figure', async () => {
    const { shell, wrapper, trade } = await open();
    await withAccounts(trade);
    await wrapper.find('[data-test="query-balance"]').trigger('click');
    await wrapper.find('[data-test="dialog-fund"]').setValue('f');
    await wrapper.find('[data-test="dialog-sure"]').trigger('click');
    expect(shell.toasts).toEqual(['请输入银行密码']);
    // A missing password leaves the dialog open, so the fund password already typed still counts
    // for the second 确定.
    expect(wrapper.find('[data-test="balance-dialog"]').isVisible()).toBe(true);
    await wrapper.find('[data-test="dialog-bank"]').setValue('b');
    await wrapper.find('[data-test="dialog-sure"]').trigger('click');
    expect(trade.sentOf(1105)).toHaveLength(1);
    expect(trade.sentOf(1105)[0].data).not.toHaveProperty('TradeAmount');
    // The two figures differ, which shows that the one on screen is BankFetchAmount: 8.5 becomes
    // 8.50, not 10.00.
    trade.reply({ func_id: 1161, error_id: 0, data: { BankUseAmount: 10, BankFetchAmount: 8.5 } });
    await nextTick();
    // the same two decimals as the withdrawable amount of the other tab
    expect(wrapper.find('[data-test="use-money"]').text()).toBe('8.50');
  });

  it('the bank figure goes once a transfer is done or another card is chosen: it would no longer be true', async () => {
    const { wrapper, trade } = await open();
    await withAccounts(trade);
    // Goes through the dialog each time and answers with the same amount in both fields, so the
    // figure is known whichever field is read.
    const askBalance = async (amount: number) => {
      await wrapper.find('[data-test="query-balance"]').trigger('click');
      await wrapper.find('[data-test="dialog-fund"]').setValue('f');
      await wrapper.find('[data-test="dialog-bank"]').setValue('b');
      await wrapper.find('[data-test="dialog-sure"]').trigger('click');
      trade.reply({ func_id: 1161, error_id: 0, data: { BankUseAmount: amount, BankFetchAmount: amount } });
      await nextTick();
      expect(wrapper.find('[data-test="use-money"]').text()).toBe(moneyText(amount));
    };
    await askBalance(50_000);
    await fill(wrapper, ['1', '2', '3', '4', '.', '5', '6']);
    await wrapper.find('[data-test="submit"]').trigger('click');
    trade.reply({ func_id: 1156, error_id: 0, data: { ErrorMsg: '' } });
    await nextTick();
    expect(wrapper.find('[data-test="use-money"]').text()).toBe('');

    // 50000 less the 1234.56 moved in leaves 48765.44. The page does not work this out itself: the
    // old figure is emptied and the customer asks again.
    await askBalance(48_765.44);
    // a refusal moved nothing: the figure stays
    await fill(wrapper, ['9']);
    await wrapper.find('[data-test="submit"]').trigger('click');
    trade.reply({ func_id: 1156, error_id: 3, data: { ErrorMsg: '银行可用余额不足' } });
    await nextTick();
    expect(wrapper.find('[data-test="use-money"]').text()).toBe('48765.44');

    // the picker's own taps are the browser test's; here the choice it confirms
    const picker = wrapper.findComponent(AccountPicker).props('choice') as AccountChoice;
    // The picker's choice object is the form's own, so choosing on it changes the form. Only the
    // key of an account already received is accepted.
    picker.choose(picker.options.value[1].value);
    await nextTick();
    expect(shownCard(wrapper)).toEqual(['工商银行', '6222********2233（2）']);
    expect(wrapper.find('[data-test="use-money"]').text()).toBe('');
  });

  it('a balance that answers after another card was chosen is not shown under that card', async () => {
    const { wrapper, trade } = await open();
    await withAccounts(trade);
    const query = () => wrapper.find('[data-test="query-balance"]');
    await query().trigger('click');
    await wrapper.find('[data-test="dialog-fund"]').setValue('f');
    await wrapper.find('[data-test="dialog-bank"]').setValue('b');
    await wrapper.find('[data-test="dialog-sure"]').trigger('click');
    // on its way: the first card's query cannot be asked again
    expect(query().attributes('disabled')).toBeDefined();

    const picker = wrapper.findComponent(AccountPicker).props('choice') as AccountChoice;
    picker.choose(picker.options.value[1].value);
    await nextTick();
    // Waiting is kept per card, so the second card's query is free while the first one is still
    // unanswered.
    expect(query().attributes('disabled')).toBeUndefined();
    // The answer names no card. It belongs to the oldest unanswered query, the first card's, so
    // 777 must not appear under the second.
    trade.reply({ func_id: 1161, error_id: 0, data: { BankUseAmount: 777, BankFetchAmount: 777 } });
    await nextTick();
    expect(wrapper.find('[data-test="use-money"]').text()).toBe('');

    // The late figure was dropped, not stored: going back to the first card shows nothing, but its
    // query is free again because the answer ended the wait.
    picker.choose(picker.options.value[0].value);
    await nextTick();
    expect(wrapper.find('[data-test="use-money"]').text()).toBe('');
    expect(query().attributes('disabled')).toBeUndefined();
  });
});

