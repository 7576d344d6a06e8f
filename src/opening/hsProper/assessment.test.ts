/*
 * Pins the pure rules of the suitability assessment with plain values, needing no page, shell or
 * back end. Scores go through scoreOf into riskBand and on to rankSentences, stored bindings go
 * through assessedAccount, and a raw paper goes through preparePaper before its answers are
 * checked. The submission cases chain pluginArgument into submitRecord, because the second builds
 * on the record the first returns.
 */
import { describe, expect, it } from 'vitest';
import {
  assessedAccount,
  pluginAnswer,
  pluginArgument,
  preparePaper,
  rankSentences,
  revisitProblem,
  riskBand,
  scoreOf,
  showList,
  submitRecord,
  unansweredAlert,
  type AssessmentRoot,
} from './assessment';

describe('the risk band', () => {
  // Both ends of a band are inclusive, so the pairs sit on the edges: 15 still ends C1 and 16
  // already starts C2. 101 and -1 match no band, which leaves level out of the result.
  it.each([
    [15, 'C1'],
    [16, 'C2'],
    [30, 'C2'],
    [31, 'C3'],
    [50, 'C3'],
    [51, 'C4'],
    [75, 'C4'],
    [76, 'C5'],
    [100, 'C5'],
    [101, undefined],
    [-1, undefined],
  ])('%s is %s', (score, level) => {
    expect(riskBand(score).level).toBe(level);
    expect(riskBand(score).score).toBe(score);
  });

  // The empty text needs its own case because Number('') is 0 by conversion, while 'abc' becomes
  // NaN and is turned into 0 by the finite check.
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['62', 62],
    ['abc', 0],
  ])('a mark of %o reads as %s', (mark, score) => {
    expect(scoreOf(mark)).toBe(score);
  });

  it('a score outside every band shows the score alone, never "undefined"', () => {
    expect(rankSentences(riskBand(101))).toEqual(['尊敬的投资者，您本次测评结果为101分。']);
    // A missing mark reads as 0, and 0 lies inside the first band (0 to 15), so the client is
    // shown as C1 and not as unrated.
    expect(rankSentences(riskBand(scoreOf(undefined)))[0]).toBe('尊敬的投资者，您本次测评结果为0分，您属于C1（保守）型风险承受能力投资者。');
  });
});

describe('the account assessed', () => {
  // A single record counts without a checked flag, but a list entry must carry checked: true; an
  // unmarked list gives the empty text even when it holds accounts.
  it.each([
    ['a binding record', { account: '80010006', password: 'p' }, '80010006'],
    ['two checked entries: the last', [{ account: '1', checked: true }, { account: '2' }, { account: '3', checked: true }], '3'],
    ['no checked entry', [{ account: '1' }, { account: '2', checked: false }], ''],
    ['an empty record', {}, ''],
  ])('%s', (_what, value, account) => {
    expect(assessedAccount(JSON.stringify(value))).toBe(account);
  });
  it('nothing stored or a damaged text', () => {
    expect(assessedAccount(null)).toBe('');
    expect(assessedAccount('{')).toBe('');
  });
});

/**
 * Every path is filled, so a key absent from the plugin's argument was dropped because of the
 * state, not because its value was missing.
 */
const root = (state: string): AssessmentRoot => ({
  userId: '138',
  accountId: '800',
  state,
  processId: 7,
  cardFrontPath: 'f.png',
  cardBackPath: 'b.png',
  videoPath: 'v.mp4',
});
const ANSWER = { cardFront: 'F', cardBack: 'B', video: 'V' };

describe('the submission', () => {
  it.each([
    ['S0', ['cardBackPath', 'cardFrontPath', 'videoPath'], ['cardBack', 'cardFront', 'video']],
    ['S2', ['cardBackPath', 'cardFrontPath'], ['cardBack', 'cardFront']],
    ['S3', ['videoPath'], ['video']],
    ['S4', ['cardBackPath', 'cardFrontPath', 'videoPath'], ['cardBack', 'cardFront', 'video']],
  ])('in %s the plugin gets %o and the back end also %o', (state, paths, refs) => {
    const base = ['accountId', 'processId', 'serverUrl', 'state', 'userId'];
    const arg = pluginArgument(root(state), 'http://files/service/key/ossService/getSecurityToken');
    expect(Object.keys(arg).sort()).toEqual([...base, ...paths].sort());
    expect(Object.keys(submitRecord(arg, ANSWER)).sort()).toEqual([...base, ...paths, ...refs].sort());
  });

  it.each([['not json'], ['[1]'], ['"text"'], [null]])('a plugin answer %o is no answer', (text) => {
    expect(pluginAnswer(text)).toBeNull();
  });
});

/**
 * The ids are deliberately out of order (3, 1, 2), and the multiple-choice question is the one
 * that sorts to the front.
 */
const PAPER = {
  uuid: 'u1',
  questionList: [
    { id: 3, content: '三', choiceType: '1', choiceList: [{ option: 'A', content: '甲', mark: 1 }, { option: 'B', content: '乙', mark: 0 }] },
    { id: 1, content: '一', choiceType: '2', choiceList: [{ option: 'A', content: '甲', mark: 1 }, { option: 'B', content: '乙', mark: 0 }] },
    { id: 2, content: '二', choiceType: '1', choiceList: [{ option: 'A', content: '甲', mark: 1 }] },
  ],
};

describe('the papers', () => {
  it('are shown in id order, numbered from 1, multiple choice marked on the risk paper only', () => {
    const risk = preparePaper(PAPER, true);
    expect(risk.questions.map((q) => q.title)).toEqual(['1. 一(多选)', '2. 二', '3. 三']);
    expect(risk.questions[0].options).toEqual([
      { key: 'A', value: 'A. 甲', mark: 1 },
      { key: 'B', value: 'B. 乙', mark: 0 },
    ]);
    expect(preparePaper(PAPER, false).questions[0].title).toBe('1. 一');
  });

  // showList filters the options by the choice, so the order of tapping is lost and the option
  // order stays.
  it('B then A records A then B, each with its own text', () => {
    const q = preparePaper(PAPER, true).questions[0];
    q.choice = ['B', 'A'];
    expect(showList(q)).toEqual([
      { key: 'A', value: 'A. 甲' },
      { key: 'B', value: 'B. 乙' },
    ]);
  });

  it('names the unanswered questions by position', () => {
    const questions = preparePaper({ questionList: [1, 2, 3, 4].map((id) => ({ id, content: 'q', choiceList: [] })) }, true).questions;
    questions[1].choice = ['A'];
    questions[2].choice = ['A'];
    expect(unansweredAlert(questions)).toBe('第1,4题测评试题尚未填写，请填写完成后再试');
  });

  // An empty choice would pass the mark check, since every() holds for an empty list; that is why
  // the unanswered check has to run first. Questions 1 and 3 both hold B with mark 0, and the
  // lower position is named.
  it('the revisit paper reports an unanswered question before an unacceptable one, then the first unacceptable', () => {
    const questions = preparePaper(PAPER, false).questions;
    questions[0].choice = ['B'];
    questions[1].choice = [];
    questions[2].choice = ['B'];
    expect(revisitProblem(questions)).toBe('第2题测评试题尚未填写，请填写完成后再试');
    questions[1].choice = ['A'];
    expect(revisitProblem(questions)).toBe('亲爱的客户您好，请您仔细阅读问题内容，按照实际情况选择第1题答案。');
    questions[0].choice = ['A'];
    questions[2].choice = ['A'];
    expect(revisitProblem(questions)).toBeNull();
  });
});
