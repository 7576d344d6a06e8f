/*
 * Runs the pure rules on plain values, without a page or a back end: ticked keys become a request,
 * stored data becomes a draft, and the telephone goes into the tips.
 */
import { describe, expect, it } from 'vitest';
import { minFundsDraft, minFundsRequest, minFundsTips, readMinFundsDraft } from './minFundsRules';

describe('minimum-fund adjustment rules', () => {
  // `toEqual` ignores keys that are undefined, so these rows do not tell an absent field from an
  // undefined one.
  it.each([
    [['2'], ['20'], { accountId: '80001234', dayExtraTimes: 2, dayMinFunds: 20 }],
    [[], ['20'], { accountId: '80001234', dayMinFunds: 20 }],
    [['1'], [], { accountId: '80001234', dayExtraTimes: 1 }],
    [[], [], null],
  ])('times %j and funds %j → %j', (times, funds, body) => expect(minFundsRequest('80001234', times, funds)).toEqual(body));

  it('the last tip names the broker’s telephone', () => {
    expect(minFundsTips('400-1').at(-1)).toBe('3、当日出金额度超过300万或者出金次数超过6次，请致电400-1。');
  });
});

describe('ticks kept through an expired login', () => {
  // In the second row "1" and "2" are both known and the list is cut to "1", while "30" is no
  // option and leaves `funds` empty.
  it.each<[string, unknown, unknown]>([
    ['both lists', { times: ['2'], funds: ['20'] }, { times: ['2'], funds: ['20'] }],
    ['one option a list at most, and only those it has', { times: ['1', '2'], funds: ['30'] }, { times: ['1'], funds: [] }],
    ['nothing ticked', { times: [], funds: [] }, null],
    ['not a record', null, null],
  ])('%s', (_n, raw, draft) => expect(readMinFundsDraft(raw)).toEqual(draft));

  it('nothing ticked is nothing to keep', () => {
    expect(minFundsDraft([], [])).toBeNull();
    expect(minFundsDraft(['1'], [])).toEqual({ times: ['1'], funds: [] });
  });
});
