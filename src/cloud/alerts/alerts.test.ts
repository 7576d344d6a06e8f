/*
 * Checks the alert modules without opening a connection: code tables and condition texts, request
 * envelopes, record parsing and sorting, and the reading of received messages. One record in the
 * server's form serves the record tests and, encoded to bytes, the binary frame test. One set of
 * form fields serves the add and modify requests.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import { conditionText, directionCode, platformCode, warnTypeCode, warnTypeText } from './codes';
import {
  buildAddCloudAlert,
  buildClearFiredAlerts,
  buildDeleteCloudAlert,
  buildFiredAlertQuery,
  buildModifyCloudAlert,
  buildRelatedAlertQuery,
  buildUntriggeredAlertQuery,
  replyWarnId,
  type AlertFields,
} from './messages';
import { alertRecords, byTime, relatedRecords, toAlertRow } from './records';
import { readAlertMessage } from './socket';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';

/**
 * Codes 4 and 4 read as 日涨跌幅 and <=. WarnActive is the text '0', so the tests can see that it is
 * not turned into a number.
 */
const record = { WarnID: 3, UserID: 'd', ExchangeID: 'KROM', InstrumentID: 'rb2705', WarnType: 4, Direction: 4, WarnValue: -2, WarnDate: '20270105', WarnTriggered: 0, WarnActive: '0', InsertTime: 't1', UpdateTime: '', TriggerTime: '' };

/**
 * UserID is a number here, which lets the request test see it become the text '123456'.
 */
const fields: AlertFields = {
  UserID: 123456,
  WarnType: 1,
  TradingDay: '20270101',
  WarnValue: 3650,
  WarnDate: '20270105',
  Direction: 3,
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
};

describe('alert codes and condition texts', () => {
  // Only 日涨跌幅 gets a percent sign. A target given as text keeps its digits, and an empty watched
  // value leaves just the comparison and target, '>1'.
  it.each([
    ['日涨跌幅', '<=', -2, '日涨跌幅<=-2%'],
    ['最新价', '>=', 3650, '最新价>=3650'],
    ['卖一价', '<', '3650.5', '卖一价<3650.5'],
    ['', '>', 1, '>1'],
  ])('%s %s %s reads %s', (type, dir, value, text) => {
    expect(conditionText(type, dir, value)).toBe(text);
  });

  it('turns codes into texts and back; a code outside the tables gives no text', () => {
    for (const code of [1, 2, 3, 4]) expect(warnTypeCode(warnTypeText(code))).toBe(code);
    expect(warnTypeText(9)).toBe('');
    // Codes pass through Number() before the lookup, so the text '2' finds the same entry as 2.
    expect(warnTypeText('2')).toBe('卖一价');
    expect(directionCode('>=')).toBe(3);
    expect(directionCode('=')).toBeUndefined();
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 3],
    ['harmony', 0],
  ])('platform %s is sent as %i', (platform, code) => {
    expect(platformCode(platform)).toBe(code);
  });
});

