/**
 * Bank-futures transfers of the sandbox gateway: every trading account's linked bank accounts with
 * their passwords and balances, the balance query, the two transfers that move money between a bank
 * balance and the funds the fund query reports, and the transfer list. A control route refuses or
 * withholds the next transfer, pushes a transfer notice and reads the state for tests.
 */
import { BANK_FUNC } from '../../src/business/bankTransfer/transferMessages';
import type { SandboxHost } from '../host/types';
import type { AccountState, Gateway, RequestContext } from './gateway';
import { sandboxSettings } from '../settings';

export interface BankAccountState {
  BankID: string;
  BankAccount: string;
  CurrencyID: string;
  BankBranchID: string;
  password: string;
  balance: number;
}

export interface TransferRow {
  BankID: string;
  BankAccount: string;
  TradeDate: string;
  TradeTime: string;
  TradeAmount: number;
  CurrencyID: string;
  AvailabilityFlag: string;
  ErrorMsg: string;
  BankSerial: string;
  PlateSerial: number;
}

interface BankState {
  accounts: BankAccountState[];
  transfers: TransferRow[];
  /** what the next transfer meets: a refusal with this text, or no reply at all */
  next: { mode: 'refuse'; errorMsg: string } | { mode: 'withhold' } | null;
}

/** Two CNY accounts of one bank share their first and last four digits, so their labels look alike. */
function seedAccounts(): BankAccountState[] {
  const password = sandboxSettings.bankDemoPassword;
  return [
    { BankID: '1', BankAccount: '6222020200112233', CurrencyID: 'CNY', BankBranchID: '0101', password, balance: 50_000 },
    { BankID: '1', BankAccount: '6222000011112233', CurrencyID: 'CNY', BankBranchID: '0102', password, balance: 80_000 },
    { BankID: '4', BankAccount: '6217001234567890', CurrencyID: 'USD', BankBranchID: '0401', password, balance: 3_000 },
  ];
}

const states = new WeakMap<AccountState, BankState>();

