import { describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import {
  appendSubTopic,
  buildDealDetailQuery,
  buildFiveDayMinsQuery,
  buildHeartbeat,
  buildKLineQuery,
  buildQuoteLogin,
  buildQuoteSubscribe,
  buildTrendMinsQuery,
  chartTickKind,
  loginVersion,
  subTopicOf,
  subTypeOf,
  type QuoteTarget,
} from './requests';

const rb: QuoteTarget = { ExchangeID: 'KROM', InstrumentID: 'rb2705' };
const rbMain: QuoteTarget = { ExchangeID: 'KROM', InstrumentID: 'rb0000', MainInstumentID: 'rb2705', IsMain: true };
const srMain: QuoteTarget = { ExchangeID: 'WQK', InstrumentID: 'SR000', MainInstumentID: 'SR709' };
const index: QuoteTarget = { ExchangeID: 'SHSE', InstrumentID: '000777' };
const stockRow: QuoteTarget = { ExchangeID: 'SHSE', InstrumentID: '600000', commodityType: 1 };
const kf: QuoteTarget = { ExchangeID: 'TAVIK', InstrumentID: 'KF2705' };

describe('SubTopic', () => {
  it.each([
    [[rb], 'KROMrb2705;'],
    [[rbMain], 'KROMrb2705;'],
    [[rb, srMain, index], 'KROMrb2705;WQKSR709;SHSE000777;'],
    [[], ''],
  ])('%j gives %s', (rows, topic) => {
    expect(subTopicOf(rows)).toBe(topic);
  });

  it('appends a contract once, matching whole entries only', () => {
    expect(appendSubTopic('KROMrb2705;', rb)).toBe('KROMrb2705;');
    expect(appendSubTopic('KROMrb27051;', rb)).toBe('KROMrb27051;KROMrb2705;');
    expect(appendSubTopic('', rbMain)).toBe('KROMrb2705;');
  });
});

describe('SubType and SubKind', () => {
  it.each([
    ['futures', [rb, index], false, 15001],
    ['an index first', [index, rb], false, 15002],
    ['a security row with commodityType', [{ ...stockRow, InstrumentID: 'x' }], false, 15002],
    ['a mixed set', [index], true, 15003],
    ['an empty list', [], false, 15001],
  ])('%s gives %i', (_what, rows, mixed, subType) => {
    expect(subTypeOf(rows, mixed)).toBe(subType);
  });

  it.each([
    ['TAVIK', 20009],
    ['KROM', 20004],
    ['tavik', 20004],
    ['SHSE', 20004],
  ])('chart ticks of %s come as %i', (exchange, kind) => {
    expect(chartTickKind(exchange)).toBe(kind);
  });

  it('builds the subscription envelope with the token', () => {
    expect(buildQuoteSubscribe(9, 'tk', { SubTopic: subTopicOf([kf]), SubType: 15001, SubKind: chartTickKind('TAVIK') })).toEqual({
      func_id: 19011,
      request_id: 9,
      token: 'tk',
      data: { SubTopic: 'TAVIKKF2705;', SubType: 15001, SubKind: 20009 },
    });
  });
});

describe('history queries', () => {
  const days = { BeginDay: '20270409', EndDay: '20270415' };

  it.each([
    ['a contract', rb, 19010, 19008, 'rb2705'],
    ['a main-continuous row', rbMain, 19080, 19081, 'rb2705'],
    ['a main-continuous row known only by its code', { ExchangeID: 'WQK', InstrumentID: 'SR000', MainInstumentID: 'SR709' }, 19080, 19081, 'SR709'],
  ])('%s asks K-lines with %i and five days with %i under %s', (_what, row, kline, fiveDay, code) => {
    const k = buildKLineQuery(1, 't', row, { QryType: 16003, IsAll: 0, ...days });
    expect(k.func_id).toBe(kline);
    expect(k.data).toEqual({ ExchangeID: row.ExchangeID, InstrumentID: code, IsAll: 0, ...days, QryType: 16003 });
    const f = buildFiveDayMinsQuery(2, 't', row, days);
    expect(f.func_id).toBe(fiveDay);
    expect(f.data).toEqual({ ExchangeID: row.ExchangeID, InstrumentID: code, IsAll: 0, ...days, QryType: 16000 });
  });

  it('sends empty days for the whole history', () => {
    expect(buildKLineQuery(1, 't', rb, { QryType: 16009, IsAll: 1, ...days }).data).toMatchObject({ IsAll: 1, BeginDay: '', EndDay: '' });
  });

  it('asks one day of minutes and the deals under the dominant code', () => {
    expect(buildTrendMinsQuery(3, 't', rbMain, days)).toEqual({
      func_id: 19007,
      request_id: 3,
      token: 't',
      data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', IsAll: 0, ...days, QryType: 16001 },
    });
    expect(buildDealDetailQuery(4, 't', rbMain, { TradingDay: '20270415', DataCount: 15 }).data).toEqual({
      ExchangeID: 'KROM',
      InstrumentID: 'rb2705',
      TradingDay: '20270415',
      DataCount: 15,
      IsAll: 0,
    });
  });
});

describe('login and heartbeat', () => {
  it.each([
    ['2.3.1', 'V2.3.1'],
    ['V2.3.1', 'V2.3.1'],
    ['v2.3.1', 'v2.3.1'],
    ['', 'V1.0.0'],
    [undefined, 'V1.0.0'],
    [231, 'V1.0.0'],
  ])('version %p is sent as %s', (given, sent) => {
    expect(loginVersion(given)).toBe(sent);
  });

  it('takes account and password from the settings and carries no token', () => {
    const fields = { Phoneid: '13912345678', Macid: 'dev-1', Version: 'V2.3.1', LoginTime: '2027-04-15 09:00:00', Deviceid: 'dev-1' };
    const login = buildQuoteLogin(fields, 77);
    expect(login).toEqual({
      func_id: 1001,
      request_id: 77,
      data: {
        UserID: settings.quoteLoginUser,
        Password: settings.quoteLoginPassword,
        Phoneid: '13912345678',
        Macid: 'dev-1',
        Ip: '',
        Company: 'lanhe',
        Version: 'V2.3.1',
        LoginTime: '2027-04-15 09:00:00',
        Deviceid: 'dev-1',
      },
    });
    expect('token' in login).toBe(false);
  });

  it('gives every login a fresh request id when none is passed', () => {
    const fields = { Phoneid: '', Macid: 'd', Version: 'V1.0.0', LoginTime: '', Deviceid: 'd' };
    expect(buildQuoteLogin(fields).request_id).not.toBe(buildQuoteLogin(fields).request_id);
  });

  it('sends heartbeats with request id 1, its label and no token', () => {
    expect(buildHeartbeat('push heart break')).toEqual({ func_id: 999, request_id: 1, data: 'push heart break' });
  });
});
