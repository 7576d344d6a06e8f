/**
 * The suitability re-assessment's rules: which account is assessed, the risk band of a score, the
 * papers as shown, the checks of the answers, and what the upload plugin and the submission get.
 */
import { isJsonRecord } from '../../common/jsonRecord';

export const PROGRESS_PREFIX = 'hsProper_';

/** The account under assessment from the stored binding: a record, or a list whose last checked entry wins. */
export function assessedAccount(stored: string | null): string {
  if (!stored) return '';
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return '';
  }
  const accountOf = (v: unknown) => (isJsonRecord(v) && (typeof v.account === 'string' || typeof v.account === 'number') ? String(v.account) : '');
  if (Array.isArray(value)) {
    const checked = value.filter((e) => isJsonRecord(e) && e.checked === true);
    return checked.length > 0 ? accountOf(checked[checked.length - 1]) : '';
  }
  return accountOf(value);
}

/** Every account of a stored binding value (a record or a list); none for anything else. */
export function boundAccounts(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    const list = Array.isArray(value) ? value : [value];
    return list.filter((e) => isJsonRecord(e) && (typeof e.account === 'string' || typeof e.account === 'number')).map((e) => String((e as { account: unknown }).account));
  } catch {
    return [];
  }
}

export interface RiskBand {
  score: number;
  level?: string;
  classify?: string;
  product?: string;
}

const BANDS: ReadonlyArray<{ from: number; to: number; level: string; classify: string; product: string }> = [
  { from: 0, to: 15, level: 'C1', classify: '保守', product: 'R1' },
  { from: 16, to: 30, level: 'C2', classify: '谨慎', product: 'R1、R2' },
  { from: 31, to: 50, level: 'C3', classify: '稳健', product: 'R1、R2、R3' },
  { from: 51, to: 75, level: 'C4', classify: '积极', product: 'R1、R2、R3、R4' },
  { from: 76, to: 100, level: 'C5', classify: '激进', product: 'R1、R2、R3、R4、R5' },
];

