import { describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import { CounterLoginGate, counterKind, counterLoginData, type TradingLoginInput } from './counterLogin';

const input = (over: Partial<TradingLoginInput> = {}): TradingLoginInput => ({
  account: '80010001',
  protectedPassword: 'ENC',
  entry: { CounterID: '1', BrokerID: '9999', BrokerName: '模拟期货' },
  deviceId: 'dev-1',
  supervision: { ip: '10.0.0.1', mac: '', collectInfo: 'info' },
  platform: 'web',
  appVersion: null,
  ...over,
});

describe('CounterLogin body', () => {
  it.each([
    ['模拟期货', 'ctp'],
    ['模拟期货-云雀柜台', 'zelmo'],
    ['云雀', 'zelmo'],
  ])('%s logs in as %s', (name, kind) => {
    expect(counterKind(name)).toBe(kind);
  });

  it('ctp counter, outside the shell: the keys in order, MAC falls back to the device id', () => {
    const data = counterLoginData(input());
    expect(Object.keys(data)).toEqual([
      'UserID', 'Password', 'CounterID', 'ClientToken', 'BrokerID', 'IP', 'MAC', 'AppID', 'SystemInfo', 'Platform', 'AppVersion', 'VersionNum',
    ]);
    expect(data).toEqual({
      UserID: '80010001',
      Password: 'ENC',
      CounterID: '1',
      ClientToken: 'dev-1',
      BrokerID: '9999',
      IP: '10.0.0.1',
      MAC: 'dev-1',
      AppID: settings.appIdCtp,
      SystemInfo: 'info',
      Platform: 'ios',
      AppVersion: 'V1.4.17',
      VersionNum: 147,
    });
  });

  it('zelmo counter on android: its own AppID setting, the mac and the stored app version', () => {
    const data = counterLoginData(
      input({
        entry: { CounterID: '2', BrokerID: '9999', BrokerName: '模拟期货-云雀' },
        supervision: { ip: '10.0.0.2', mac: 'aa:bb', collectInfo: 'x' },
        platform: 'android',
        appVersion: '2.0.1',
      }),
    );
    expect(data).toMatchObject({ AppID: settings.appIdZelmo, MAC: 'aa:bb', Platform: 'android', AppVersion: '2.0.1', CounterID: '2' });
    expect(settings.appIdZelmo).toBe(settings.appIdCtp);
  });
});

describe('the login gate', () => {
  const loginReply = (requestId?: number) => ({ func_id: 1001, request_id: requestId, error_id: 0, error_msg: '', data: {} });

  it.each([
    ['no login pending', null, loginReply(5), false],
    ['the pending login\'s answer', 5, loginReply(5), true],
    ['an answer for another attempt', 5, loginReply(4), false],
    ['an answer without request_id', 5, loginReply(), false],
    ['another message', 5, { ...loginReply(5), func_id: 1020 }, false],
  ])('%s', (_name, pending, reply, accepted) => {
    const gate = new CounterLoginGate();
    if (pending !== null) gate.begin(pending);
    expect(gate.take(reply)).toBe(accepted);
  });

  it('an accepted answer ends the login: its repeat is refused; an abandoned login takes nothing', () => {
    const gate = new CounterLoginGate();
    gate.begin(9);
    expect(gate.take(loginReply(9))).toBe(true);
    expect(gate.take(loginReply(9))).toBe(false);
    gate.begin(10);
    gate.abandon();
    expect(gate.take(loginReply(10))).toBe(false);
  });
});
