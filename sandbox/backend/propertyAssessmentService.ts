/*
 * Serves the assessment of a trading account through four calls: assessmentInit gives the state
 * and processId, getQuestionsByPaperType hands out a paper under a fresh uuid, checkPaperAnswer
 * marks the answers sent for that uuid, and businessSubmit files the result. The records sit in
 * one Map per host, shared by the services and the test control, while the uuids are known only to
 * the install call that issued them. Scoring changes just the mark; the state moves when a
 * submission is accepted or a test sets it.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { refuseOtherAccount } from './ownUser';
import { phoneUsersOf } from './phoneUsers';
import { tradingAccount } from './tradingAccounts';

/**
 * propertyAssessmentService: the suitability re-assessment of a trading account. The back office
 * owns the two papers and scores the risk paper from the options chosen; a submission is kept as it
 * came and puts the account under review ("assessment-check"). A test control sets an account's state.
 */

export interface Assessment {
  /**
   * "S0" for a new record and "assessment-check" once submitted; the test control stores whatever
   * text it is given, so this is not a closed set.
   */
  state: string;
  processId: number;
  /**
   * Null until a risk paper has been scored, then 0 to 100.
   */
  mark: number | null;
  submitted: Record<string, unknown>[];
}

interface PaperOption {
  option: string;
  content: string;
  /** what the option scores on the risk paper */
  points?: number;
  /** 1 marks the acceptable answer of the revisit paper */
  mark?: number;
}

interface PaperQuestion {
  id: number;
  content: string;
  /**
   * "2" accepts several keys; "1" demands exactly one.
   */
  choiceType: '1' | '2';
  choiceList: PaperOption[];
}

const opt = (option: string, content: string, points: number): PaperOption => ({ option, content, points });

/** Out of id order on purpose: the client sorts them. */
export const RISK_PAPER: readonly PaperQuestion[] = [
  { id: 3, content: '您的投资经验大概有多久？', choiceType: '1', choiceList: [opt('A', '没有经验', 0), opt('B', '1年以内', 8), opt('C', '1至5年', 15), opt('D', '5年以上', 25)] },
  { id: 1, content: '您的年龄是？', choiceType: '1', choiceList: [opt('A', '65岁以上', 0), opt('B', '50至65岁', 8), opt('C', '30至50岁', 20), opt('D', '30岁以下', 15)] },
  {
    id: 2,
    content: '您曾经投资过哪些品种？',
    choiceType: '2',
    choiceList: [opt('A', '银行理财', 2), opt('B', '股票', 8), opt('C', '期货', 12), opt('D', '期权', 13)],
  },
  { id: 4, content: '您能承受的最大亏损是？', choiceType: '1', choiceList: [opt('A', '不能亏损', 0), opt('B', '10%以内', 8), opt('C', '30%以内', 15), opt('D', '50%以上', 20)] },
];

/**
 * Options carry a mark instead of points, as this paper is passed or refused and adds nothing to
 * the score.
 */
export const REVISIT_PAPER: readonly PaperQuestion[] = [
  { id: 2, content: '您是否已了解期货交易的风险？', choiceType: '1', choiceList: [{ option: 'A', content: '是', mark: 1 }, { option: 'B', content: '否', mark: 0 }] },
  { id: 1, content: '本次测评是否由您本人完成？', choiceType: '1', choiceList: [{ option: 'A', content: '是', mark: 1 }, { option: 'B', content: '否', mark: 0 }] },
  { id: 3, content: '您是否同意本次适当性匹配意见？', choiceType: '1', choiceList: [{ option: 'A', content: '同意', mark: 1 }, { option: 'B', content: '不同意', mark: 0 }] },
];

/** The seeded states: the applicant's account not yet assessed, the staff member's photos refused. */
const SEEDED_STATES: ReadonlyArray<[string, string]> = [
  ['80010006', 'S0'],
  ['80001234', 'S2'],
  ['80010001', 'assessment-check'],
  ['80010004', ''],
];

