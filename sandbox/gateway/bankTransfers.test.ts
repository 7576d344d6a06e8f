// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { bankBalanceRequest, queryBankAccountRequest, queryTransferHistoryRequest, transferRequest } from '../../src/business/bankTransfer/transferMessages';
import { postJson, useSandbox } from '../testing';
import { loggedInClient, sessionOf } from './testClient';
import { sandboxSettings } from '../settings';

const sandbox = useSandbox();
const opened: WebSocket[] = [];
afterEach(() => opened.splice(0).forEach((ws) => ws.close()));

const USER = '80010006';
const device = 'dev-bank';
const F = sessionOf(USER, device);
const LOOK_ALIKE = { BankID: '1', BankAccount: '6222000011112233', CurrencyID: 'CNY', BankBranchID: '0102' };
const PASS = { fundPass: sandboxSettings.tradeDemoPassword, bankPass: sandboxSettings.bankDemoPassword };

const sendText = (c: { ws: WebSocket }, t: string) => c.ws.send(t);
const state = async () => (await postJson(sandbox, '/__control/bank', { userId: USER, action: 'state' })).body;
const bankOf = (s: any, account: string) => s.banks.find((b: any) => b.BankAccount === account).balance;

describe('bank transfers', () => {
  it('lists the linked accounts, the look-alike pair among them', async () => {
    const { trade } = await loggedInClient(sandbox.url, USER, device, opened);
    sendText(trade, queryBankAccountRequest(F));
    const rows = await trade.until((m) => m.func_id === 1152 && m.data.BankAccount === '6217001234567890', 'accounts');
    const all = trade.got.filter((m) => m.func_id === 1152).map((m) => `${m.data.BankAccount.slice(0, 4)}-${m.data.BankAccount.slice(-4)}-${m.data.CurrencyID}`);
    expect(rows).toHaveLength(1);
    expect(all).toEqual(['6222-2233-CNY', '6222-2233-CNY', '6217-7890-USD']);
  });

  it('a transfer in moves money from the bank to the funds and joins the list; out moves it back', async () => {
    const { trade, query } = await loggedInClient(sandbox.url, USER, device, opened);
    const before = await state();
    sendText(trade, transferRequest('in', F, LOOK_ALIKE, PASS, 100));
    const [ok] = await trade.until((m) => m.func_id === 1156, '1156');
    expect(ok.error_id).toBe(0);
    const after = await state();
    expect(bankOf(after, LOOK_ALIKE.BankAccount)).toBe(bankOf(before, LOOK_ALIKE.BankAccount) - 100);
    expect(bankOf(after, '6222020200112233')).toBe(bankOf(before, '6222020200112233'));
    expect(after.fund.WithdrawQuota).toBe(before.fund.WithdrawQuota + 100);
    expect(after.transfers).toBe(before.transfers + 1);

    query.send(1011, F);
    const [fund] = await query.until((m) => m.func_id === 2011, 'funds');
    expect(fund.data.WithdrawQuota).toBe(after.fund.WithdrawQuota);

    sendText(trade, transferRequest('out', F, LOOK_ALIKE, PASS, 40.5));
    await trade.until((m) => m.func_id === 1155, '1155');
    expect(bankOf(await state(), LOOK_ALIKE.BankAccount)).toBe(bankOf(before, LOOK_ALIKE.BankAccount) - 59.5);

    sendText(trade, queryTransferHistoryRequest(F));
    const rows = await trade.until((m) => m.func_id === 1153, 'history');
    expect(rows.slice(-2).map((m) => [m.data.TradeAmount, m.data.BankAccount])).toEqual([
      [100, LOOK_ALIKE.BankAccount],
      [40.5, LOOK_ALIKE.BankAccount],
    ]);
  });

  it.each([
    ['a wrong bank password', { ...PASS, bankPass: 'nope' }, 100, '银行密码错误'],
    ['a wrong fund password', { ...PASS, fundPass: 'nope' }, 100, '资金密码错误'],
    ['more than the bank holds', PASS, 10_000_000, '银行可用余额不足'],
  ])('%s is refused with its ErrorMsg in data, balances unchanged', async (_n, pass, amount, msg) => {
    const { trade } = await loggedInClient(sandbox.url, USER, device, opened);
    const before = await state();
    sendText(trade, transferRequest('in', F, LOOK_ALIKE, pass, amount));
    const [r] = await trade.until((m) => m.func_id === 1156, '1156');
    expect([r.error_id !== 0, r.data.ErrorMsg]).toEqual([true, msg]);
    expect(await state()).toEqual(before);
  });

  it('the control refuses the next transfer once, with its text', async () => {
    const { trade } = await loggedInClient(sandbox.url, USER, device, opened);
    const before = await state();
    await postJson(sandbox, '/__control/bank', { userId: USER, action: 'refuse', errorMsg: '银行系统繁忙' });
    sendText(trade, transferRequest('out', F, LOOK_ALIKE, PASS, 1));
    const [r] = await trade.until((m) => m.func_id === 1155, '1155');
    expect(r.data.ErrorMsg).toBe('银行系统繁忙');
    expect(await state()).toEqual(before);
    sendText(trade, transferRequest('out', F, LOOK_ALIKE, PASS, 1));
    const replies = await trade.until((m) => m.func_id === 1155 && m.error_id === 0, 'second 1155');
    expect(replies).toHaveLength(1);
  });

  it('the balance query answers 1154 and 1161, or 1154 with the refusal', async () => {
    const { trade } = await loggedInClient(sandbox.url, USER, device, opened);
    sendText(trade, bankBalanceRequest(F, LOOK_ALIKE, PASS));
    const [notice] = await trade.until((m) => m.func_id === 1161, '1161');
    expect(notice.data.BankFetchAmount).toBe(bankOf(await state(), LOOK_ALIKE.BankAccount));
    sendText(trade, bankBalanceRequest(F, LOOK_ALIKE, { ...PASS, bankPass: 'x' }));
    const erred = await trade.until((m) => m.func_id === 1154 && m.error_id !== 0, '1154');
    expect(erred[0].data.ErrorMsg).toBe('银行密码错误');
  });
});
