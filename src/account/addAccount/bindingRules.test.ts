/*
 * Checks the binding form's rules as plain functions and one small class, with no page, shell or
 * socket. The tables pair an input with the exact text or value expected, so a changed message or
 * a changed order of checks shows up as a failing row. The login test compares the whole record,
 * so an added or missing field fails too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import type { BrokerCounterEntry } from '../../trade/gateway';
import { bindingLoginData, bindingProblem, BrokerList, brokerAfterList, counterWordOf, type BindingForm } from './bindingRules';

/**
 * A form that passes all the checks; a case overrides just the fields it wants wrong.
 */
const form = (over: Partial<BindingForm> = {}): BindingForm => ({
  account: '80010005',
  password: 'pw',
  reservedPhone: '13780010005',
  code: '123456',
  check: true,
  ...over,
});

const row = (BrokerName: string, CounterID: string, Remark = ''): BrokerCounterEntry => ({
  BrokerName,
  CounterID,
  BrokerID: '9999',
  Remark,
  EnvironmentType: '1',
  PlatformType: '1',
});

describe('binding form checks', () => {
  // Rows with two faults pin the order of the checks: with account and password both empty the
  // account is asked for, and with no code and no tick the code comes first.
  it.each([
    [form({ account: '', password: '' }), '请输入交易账号'],
    [form({ password: '' }), '请输入交易密码'],
    [form({ reservedPhone: '' }), '请输入预留手机号'],
    // a phone user's number may have 6 or 9 as second digit, a reserved phone may not
    [form({ reservedPhone: '16912345678' }), '手机号码格式不正确'],
    [form({ reservedPhone: '19912345678' }), '手机号码格式不正确'],
    [form({ reservedPhone: '1371234567' }), '手机号码格式不正确'],
    [form({ code: '', check: false }), '请输入验证码'],
    [form({ check: false }), '请阅读并勾选《免责声明》'],
    [form(), null],
  ])('%j → %s', (f, toast) => expect(bindingProblem(f)).toBe(toast));
});

describe('broker list', () => {
  // The third row repeats the first name with counter 3 and another remark: the entry changes but
  // stays ahead of the second name, so the picker does not reorder.
  it('keeps first-come order; a repeated name takes the new values in its old place', () => {
    const list = new BrokerList();
    list.add(row('甲期货', '1'));
    list.add(row('乙期货', '2'));
    list.add(row('甲期货', '3', 'ZELMO'));
    expect(list.names()).toEqual(['甲期货', '乙期货']);
    expect(list.get('甲期货')).toEqual({ counterId: '3', brokerId: '9999', remark: 'ZELMO', platformType: '1' });
  });

  it('a name such as "__proto__" is an ordinary entry', () => {
    const list = new BrokerList();
    list.add(row('__proto__', '9'));
    expect(list.names()).toEqual(['__proto__']);
    // On a plain object this lookup would find the inherited constructor; the list must know only
    // the names it was given.
    expect(list.get('constructor')).toBeUndefined();
  });

  // In order: nothing chosen yet, a choice still listed, a choice no longer listed, and an empty
  // list, where even a former choice gives null.
  it.each([
    [['甲', '乙'], null, '甲'],
    [['甲', '乙'], '乙', '乙'],
    [['甲', '乙'], '丙', '甲'],
    [[], '甲', null],
  ])('names %j with %j chosen → %j', (names, chosen, out) => expect(brokerAfterList(names, chosen)).toBe(out));
});

describe('binding login', () => {
  it.each([
    ['zelmo', 'zelmo'],
    ['ZELMO', 'zelmo'],
    ['', 'ctp'],
    ['other', 'ctp'],
  ])('remark %j gives the counter word %s', (remark, word) => expect(counterWordOf(remark)).toBe(word));

  // The empty remark leads to the "ctp" counter word, hence the `appIdCtp` setting. The empty `ip`
  // and `mac` must arrive as empty texts, not as missing fields.
  it('builds the login with the protected password, empty texts for what was not collected, and "ios" on the web', () => {
    const data = bindingLoginData({
      account: '80010005',
      protectedPassword: 'ENC',
      broker: { counterId: '1', brokerId: '9999', remark: '', platformType: '1' },
      deviceId: 'dev-1',
      supervision: { ip: '', mac: '', collectInfo: 'info' },
      platform: 'web',
    });
    expect(data).toEqual({
      UserID: '80010005',
      Password: 'ENC',
      CounterID: '1',
      ClientToken: 'dev-1',
      BrokerID: '9999',
      IP: '',
      MAC: '',
      AppID: settings.appIdCtp,
      SystemInfo: 'info',
      Platform: 'ios',
    });
  });
});
