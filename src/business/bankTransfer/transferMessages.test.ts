/*
 * Checks the functions that turn sessions, accounts and gateway replies into request frames, list
 * rows and outcomes, without a page or a socket. Requests are parsed back from their JSON text and
 * compared by func_id and data. The two merges, for accounts and for transfers, are run step by
 * step, each result going into the next call. The replies are mostly table rows that pair a
 * message with the one outcome the page acts on.
 */
import { describe, expect, it } from 'vitest';
import type { GatewayReply } from '../../trade/gateway/envelope';
import {
  accountOptions,
  bankAccountEntry,
  bankBalanceRequest,
  bankOutcome,
  historyRow,
  maskedFrame,
  mergeBankAccount,
  mergeHistory,
  parseTransferAmount,
  quotaText,
  transferRequest,
  type BankAccountEntry,
  type TransferHistoryRow,
} from './transferMessages';

const F = { UserID: '80010001', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-1' };
const ACCOUNT = { BankID: '1', BankAccount: '6222020200112233', CurrencyID: 'CNY', BankBranchID: '0001' };
/**
 * The blank and the ampersand show that the passwords travel as typed, neither trimmed nor
 * escaped.
 */
const PASS = { fundPass: 'f 1', bankPass: 'b&2' };
/**
 * The fields that set a transfer apart from a balance query; the query must not carry them even as
 * empty values.
 */
const TRANSFER_ONLY = ['TradeAmount', 'FutureFetchAmount', 'FeePayFlag', 'CustFee', 'BrokerFee', 'Message', 'TransferStatus'];

const data = (t: string) => (JSON.parse(t) as { data: Record<string, unknown> }).data;
const funcOf = (t: string) => (JSON.parse(t) as { func_id: number }).func_id;

describe('transfer requests', () => {
  it('the balance query carries no transfer field, a transfer all seven', () => {
    const q = data(bankBalanceRequest(F, ACCOUNT, PASS));
    const t = data(transferRequest('in', F, ACCOUNT, PASS, 5));
    for (const k of TRANSFER_ONLY) {
      expect(q).not.toHaveProperty(k);
      expect(t).toHaveProperty(k);
    }
    // The loop shows that the seven are present; this shows that a transfer adds nothing else to
    // the query's fields.
    expect(Object.keys(t).filter((k) => !(k in q)).sort()).toEqual([...TRANSFER_ONLY].sort());
  });

  it.each([
    ['in', 1107],
    ['out', 1106],
  ] as const)('%s goes as %i with the account, the typed passwords and the device id', (dir, funcId) => {
    const t = transferRequest(dir, F, ACCOUNT, PASS, 5);
    expect(funcOf(t)).toBe(funcId);
    // The direction shows in the func_id, while both directions carry these same values. AccountID
    // and UserID both take the session's UserID, and the client token is passed through.
    expect(data(t)).toMatchObject({
      BankAccount: ACCOUNT.BankAccount,
      BankID: '1',
      BankBranchID: '0001',
      BankPassWord: 'b&2',
      Password: 'f 1',
      AccountID: F.UserID,
      UserID: F.UserID,
      DeviceID: '',
      ClientToken: 'dev-1',
      CurrencyID: 'CNY',
      TradeAmount: 5,
      PlateSerial: 1,
    });
    expect(funcOf(bankBalanceRequest(F, ACCOUNT, PASS))).toBe(1105);
  });

  it.each([
    ['5.', 5],
    ['100', 100],
    ['0.01', 0.01],
    ['12.34', 12.34],
    ['0', null],
    ['0.', null],
    ['0.00', null],
    ['', null],
    ['.5', null],
    ['1e3', null],
  ])('amount %j → %j', (text, n) => {
    // A digit must stand before the point, a trailing point is allowed, and zero in any spelling
    // is no amount: '5.' gives 5, '.5' and '0.00' give null. '1e3' is refused although Number
    // would read it as 1000.
    expect(parseTransferAmount(text)).toBe(n);
  });
});

/**
 * The non-null mark holds because an account number is given in each call; without one
 * bankAccountEntry returns null.
 */
const entry = (BankAccount: string, CurrencyID = 'CNY', BankID = '1'): BankAccountEntry => bankAccountEntry({ BankID, BankAccount, CurrencyID, BankBranchID: 'b' })!;

describe('linked bank accounts', () => {
  it('a pair is one account: same number and currency replaces in place, another currency is another account', () => {
    let list: BankAccountEntry[] = [];
    // The fourth entry has the number and currency of the first, so it takes that place and the
    // list stays at three, with the branch changed from 'b' to 'new'. The USD entry shares the
    // number but counts as another account.
    for (const e of [entry('6222000011112233'), entry('6222000011112233', 'USD'), entry('6217001234567890', 'CNY', '4'), { ...entry('6222000011112233'), BankBranchID: 'new' }]) {
      list = mergeBankAccount(list, e);
    }
    expect(list.map((e) => [e.BankAccount, e.CurrencyID, e.BankBranchID])).toEqual([
      ['6222000011112233', 'CNY', 'new'],
      ['6222000011112233', 'USD', 'b'],
      ['6217001234567890', 'CNY', 'b'],
    ]);
  });

  it('labels: look-alikes are told apart, the value is the account, an unknown bank leaves the name empty', () => {
    const list = [entry('6222020200112233'), entry('6222000011112233'), entry('6217001234567890', 'CNY', '99')];
    // The first look-alike keeps its plain label and the second gets （2）. The value is number and
    // currency joined by a bar, so it stays distinct where the masked numbers agree. With bank id
    // 99 the name is empty and the text begins with the four separating blanks.
    expect(accountOptions(list)).toEqual([
      { text: '工商银行    6222********2233', name: '工商银行', number: '6222********2233', value: '6222020200112233|CNY' },
      { text: '工商银行    6222********2233（2）', name: '工商银行', number: '6222********2233（2）', value: '6222000011112233|CNY' },
      { text: '    6217********7890', name: '', number: '6217********7890', value: '6217001234567890|CNY' },
    ]);
  });

  it('a row without an account number is no account', () => {
    expect(bankAccountEntry({ BankID: '1' })).toBeNull();
    expect(bankAccountEntry('x')).toBeNull();
  });
});

/**
 * The defaults describe one successful transfer on one day, so a table row spells out only what
 * its case varies.
 */
const row = (TradeTime: string, BankSerial: string, PlateSerial: number | string = 1, ErrorMsg = '成功', TradeDate = '20270101'): TransferHistoryRow =>
  historyRow({ BankID: '4', BankAccount: '6217', TradeDate, TradeTime, TradeAmount: 100, CurrencyID: 'CNY', AvailabilityFlag: '0', ErrorMsg, BankSerial, PlateSerial })!;

describe('transfer list', () => {
  // Each case gives the rows in order of arrival, the bank serials expected in the list, and
  // whether each row was added. A row is the same transfer only if time, bank serial and plate
  // serial agree, with 7 and '7' counting as equal. The day is compared before the hour: 09:00 on
  // 20270101 stands above 15:00 on 20261231.
  it.each<[string, TransferHistoryRow[], string[], boolean[]]>([
    ['out of order rows come latest first', [row('09:00:00', 'a'), row('11:00:00', 'b'), row('10:00:00', 'c')], ['b', 'c', 'a'], [true, true, true]],
    ['the same transfer again replaces it', [row('09:00:00', 'a'), row('09:00:00', 'a', 1, '失败')], ['a'], [true, false]],
    ['same time, another bank serial: both kept', [row('09:00:00', 'a'), row('09:00:00', 'b')], ['b', 'a'], [true, true]],
    ['same serials, another plate serial: both kept', [row('09:00:00', 'a', 1), row('09:00:00', 'a', 2)], ['a', 'a'], [true, true]],
    ['a numeric and a text plate serial of one value are one transfer', [row('09:00:00', 'a', 7), row('09:00:00', 'a', '7')], ['a'], [true, false]],
    [
      'an earlier hour of a later day comes first',
      [row('15:00:00', 'a', 1, '成功', '20261231'), row('09:00:00', 'b', 2, '成功', '20270101')],
      ['b', 'a'],
      [true, true],
    ],
  ])('%s', (_n, rows, serials, added) => {
    let list: TransferHistoryRow[] = [];
    const adds: boolean[] = [];
    for (const r of rows) {
      // The returned list goes into the next merge. An added of false means that the row replaced
      // one already there, so the list did not grow.
      const m = mergeHistory(list, r);
      list = m.list;
      adds.push(m.added);
    }
    expect(list.map((r) => r.BankSerial)).toEqual(serials);
    expect(adds).toEqual(added);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a day and a time', { TradeDate: '20270101', TradeTime: '09:30:05', TradeAmount: 1000.5 }, '2027-01-01 09:30:05', '1000.50'],
    ['a day in another form as it came', { TradeDate: '2027/01/01', TradeTime: '09:30:05', TradeAmount: '49000' }, '2027/01/01 09:30:05', '49000.00'],
    ['no day', { TradeTime: '09:30:05', TradeAmount: 'n/a' }, '09:30:05', 'n/a'],
  ])('a row shows %s and its amount as money', (_n, over, at, amount) => {
    // The case's fields are spread last and so override the base. An eight-digit day gets dashes,
    // another form is left alone, and a missing day leaves the time by itself. An amount that is
    // no number is shown as it came: 'n/a' stays 'n/a'.
    const r = historyRow({ BankID: '4', BankAccount: '6217', BankSerial: 's', PlateSerial: 1, ...over })!;
    expect([r.TradeAt, r.AmountText]).toEqual([at, amount]);
  });

  it('a row keeps what it received; an unknown bank id gives an empty name', () => {
    // Two fields change their names on the way: AvailabilityFlag becomes Status and ErrorMsg
    // becomes Result. The raw TradeAmount is kept beside its text form, 5 next to '5.00'.
    expect(historyRow({ BankID: '77', BankAccount: '6217001234567890', TradeTime: 't', TradeAmount: 5, CurrencyID: 'CNY', AvailabilityFlag: '1', ErrorMsg: '成功', BankSerial: 's', PlateSerial: 3 })).toEqual({
      BankName: '',
      BankAccount: '6217001234567890',
      TradeDate: '',
      TradeTime: 't',
      TradeAt: 't',
      TradeAmount: 5,
      AmountText: '5.00',
      CurrencyID: 'CNY',
      Status: '1',
      Result: '成功',
      BankSerial: 's',
      PlateSerial: 3,
    });
  });
});

const reply = (func_id: number, d: unknown, error_id = 0, error_msg = ''): GatewayReply => ({ func_id, error_id, error_msg, data: d });

describe('what each reply does', () => {
  // An error's text comes from ErrorMsg in data first, then from the envelope, and last from the
  // fixed 操作失败. A failed 1161 gives a null balance even though its data holds a 0, so that 0 is
  // not shown as a real figure. A 1154 without error gives kind none, whereas a func_id that is
  // not handled gives null.
  it.each<[string, GatewayReply, unknown]>([
    ['1152 erred: its ErrorMsg from data', reply(1152, { ErrorMsg: '无签约银行' }, 5, 'envelope'), { kind: 'toast', text: '无签约银行' }],
    ['1152: the account row', reply(1152, ACCOUNT), { kind: 'bank-row', entry: { ...ACCOUNT, BankName: '工商银行' } }],
    ['1153 erred', reply(1153, { ErrorMsg: '查询失败' }, 1), { kind: 'toast', text: '查询失败' }],
    ['1153: the whole message on', reply(1153, { BankSerial: 's' }), { kind: 'history', reply: reply(1153, { BankSerial: 's' }) }],
    ['1154 erred: no figure, the text', reply(1154, { ErrorMsg: '银行密码错误' }, 1), { kind: 'money', balance: null, error: '银行密码错误' }],
    ['1154 ok: nothing', reply(1154, {}), { kind: 'none' }],
    ['1155 ok', reply(1155, {}), { kind: 'transfer', direction: 'out', ok: true, text: '转出成功！' }],
    ['1156 ok', reply(1156, {}), { kind: 'transfer', direction: 'in', ok: true, text: '转入成功！' }],
    ['1156 refused: never success', reply(1156, { ErrorMsg: '银行余额不足' }, 3), { kind: 'transfer', direction: 'in', ok: false, text: '银行余额不足' }],
    ['1155 refused without a text: the envelope text', reply(1155, {}, 3, '柜台拒绝'), { kind: 'transfer', direction: 'out', ok: false, text: '柜台拒绝' }],
    ['1156 refused with no text at all', reply(1156, null, 3), { kind: 'transfer', direction: 'in', ok: false, text: '操作失败' }],
    ['1161: the balance', reply(1161, { BankUseAmount: 10, BankFetchAmount: 8 }), { kind: 'money', balance: { BankUseAmount: 10, BankFetchAmount: 8 } }],
    ['1161 erred: the text, no figures', reply(1161, { ErrorMsg: '银行通讯失败', BankFetchAmount: 0 }, 2), { kind: 'money', balance: null, error: '银行通讯失败' }],
    ['1159', reply(1159, { ErrorMsg: '银行系统维护' }), { kind: 'toast', text: '银行系统维护' }],
    ['1160 erred', reply(1160, { ErrorMsg: '冲正' }, 1), { kind: 'toast', text: '冲正' }],
    ['2011 CNY', reply(2011, { CurrencyID: 'CNY', WithdrawQuota: 12.5 }), { kind: 'funds', withdrawQuota: 12.5 }],
    ['2011 USD: nothing', reply(2011, { CurrencyID: 'USD', WithdrawQuota: 1 }), null],
    ['another number: nothing', reply(2004, {}), null],
  ])('%s', (_n, r, outcome) => {
    expect(bankOutcome(r)).toEqual(outcome);
  });
});

describe('helpers', () => {
  it('a logged frame shows neither password', () => {
    const logged = maskedFrame(transferRequest('in', F, ACCOUNT, { fundPass: 'secret-f', bankPass: 'secret-b' }, 1));
    expect(logged).not.toContain('secret-');
    // Only the two password fields are replaced; the account number stays readable in the log.
    expect(JSON.parse(logged).data).toMatchObject({ Password: '******', BankPassWord: '******', BankAccount: ACCOUNT.BankAccount });
    // Text that cannot be parsed has no fields to mask, so the whole frame is replaced by a fixed
    // text.
    expect(maskedFrame('{not json Password')).toBe('[unreadable frame]');
  });

  it.each([
    [1000000, '1000000.00'],
    ['12.345', '12.35'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
  ])('withdrawable %j → %j', (v, t) => {
    // Zero is a real figure and shows as 0.00, while an empty or null value gives empty text.
    // Further decimals are rounded, not cut: '12.345' becomes 12.35.
    expect(quotaText(v)).toBe(t);
  });
});