/** The score as a number: a numeric text counts, anything else is 0. */
export function scoreOf(mark: unknown): number {
  const n = typeof mark === 'number' ? mark : typeof mark === 'string' && mark.trim() !== '' ? Number(mark) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The band of a score; a score outside every band gives the score alone. */
export function riskBand(score: number): RiskBand {
  const band = BANDS.find((b) => score >= b.from && score <= b.to);
  return band ? { score, level: band.level, classify: band.classify, product: band.product } : { score };
}

export interface ShownOption {
  key: string;
  value: string;
  mark?: unknown;
}

export interface ShownQuestion {
  id: number;
  title: string;
  multiple: boolean;
  options: ShownOption[];
  choice: string[];
}

export interface ShownPaper {
  uuid: string;
  questions: ShownQuestion[];
}

/** The paper as shown: by id, numbered from 1, options as "A. text"; "(多选)" on the risk paper only. */
export function preparePaper(data: unknown, risk: boolean): ShownPaper {
  const record = isJsonRecord(data) ? data : {};
  const list = Array.isArray(record.questionList) ? record.questionList.filter(isJsonRecord) : [];
  const sorted = [...list].sort((a, b) => Number(a.id) - Number(b.id));
  const questions = sorted.map((q, i) => {
    const multiple = risk && String(q.choiceType) === '2';
    const options = (Array.isArray(q.choiceList) ? q.choiceList.filter(isJsonRecord) : []).map((o) => ({
      key: String(o.option ?? ''),
      value: `${String(o.option ?? '')}. ${String(o.content ?? '')}`,
      mark: o.mark,
    }));
    return { id: Number(q.id), title: `${i + 1}. ${String(q.content ?? '')}${multiple ? '(多选)' : ''}`, multiple, options, choice: [] as string[] };
  });
  return { uuid: String(record.uuid ?? ''), questions };
}

/** The chosen options as {key, value} in option order. */
export function showList(question: ShownQuestion): Array<{ key: string; value: string }> {
  return question.options.filter((o) => question.choice.includes(o.key)).map((o) => ({ key: o.key, value: o.value }));
}

export function unansweredAlert(questions: readonly ShownQuestion[]): string | null {
  const open = questions.map((q, i) => (q.choice.length === 0 ? i + 1 : 0)).filter((n) => n > 0);
  return open.length > 0 ? `第${open.join(',')}题测评试题尚未填写，请填写完成后再试` : null;
}

/** Unanswered questions first, then the first answer that is not an acceptable one. */
export function revisitProblem(questions: readonly ShownQuestion[]): string | null {
  const open = unansweredAlert(questions);
  if (open) return open;
  const wrong = questions.findIndex((q) => !q.choice.every((k) => q.options.find((o) => o.key === k)?.mark === 1));
  return wrong >= 0 ? `亲爱的客户您好，请您仔细阅读问题内容，按照实际情况选择第${wrong + 1}题答案。` : null;
}

export interface PaperAnswer {
  questionId: number;
  title: string;
  answer: string[];
  showList: Array<{ key: string; value: string }>;
}

export function paperAnswers(questions: readonly ShownQuestion[]): PaperAnswer[] {
  return questions.map((q) => ({ questionId: q.id, title: q.title, answer: [...q.choice], showList: showList(q) }));
}

export interface AssessmentRoot {
  userId: string;
  accountId: string;
  state: string;
  processId: unknown;
  cardFrontPath: string | null;
  cardBackPath: string | null;
  videoPath: string | null;
}

export function paperResultParam(root: AssessmentRoot, uuid: string, answerList: unknown[]): string {
  return JSON.stringify({ processId: root.processId, uuid, userId: root.userId, accountId: root.accountId, answerList });
}

/** What the upload plugin is given: the photo paths unless "S3", the video path unless "S2". */
export function pluginArgument(root: AssessmentRoot, serverUrl: string): Record<string, unknown> {
  const arg: Record<string, unknown> = { userId: root.userId, state: root.state, accountId: root.accountId, processId: root.processId, serverUrl };
  if (root.state !== 'S3') {
    arg.cardFrontPath = root.cardFrontPath;
    arg.cardBackPath = root.cardBackPath;
  }
  if (root.state !== 'S2') arg.videoPath = root.videoPath;
  return arg;
}

/** The plugin's answer read under a guard; null when it is not a JSON record. */
export function pluginAnswer(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The submission: the plugin's argument with the references it answered, by state. */
export function submitRecord(arg: Record<string, unknown>, answer: Record<string, unknown>): Record<string, unknown> {
  const record = { ...arg };
  if (arg.state !== 'S3') {
    record.cardFront = answer.cardFront;
    record.cardBack = answer.cardBack;
  }
  if (arg.state !== 'S2') record.video = answer.video;
  return record;
}

/** Where a refused review leads back to, by state. */
export const REFUSED_STEPS: ReadonlyMap<string, { name: string; route: string }> = new Map([
  ['S1', { name: '测评问卷', route: '/hsPaper' }],
  ['S2', { name: '上传证件照片', route: '/clientPhoto' }],
  ['S3', { name: '视频验证', route: '/videoInstruct' }],
  ['S4', { name: '上传证件照片及视频验证', route: '/clientPhoto' }],
]);

export type ResultView = 'checking' | 'passed' | 'refused';

export function resultView(state: string): ResultView {
  if (state === 'assessment-check') return 'checking';
  return state === '' ? 'passed' : 'refused';
}

/** The result sentences of a band; a score in no band shows the score alone, never empty band texts. */
export function rankSentences(band: RiskBand): string[] {
  if (!band.level) return [`尊敬的投资者，您本次测评结果为${band.score}分。`];
  return [`尊敬的投资者，您本次测评结果为${band.score}分，您属于${band.level}（${band.classify}）型风险承受能力投资者。`, `适配${band.product}风险等级的产品或服务。`];
}

/** The passed review's sentence; nothing for a score in no band. */
export function passedSentence(band: RiskBand): string {
  return band.level ? `您是${band.level}型风险承受能力投资者。适配${band.product}风险等级的产品或服务。` : '';
}

/** The sentence read out in the video; empty for a score in no band. */
export function rankText(band: RiskBand): string {
  return band.level ? `我已知晓我是${band.level}风险能力投资者适配${band.product}风险等级的产品或服务` : '';
}
