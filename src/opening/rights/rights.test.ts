/*
 * Checks the plain functions behind the trading-rights pages by value, with no page mounted and no
 * request sent. Taps are folded into right codes, fixtures go through the body builders and step
 * reports, and parameter text and results are read back as objects. The account, card and base
 * fixtures are shared and only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import { actionLog, firstApplyBody, readRightsParams, secondApplyBody, stepService, type RightsApplyParams } from './chain';
import { resultContent, SUBMITTED_DETAIL } from './resultContent';
import { applyListOf, noTicks, toggleTick } from './rightCodes';

/** [exchange, place] taps in order */
function afterTaps(taps: Array<[number, number]>): number[] {
  // Each fold starts from fresh empty ticks. Taps [1,1] then [1,0] leave [1,0] for exchange 1,
  // whose base 3 turns them into [4,3].
  return applyListOf(taps.reduce((t, [e, p]) => toggleTick(t, e, p), noTicks()));
}

describe('the rights applied for', () => {
  // A code is base plus place, so [4,1] gives 9 + 1 = 10. In the re-tick row the third tap removes
  // place 0 and the fourth appends it, leaving [1,0] and so [6,5].
  it.each([
    ['only the options right of 衡川', [[0, 1]], [2]],
    ['both rights of 岩松', [[1, 0], [1, 1]], [3, 4]],
    ['within one exchange in tap order', [[1, 1], [1, 0]], [4, 3]],
    ['exchanges in screen order whatever the taps', [[4, 1], [0, 0], [2, 1]], [1, 6, 10]],
    ['a second tap unticks', [[0, 0], [3, 0], [0, 0]], [7]],
    ['a right ticked again goes to the end', [[2, 0], [2, 1], [2, 0], [2, 0]], [6, 5]],
    ['nothing ticked', [], []],
  ] as Array<[string, Array<[number, number]>, number[]]>)('%s', (_what, taps, codes) => {
    expect(afterTaps(taps)).toEqual(codes);
  });
});

const account = { account: '80010006', brokerId: '9999', counterId: '1', investorName: '吴十', identifiedCardNo: '110101199000060000X', mobilePhone: '13780010006' };
const card = { frontImg: 'f', backImg: 'b', clientImg: 'c' };
/**
 * What both kinds must send for this account and card. brokerId and counterId are absent, so a
 * body that passed them on would fail toEqual.
 */
const base = {
  accountId: '80010006',
  accountName: '吴十',
  idCardNo: '110101199000060000X',
  phoneNo: '13780010006',
  paLevel: 'C4',
  idCardFront: 'f',
  idCardBack: 'b',
  upperBodyPic: 'c',
  availableFunds: '',
  transThreeYears: 0,
};

describe('the filed application', () => {
  const params: RightsApplyParams = { accountObj: account, applyList: [2, 9], card };

  it('a first opening carries the score sheet and "-" as its score, no second-only field', () => {
    expect(firstApplyBody(params, 'sheet')).toEqual({ ...base, testScore: '-', scorePaperPic: 'sheet', applyTransAuth: '[2,9]' });
  });

  it('a second opening by condition 1 holds nothing elsewhere and names the account’s proof or none', () => {
    const body = secondApplyBody(params, { authProofPic: '', applied: [2, 9], existing: [] });
    expect(body).toEqual({ ...base, authProofPic: '', applyTransAuth: '[2,9]', existingTransAuth: '[]' });
    // toEqual ignores keys holding undefined, so these two checks require the keys themselves to
    // be absent.
    expect(body).not.toHaveProperty('testScore');
    expect(body).not.toHaveProperty('scorePaperPic');
  });

  it('a second opening by condition 3 applies for the first list and names the rights held elsewhere', () => {
    // Here applyList holds the rights held elsewhere and secondApplyList those applied for. The
    // builder reads neither from the params, so the caller has to map them into proof.
    const third: RightsApplyParams = { accountObj: account, applyList: [3], secondApplyList: [2, 9], card };
    expect(secondApplyBody(third, { authProofPic: 'proof', applied: third.secondApplyList!, existing: third.applyList! })).toEqual({
      ...base,
      authProofPic: 'proof',
      applyTransAuth: '[2,9]',
      existingTransAuth: '[3]',
    });
  });

  // Only index 1 selects the first-opening service; 3 and undefined both fall to the second.
  it.each([
    ['openAccount', 1, 'firstOpenAccountService', '一次开户首页下一步', '信息填充'],
    ['riskForm', 2, 'secondOpenAccountService', '二次开户交易风险说明书', '风险说明书确认'],
    ['applyTrade', 3, 'secondOpenAccountService', '已开权限', '权限申请'],
    ['idCard', 2, 'secondOpenAccountService', '二次开户身份证上传', '身份证上传'],
    ['chooseExemption', undefined, 'secondOpenAccountService', '二次开户选择豁免条件', ''],
  ] as const)('%s of kind %s reports to %s as %s', (step, index, service, action, description) => {
    expect(stepService(index)).toBe(service);
    expect(actionLog(account, step, index)).toEqual({ accountId: '80010006', action, description, operator: '吴十' });
  });

  it('reads a step’s parameters and leaves out members of the wrong shape', () => {
    // 'x' is filtered out as no integer, the empty backImg and the missing clientImg become null,
    // and resultData is dropped because 5 is no record.
    const read = readRightsParams(JSON.stringify({ accountObj: account, index: 2, applyList: [1, 'x', 3], card: { frontImg: 'f', backImg: '' }, resultData: 5 }));
    expect(read).toEqual({ accountObj: account, index: 2, applyList: [1, 3], card: { frontImg: 'f', backImg: null, clientImg: null } });
    expect(readRightsParams('not json')).toEqual({ accountObj: {} });
  });
});

describe('the result shown', () => {
  const submitted = `${SUBMITTED_DETAIL}${settings.brokerContactPhone}`;
  // An approval offers a new application only for index 2, a refusal for either index. With no
  // rights named the join is empty and the bare prefix remains.
  it.each([
    ['just filed', undefined, 1, '提交成功，审核中...', submitted, false],
    ['under review', { status: '0', auth: [], reason: '' }, 2, '提交成功，审核中...', submitted, false],
    ['an approved first opening', { status: '1', auth: ['原油期货', '衡川所期权'], reason: '' }, 1, '审核成功', '您已成功开通原油期货,衡川所期权', false],
    ['an approved second opening', { status: '1', auth: ['原油期货', '衡川所期权'], reason: '' }, 2, '审核成功', '您已成功开通原油期货,衡川所期权', true],
    ['approved with no rights named', { status: '1', auth: [], reason: '' }, 1, '审核成功', '您已成功开通', false],
    ['refused', { status: '2', auth: [], reason: '资料不全' }, 1, '审核失败', '资料不全', true],
    ['refused without a reason', { status: '2', auth: [], reason: '' }, 2, '审核失败', '', true],
    ['a status not known yet', { status: '9', auth: [], reason: '' }, 1, '提交成功，审核中...', submitted, false],
  ])('%s', (_what, resultData, index, tip, detail, again) => {
    // kind is not compared: status '9' yields 'unknown' there, while these three members equal the
    // submitted ones.
    expect(resultContent({ index, resultData })).toMatchObject({ tip, detail, again });
  });
});
