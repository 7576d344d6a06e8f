import { describe, expect, it } from 'vitest';
import { applyLatestTimes, isNewsPush, messageClasses, messageTitle, pushReadBody, readMessageParams } from './classes';

describe('the message classes', () => {
  it('shows news alone without a trading account, all three with one', () => {
    expect(messageClasses(false).map((c) => c.name)).toEqual(['新闻资讯类']);
    expect(messageClasses(true).map((c) => c.name)).toEqual(['新闻资讯类', '交易通知', '业务通知']);
    expect(messageClasses(true).every((c) => c.read && c.date === '')).toBe(true);
  });

  it('takes the dotted latest times, and the read marks of trade and business only', () => {
    const classes = messageClasses(true);
    applyLatestTimes(classes, {
      news: { latestTime: '2027-01-01 09:30:00', isRead: 'false' },
      trade: { latestTime: '2026-12-30 15:00:00', isRead: 'false' },
      other: { latestTime: '2020-01-01 00:00:00' },
    });
    expect(classes.map((c) => [c.alias, c.date, c.read])).toEqual([
      ['news', '2027.01.01 09:30:00', true],
      ['trade', '2026.12.30 15:00:00', false],
      ['business', '', true],
    ]);
  });

  it('reads no class from an inherited member of the reply', () => {
    const classes = messageClasses(true);
    applyLatestTimes(classes, JSON.parse('{"__proto__":{"trade":{"latestTime":"x","isRead":"false"}}}'));
    expect(classes[1]).toMatchObject({ date: '', read: true });
  });

  it.each([
    ['1', '80001234', null],
    ['2', '80001234', { pushRead: { account: '80001234', isExchangeNotifyRead: 'true' } }],
    ['3', '80001234', { pushRead: { account: '80001234', isBusinessNotifyRead: 'true' } }],
    ['2', '', null],
  ])('opening class %s with account %j marks on the back end: %j', (type, account, body) => {
    expect(pushReadBody(type, account)).toEqual(body);
  });

  it('reads the page parameters, "{}" or none as no account and no phone user', () => {
    expect(readMessageParams('{"account":"80001234","phoneNo":"13800000001"}')).toMatchObject({ account: '80001234', phoneNo: '13800000001' });
    expect(readMessageParams('{}')).toMatchObject({ account: '', phoneNo: '' });
    expect(readMessageParams(null)).toMatchObject({ account: '', phoneNo: '' });
  });

  it.each([
    [{ title: '交易通知', type: '2' }, '交易通知'],
    [{ title: '', type: '3' }, '业务通知'],
    [{ title: '  ', type: '1' }, '新闻资讯类'],
    [{ title: '', type: '' }, '消息'],
    [{ title: '', type: '9' }, '消息'],
  ])('the history opened with %j is titled %j', (params, title) => {
    expect(messageTitle(params)).toBe(title);
  });

  it.each([
    [{ type: 1 }, true],
    [{ type: '1' }, true],
    [{ type: 2 }, false],
    [null, false],
  ])('push %j is news: %s', (payload, news) => {
    expect(isNewsPush(payload)).toBe(news);
  });
});
