// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useSandbox } from '../testing';
import { SEEDED_APPLICANT_ACCOUNT, SEEDED_APPLICANT_PHONE, SEEDED_BOUND_PHONE } from './phoneUsers';

const sandbox = useSandbox();
const post = (method: string, body: unknown, token: string) => postJson(sandbox, `/service/key/propertyAssessmentService/${method}`, body, token);

describe('the suitability re-assessment', () => {
  it('scores the risk paper from the options, takes only acceptable revisit answers, and puts a submission under review', async () => {
    const token = sandbox.host.sessions.create(SEEDED_APPLICANT_PHONE);
    const init = (await post('assessmentInit', { userId: SEEDED_APPLICANT_PHONE, accountId: SEEDED_APPLICANT_ACCOUNT }, token)).body.data;
    expect(init).toEqual({ state: 'S0', username: '吴十', processId: 9001 });

    const risk = (await post('getQuestionsByPaperType', { paperType: 1 }, token)).body.data;
    // Builds one answer entry per question of the fetched risk paper. The caller's function picks
    // the option letters from the question id, so the ids always come from the paper itself.
    const answers = (choose: (ids: number) => string[]) => risk.questionList.map((q: { id: number }) => ({ questionId: q.id, answer: choose(q.id) }));
    // The service takes the answer sheet as a JSON string inside the body, not as a nested object,
    // hence the stringify here.
    const param = (uuid: string, answerList: unknown) => JSON.stringify({ processId: 9001, uuid, userId: SEEDED_APPLICANT_PHONE, accountId: SEEDED_APPLICANT_ACCOUNT, answerList });
    // Question 2 is answered with all four options and the others with D alone, which is the sheet
    // that adds up to the sum below.
    const all = answers((id) => (id === 2 ? ['A', 'B', 'C', 'D'] : ['D']));
    // 25 + 15 + 35 + 20
    expect((await post('checkPaperAnswer', { paperResultParam: param(risk.uuid, all) }, token)).body.data).toBe(95);
    // Ticking A and B for every question is turned down as an incomplete paper, so no mark comes
    // back.
    expect((await post('checkPaperAnswer', { paperResultParam: param(risk.uuid, answers(() => ['A', 'B'])) }, token)).body.errorMsg).toBe('答卷不完整');
    // The same full answers fail under a uuid that no fetched paper carries.
    expect((await post('checkPaperAnswer', { paperResultParam: param('unknown', all) }, token)).body.errorCode).toBe('1000');

    const revisit = (await post('getQuestionsByPaperType', { paperType: 2 }, token)).body.data;
    const revisitAnswers = (key: string) => revisit.questionList.map((q: { id: number }) => ({ questionId: q.id, answer: [key] }));
    // The revisit paper has no partial result here: B throughout is refused, A throughout is
    // accepted, and the submission below follows the accepted one.
    expect((await post('checkPaperAnswer', { paperResultParam: param(revisit.uuid, revisitAnswers('B')) }, token)).body.errorCode).toBe('1000');
    expect((await post('checkPaperAnswer', { paperResultParam: param(revisit.uuid, revisitAnswers('A')) }, token)).body.errorCode).toBe('0');

    const record = { userId: SEEDED_APPLICANT_PHONE, state: 'S0', accountId: SEEDED_APPLICANT_ACCOUNT, processId: 9001, serverUrl: 'x', video: '' };
    expect((await post('businessSubmit', record, token)).body.errorCode).toBe('0');
    // The state has moved on from S0, and the mark is still the 95 of the accepted risk paper; the
    // refused sheets in between did not change it.
    expect((await post('assessmentInit', { userId: SEEDED_APPLICANT_PHONE, accountId: SEEDED_APPLICANT_ACCOUNT }, token)).body.data).toMatchObject({ state: 'assessment-check', mark: 95 });
    // The identical record is refused now because the first submission is already under review.
    expect((await post('businessSubmit', record, token)).body.errorCode).toBe('1000');
  });

  it('answers only for the account bound to the asking user', async () => {
    const token = sandbox.host.sessions.create(SEEDED_BOUND_PHONE);
    expect((await post('assessmentInit', { userId: SEEDED_BOUND_PHONE, accountId: SEEDED_APPLICANT_ACCOUNT }, token)).body.errorCode).toBe('1000');
    // With his own account the same session gets its seeded state and mark, so the refusal above
    // hangs on the account and not on the session.
    expect((await post('assessmentInit', { userId: SEEDED_BOUND_PHONE, accountId: '80001234' }, token)).body.data).toMatchObject({ state: 'S2', mark: 62 });
  });
});