const books = new WeakMap<SandboxHost, Map<string, Assessment>>();

/**
 * Seeds the book on the first request for a host and returns the same Map afterwards, so two hosts
 * never share states. The seeded accounts get processId 9001 to 9004 in list order.
 */
export function assessmentsOf(host: SandboxHost): Map<string, Assessment> {
  let book = books.get(host);
  if (!book) {
    book = new Map(SEEDED_STATES.map(([account, state], i) => [account, { state, processId: 9001 + i, mark: state === 'S0' ? null : 62, submitted: [] }]));
    books.set(host, book);
  }
  return book;
}

function paperFor(type: unknown): readonly PaperQuestion[] | null {
  return type === 1 || type === '1' ? RISK_PAPER : type === 2 || type === '2' ? REVISIT_PAPER : null;
}

/** The paper as the client gets it: no points. */
function shown(paper: readonly PaperQuestion[]) {
  // Builds new option objects, so the points stay in the paper constant for scoring.
  return paper.map((q) => ({ ...q, choiceList: q.choiceList.map(({ points: _points, ...o }) => o) }));
}

/** The answers of a paper: each question once, known keys, one key on a single-choice question. */
function answersOf(paper: readonly PaperQuestion[], list: unknown): Map<number, string[]> | null {
  if (!Array.isArray(list)) return null;
  const answers = new Map<number, string[]>();
  for (const entry of list) {
    // A null entry or a missing questionId becomes NaN, which matches no question, so the list is
    // refused instead of throwing. The text "3" counts as 3.
    const id = Number((entry as { questionId?: unknown })?.questionId);
    const keys = (entry as { answer?: unknown })?.answer;
    const question = paper.find((q) => q.id === id);
    if (!question || !Array.isArray(keys) || keys.length === 0 || answers.has(id)) return null;
    if (question.choiceType !== '2' && keys.length !== 1) return null;
    if (!keys.every((k) => question.choiceList.some((o) => o.option === k))) return null;
    // Repeated keys collapse here, so ["B","B"] on question 2 of the risk paper scores 8 and not
    // 16. A single-choice question never gets this far with two keys.
    answers.set(id, [...new Set(keys as string[])]);
  }
  // The ids are known and distinct by now, so equal sizes mean that no question is left out.
  // Callers rely on this when they look up answers without a null check.
  return answers.size === paper.length ? answers : null;
}

const refuse = (errorMsg: string): ServiceReplyBody => ({ errorCode: '1000', errorMsg });