describe('alert requests', () => {
  it('writes the data members in the order the server reads them, UserID as text', () => {
    const add = buildAddCloudAlert(fields, 3, 7);
    expect(Object.keys(add)).toEqual(['func_id', 'request_id', 'token', 'data']);
    // toEqual ignores key order in objects but not in arrays, so the key lists are compared. Add
    // and modify share their first eight members and differ in the last, Platform against WarnID.
    expect(Object.keys(add.data)).toEqual(['UserID', 'WarnType', 'TradingDay', 'WarnValue', 'WarnDate', 'Direction', 'ExchangeID', 'InstrumentID', 'Platform']);
    expect(add.data.UserID).toBe('123456');
    const modify = buildModifyCloudAlert(fields, 42, 'qt', 8);
    expect(Object.keys(modify.data)).toEqual(['UserID', 'WarnType', 'TradingDay', 'WarnValue', 'WarnDate', 'Direction', 'ExchangeID', 'InstrumentID', 'WarnID']);
    const del = buildDeleteCloudAlert('dev', { WarnType: 4, WarnID: 42, InstrumentID: 'rb2705', ExchangeID: 'KROM' }, 'qt', 9);
    expect(Object.keys(del.data)).toEqual(['UserID', 'WarnType', 'WarnID', 'InstrumentID', 'ExchangeID']);
    expect(Object.keys(buildRelatedAlertQuery('d', 'KROM', 'rb2705', null).data)).toEqual(['UserID', 'ExchangeID', 'InstrumentID']);
  });

  it('a new alert carries the access token, every other request the quote token or null', () => {
    expect(buildAddCloudAlert(fields, 3).token).toBe(settings.cloudWarningToken);
    // Checks the shape alone: 86 Base64 characters and two padding signs, the length of 64 encoded
    // bytes.
    expect(settings.cloudWarningToken).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    for (const req of [
      buildModifyCloudAlert(fields, 1, 'quote-token'),
      buildUntriggeredAlertQuery('d', 'quote-token'),
      buildFiredAlertQuery('d', 'quote-token'),
      buildClearFiredAlerts('d', 'quote-token'),
    ]) {
      expect(req.token).toBe('quote-token');
    }
    expect(buildUntriggeredAlertQuery('d', null).token).toBeNull();
    expect(buildUntriggeredAlertQuery('d', null).data).toEqual({ UserID: 'd', WarnTriggered: 0 });
    expect(buildFiredAlertQuery('d', null).data).toEqual({ UserID: 'd', WarnTriggered: 1 });
  });

  // A list is judged by its first entry alone, and the id keeps its type: 'W6' wins over the later
  // 7. An empty list has no first entry, hence undefined.
  it.each([
    [{ WarnID: 5 }, 5],
    [[{ WarnID: 'W6' }, { WarnID: 7 }], 'W6'],
    [[], undefined],
    [undefined, undefined],
  ])('the reply data %j names WarnID %j', (data, id) => {
    expect(replyWarnId(data)).toBe(id);
  });
});

describe('alert records', () => {

  it('keeps only entries that are alerts and turns codes into texts for the lists', () => {
    // Of the four entries, null and 'x' are not objects and the last has no WarnID, which leaves
    // one.
    expect(alertRecords([record, null, 'x', { UserID: 'no id' }])).toHaveLength(1);
    // A bare record counts as a list of one.
    expect(alertRecords(record)).toHaveLength(1);
    expect(toAlertRow(alertRecords([record])[0])).toMatchObject({ WarnType: '日涨跌幅', Direction: '<=', WarnActive: '0' });
  });

  it('sorts by a time as received, earliest or latest first', () => {
    const rows = [{ t: 'b' }, { t: 'a' }, { t: 'c' }];
    expect(byTime(rows, 't').map((r) => r.t)).toEqual(['a', 'b', 'c']);
    // byTime sorts a copy, so this second call starts again from the unsorted rows.
    expect(byTime(rows, 't', true).map((r) => r.t)).toEqual(['c', 'b', 'a']);
  });

  // The third case is valid JSON with an id but no list, so it gives none. Equal records are not
  // merged: the same one twice counts as 2.
  it.each([
    [null, 0],
    ['not json', 0],
    ['{"WarnID":1}', 0],
    [JSON.stringify([record, record]), 2],
  ])('the related page reads %j as %i records', (params, n) => {
    expect(relatedRecords(params)).toHaveLength(n);
  });
});

describe('alert connection frames', () => {
  const bytes = (f: Parameters<typeof encodeFrame>[0]) => {
    const b = encodeFrame(f);
    // The encoded bytes may be a view into a larger buffer. Slicing by offset and length copies
    // just the frame, so the reader meets no stray bytes around it.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  };

  // Id 19067 is ignored as text, though the same id in a binary frame is decoded in the next test.
  it.each([
    ['a text login with a token', JSON.stringify({ func_id: 1001, token: 'T' }), { kind: 'token', token: 'T' }],
    ['a text frame of another id', JSON.stringify({ func_id: 19067, data: [] }), null],
    ['text that is not JSON', 'heart beat', null],
    ['bytes that are no frame', new Uint8Array([1, 2, 3]).buffer, null],
  ])('%s', (_what, data, expected) => {
    expect(readAlertMessage(data as string | ArrayBuffer)).toEqual(expected);
  });

  it('decodes binary replies with the market-data reader', () => {
    const m = readAlertMessage(bytes({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [record] }));
    expect(m).toMatchObject({ kind: 'frame', frame: { func_id: 19067, resCode: 0, data: [expect.objectContaining({ WarnID: 3, WarnActive: '0' })] } });
    // A binary login is reduced to its token, giving the same result as a text login.
    expect(readAlertMessage(bytes({ func_id: 1001, token: 'B' }))).toEqual({ kind: 'token', token: 'B' });
  });
});