function bankOf(account: AccountState): BankState {
  let s = states.get(account);
  if (!s) {
    s = { accounts: seedAccounts(), transfers: [], next: null };
    states.set(account, s);
  }
  return s;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const round2 = (n: number) => Math.round(n * 100) / 100;

function now(): { date: string; time: string } {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return { date: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`, time: `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}` };
}

/** Finds the named bank account and checks both passwords; the refusal text otherwise. */
function checked(bank: BankState, ctx: RequestContext): BankAccountState | string {
  const d = ctx.req.data;
  const account = bank.accounts.find((a) => a.BankAccount === text(d.BankAccount) && a.CurrencyID === text(d.CurrencyID));
  if (!account) return '银行账户未签约';
  if (text(d.Password) !== sandboxSettings.tradeDemoPassword) return '资金密码错误';
  if (text(d.BankPassWord) !== account.password) return '银行密码错误';
  return account;
}

let serial = 0;

function transfer(ctx: RequestContext, direction: 'in' | 'out'): void {
  const replyId = direction === 'in' ? BANK_FUNC.BankToFutureReply : BANK_FUNC.FutureToBankReply;
  const refuse = (msg: string) => ctx.reply(replyId, { error_id: 1, error_msg: msg, data: { ErrorMsg: msg } });
  if (!ctx.login) return refuse('交易账户未登录或已失效');
  const bank = bankOf(ctx.login.account);
  const next = bank.next;
  bank.next = null;
  if (next?.mode === 'withhold') return;
  if (next?.mode === 'refuse') return refuse(next.errorMsg);
  const found = checked(bank, ctx);
  if (typeof found === 'string') return refuse(found);
  const amount = Number(ctx.req.data.TradeAmount);
  if (!Number.isFinite(amount) || amount <= 0) return refuse('转账金额无效');
  const fund = ctx.login.account.fund;
  if (direction === 'in') {
    if (amount > found.balance) return refuse('银行可用余额不足');
    found.balance = round2(found.balance - amount);
    fund.Deposit = round2(fund.Deposit + amount);
  } else {
    if (found.CurrencyID !== fund.CurrencyID || amount > fund.WithdrawQuota) return refuse('可取资金不足');
    found.balance = round2(found.balance + amount);
    fund.Withdraw = round2(fund.Withdraw + amount);
  }
  const signed = direction === 'in' ? amount : -amount;
  fund.Balance = round2(fund.Balance + signed);
  fund.Available = round2(fund.Available + signed);
  fund.WithdrawQuota = round2(fund.WithdrawQuota + signed);
  serial += 1;
  const { date, time } = now();
  bank.transfers.push({
    BankID: found.BankID,
    BankAccount: found.BankAccount,
    TradeDate: date,
    TradeTime: time,
    TradeAmount: amount,
    CurrencyID: found.CurrencyID,
    AvailabilityFlag: '0',
    ErrorMsg: direction === 'in' ? '银行转期货成功' : '期货转银行成功',
    BankSerial: `B${String(serial).padStart(8, '0')}`,
    PlateSerial: serial,
  });
  ctx.reply(replyId, { data: { ErrorMsg: '', TradeAmount: amount, BankAccount: found.BankAccount } });
}

export function installBankTransfers(gateway: Gateway, host: SandboxHost): void {
  gateway.on('trade', BANK_FUNC.QueryBankAccount, (ctx) => {
    if (!ctx.login) return ctx.reply(BANK_FUNC.BankAccountRow, { error_id: 90, data: { ErrorMsg: '交易账户未登录或已失效' } });
    for (const a of bankOf(ctx.login.account).accounts) {
      ctx.reply(BANK_FUNC.BankAccountRow, { data: { BankID: a.BankID, BankAccount: a.BankAccount, CurrencyID: a.CurrencyID, BankBranchID: a.BankBranchID } });
    }
  });

  gateway.on('trade', BANK_FUNC.QueryTransferHistory, (ctx) => {
    if (!ctx.login) return ctx.reply(BANK_FUNC.TransferHistoryRow, { error_id: 90, data: { ErrorMsg: '交易账户未登录或已失效' } });
    for (const row of bankOf(ctx.login.account).transfers) ctx.reply(BANK_FUNC.TransferHistoryRow, { data: { ...row } });
  });

  gateway.on('trade', BANK_FUNC.QueryBankBalance, (ctx) => {
    const refuse = (msg: string) => ctx.reply(BANK_FUNC.BankBalanceReply, { error_id: 1, data: { ErrorMsg: msg } });
    if (!ctx.login) return refuse('交易账户未登录或已失效');
    const found = checked(bankOf(ctx.login.account), ctx);
    if (typeof found === 'string') return refuse(found);
    ctx.reply(BANK_FUNC.BankBalanceReply, { data: { ErrorMsg: '' } });
    ctx.reply(BANK_FUNC.BankBalanceNotice, { data: { BankUseAmount: found.balance, BankFetchAmount: found.balance } });
  });

  gateway.on('trade', BANK_FUNC.BankToFuture, (ctx) => transfer(ctx, 'in'));
  gateway.on('trade', BANK_FUNC.FutureToBank, (ctx) => transfer(ctx, 'out'));

  host.route('POST', '/__control/bank', async (req, reply) => {
    const body = (req.body ?? {}) as { action?: unknown; userId?: unknown; errorMsg?: unknown; funcId?: unknown };
    const account = typeof body.userId === 'string' ? gateway.account('9999', body.userId) : undefined;
    if (!account) return reply.code(400).send({ ok: false });
    const bank = bankOf(account);
    switch (body.action) {
      case 'refuse':
        bank.next = { mode: 'refuse', errorMsg: typeof body.errorMsg === 'string' ? body.errorMsg : '银行拒绝转账' };
        return { ok: true };
      case 'withhold':
        bank.next = { mode: 'withhold' };
        return { ok: true };
      case 'clear':
        bank.next = null;
        return { ok: true };
      case 'notice': {
        const funcId = body.funcId === BANK_FUNC.TransferErrorNotice2 ? BANK_FUNC.TransferErrorNotice2 : BANK_FUNC.TransferErrorNotice;
        let sent = 0;
        for (const [key, login] of gateway.logins) {
          if (login.account !== account) continue;
          sent += gateway.pushTo(key, ['trade'], { func_id: funcId, request_id: 0, error_id: 0, error_msg: '', data: { ErrorMsg: text(body.errorMsg) } });
        }
        return { ok: true, sent };
      }
      case 'state':
        return {
          ok: true,
          banks: bank.accounts.map((a) => ({ BankAccount: a.BankAccount, CurrencyID: a.CurrencyID, balance: a.balance })),
          fund: { Balance: account.fund.Balance, Available: account.fund.Available, WithdrawQuota: account.fund.WithdrawQuota },
          transfers: bank.transfers.length,
        };
      default:
        return reply.code(400).send({ ok: false });
    }
  });
}