export function install(host: SandboxHost): void {
  const book = assessmentsOf(host);
  // Remembers the paper each uuid was issued for, so the type comes from here and not from the
  // answer sheet. Entries stay after a check, which lets a refused sheet be corrected and sent
  // again under its uuid.
  const papers = new Map<string, 1 | 2>();
  const bound = (ctx: ServiceContext) => (ctx.phone ? phoneUsersOf(host).get(ctx.phone)?.binding?.account : undefined);
  // Creates the record of an account not met before. With just the four seeded records in the
  // book, the first new account gets 9100 + 4 = 9104.
  const assessmentOf = (accountId: string): Assessment => {
    let found = book.get(accountId);
    if (!found) {
      found = { state: 'S0', processId: 9100 + book.size, mark: null, submitted: [] };
      book.set(accountId, found);
    }
    return found;
  };

  host.service(
    'propertyAssessmentService',
    'assessmentInit',
    (ctx) => {
      const refused = refuseOtherAccount(ctx, bound(ctx));
      if (refused) return refused;
      const found = assessmentOf(ctx.body.accountId);
      const data: Record<string, unknown> = { state: found.state, username: tradingAccount(ctx.body.accountId)?.name ?? '', processId: found.processId };
      // The field is left out, not sent as null, while there is no score.
      if (found.mark !== null) data.mark = found.mark;
      return { errorCode: '0', data };
    },
    { auth: true },
  );

  host.service(
    'propertyAssessmentService',
    'getQuestionsByPaperType',
    (ctx) => {
      const type = ctx.body.paperType === 1 || ctx.body.paperType === '1' ? 1 : ctx.body.paperType === 2 || ctx.body.paperType === '2' ? 2 : null;
      const paper = paperFor(type);
      if (!paper || !type) return refuse('问卷类型无效');
      const uuid = randomBytes(8).toString('hex');
      papers.set(uuid, type);
      return { errorCode: '0', data: { uuid, questionList: shown(paper) } };
    },
    { auth: true },
  );

  host.service(
    'propertyAssessmentService',
    'checkPaperAnswer',
    (ctx) => {
      let param: Record<string, unknown>;
      try {
        param = JSON.parse(String(ctx.body.paperResultParam));
      } catch {
        return refuse('答卷无效');
      }
      // The account is named inside the JSON text, so the ownership check has to be given the
      // parsed object as its body.
      const refused = refuseOtherAccount({ ...ctx, body: param }, bound(ctx));
      if (refused) return refused;
      const type = papers.get(String(param.uuid));
      if (!type) return refuse('问卷已失效，请重新测评');
      const paper = paperFor(type)!;
      const answers = answersOf(paper, param.answerList);
      if (!answers) return refuse('答卷不完整');
      const found = assessmentOf(param.accountId as string);
      if (type === 2) {
        // One chosen key without mark 1 refuses the whole sheet. Either way the record stays as it
        // was.
        const unacceptable = paper.some((q) => !answers.get(q.id)!.every((k) => q.choiceList.find((o) => o.option === k)?.mark === 1));
        return unacceptable ? refuse('回访答案不符合要求') : { errorCode: '0', data: null };
      }
      // C on question 3 (15), C on 1 (20), B and C on 2 (8 + 12) and B on 4 (8) make 63. The
      // highest possible sum is 25 + 20 + 35 + 20 = 100, so the cap below takes effect only if
      // points are raised.
      const score = paper.reduce((sum, q) => sum + answers.get(q.id)!.reduce((s, k) => s + (q.choiceList.find((o) => o.option === k)?.points ?? 0), 0), 0);
      found.mark = Math.min(100, score);
      return { errorCode: '0', data: found.mark };
    },
    { auth: true },
  );

  host.service(
    'propertyAssessmentService',
    'businessSubmit',
    (ctx) => {
      const refused = refuseOtherAccount(ctx, bound(ctx));
      if (refused) return refused;
      const found = assessmentOf(ctx.body.accountId);
      // Both values must equal the record strictly, so a processId sent as text is refused. As
      // this test comes first, a client still holding "S0" after a submission is told to enter
      // again, not that nothing is due.
      if (ctx.body.state !== found.state || ctx.body.processId !== found.processId) return refuse('测评状态已变更，请重新进入');
      if (found.state === 'assessment-check' || found.state === '') return refuse('当前无需提交');
      found.submitted.push({ ...ctx.body });
      found.state = 'assessment-check';
      return { errorCode: '0', data: null };
    },
    { auth: true },
  );

  // tests: {accountId, state} sets where an account stands; GET reads its record back
  host.route('POST', '/__control/assessment', (req, reply) => {
    const body = (req.body ?? {}) as { accountId?: unknown; state?: unknown };
    if (typeof body.accountId !== 'string' || typeof body.state !== 'string') return reply.code(400).send({ ok: false });
    // Creates the record when needed and leaves an existing processId and mark alone.
    assessmentOf(body.accountId).state = body.state;
    return { ok: true };
  });
  host.route('GET', '/__control/assessment', (req, reply) => {
    const { accountId } = req.query as { accountId?: unknown };
    if (typeof accountId !== 'string') return reply.code(400).send({ ok: false });
    // Reads the Map directly, so asking about an unknown account gives null and creates no record.
    return book.get(accountId) ?? null;
  });
}
