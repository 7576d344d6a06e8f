/**
 * The trading-rights application: the record its steps pass along, the service each step reports
 * to, the step reports and the bodies that file a first or a second opening.
 */
import type { AccountBinding } from '../../common/accountBinding';
import { isJsonRecord, parseJsonRecord, type JsonRecord } from '../../common/jsonRecord';

/** Sent by the step that files the application; every page of the chain closes on it (Android). */
export const CLOSE_PAGES = 'CLOSE_PAGES';
/** The request code of the steps opened for result. */
export const NEXT_STEP_CODE = 1;
/** The request code of the pages after the photos, and of the result page. */
export const FILED_CODE = 123;
/** What a step that closes with its successor hands down. */
export const UNWIND_RESULT = 'noAnimated';

/** 1 first opening, 2 second opening, 3 the rights already held elsewhere (second pass of the choice). */
export type ApplyIndex = 1 | 2 | 3;
export type RightsService = 'firstOpenAccountService' | 'secondOpenAccountService';

/** The bound account as the chain carries it, grown by the client's facts. */
export type ChainAccount = Partial<AccountBinding> & {
  investorName?: string;
  identifiedCardNo?: string;
  mobilePhone?: string;
  settlePhoto?: string;
  [field: string]: unknown;
};

export interface CardPhotoIds {
  frontImg: string | null;
  backImg: string | null;
  clientImg: string | null;
}

export interface RightsApplyResult {
  status: string;
  auth: string[];
  reason: string;
}

export interface RightsApplyParams {
  accountObj: ChainAccount;
  index?: number;
  applyList?: number[];
  card?: CardPhotoIds;
  secondApplyList?: number[];
  resultData?: RightsApplyResult;
}

export function emptyCard(): CardPhotoIds {
  return { frontImg: null, backImg: null, clientImg: null };
}

function codeList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.filter((c): c is number => Number.isInteger(c)) : undefined;
}

function cardOf(value: unknown): CardPhotoIds | undefined {
  if (!isJsonRecord(value)) return undefined;
  const ref = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return { frontImg: ref(value.frontImg), backImg: ref(value.backImg), clientImg: ref(value.clientImg) };
}

function resultOf(value: unknown): RightsApplyResult | undefined {
  if (!isJsonRecord(value)) return undefined;
  const auth = Array.isArray(value.auth) ? value.auth.map(String) : [];
  return { status: String(value.status ?? ''), auth, reason: typeof value.reason === 'string' ? value.reason : '' };
}

/** The parameters a step was opened with; members of the wrong shape are left out. */
export function readRightsParams(text: string | null): RightsApplyParams {
  const record: JsonRecord = parseJsonRecord(text) ?? {};
  const params: RightsApplyParams = { accountObj: isJsonRecord(record.accountObj) ? (record.accountObj as ChainAccount) : {} };
  const index = Number(record.index);
  if (record.index !== undefined && Number.isFinite(index)) params.index = index;
  const applyList = codeList(record.applyList);
  if (applyList) params.applyList = applyList;
  const second = codeList(record.secondApplyList);
  if (second) params.secondApplyList = second;
  const card = cardOf(record.card);
  if (card) params.card = card;
  const result = resultOf(record.resultData);
  if (result) params.resultData = result;
  return params;
}

/** 1 reports to the first-opening service, any other kind to the second. */
export function stepService(index: number | undefined): RightsService {
  return index === 1 ? 'firstOpenAccountService' : 'secondOpenAccountService';
}

export function kindTitle(index: number | undefined): string {
  return index === 1 ? '一次开户' : '二次开户';
}

export type ChainStep = 'openAccount' | 'riskForm' | 'applyTrade' | 'idCard' | 'associationInfo' | 'chooseExemption' | 'uploadSettle';

/** The step report's `action` and `description`, by step and kind. */
export function stepReport(step: ChainStep, index: number | undefined): { action: string; description: string } {
  const kind = index === 1 ? '一次开户' : '二次开户';
  switch (step) {
    case 'openAccount':
      return { action: `${kind}首页下一步`, description: '信息填充' };
    case 'riskForm':
      return { action: `${kind}交易风险说明书`, description: '风险说明书确认' };
    case 'applyTrade':
      return { action: index === 3 ? '已开权限' : `${kind}交易权限申请`, description: '权限申请' };
    case 'idCard':
      return { action: `${kind}身份证上传`, description: '身份证上传' };
    case 'associationInfo':
      return { action: '一次开户协会信息上传', description: '协会信息上传' };
    case 'chooseExemption':
      return { action: '二次开户选择豁免条件', description: '' };
    case 'uploadSettle':
      return { action: '二次开户权限证明', description: '二次开户权限证明' };
  }
}

export interface ActionLogEntry {
  accountId: string;
  action: string;
  description: string;
  operator: string;
}

export function actionLog(account: ChainAccount, step: ChainStep, index: number | undefined): ActionLogEntry {
  return { accountId: String(account.account ?? ''), ...stepReport(step, index), operator: String(account.investorName ?? '') };
}

/** The fields both kinds send. */
function commonFields(account: ChainAccount, card: CardPhotoIds | undefined) {
  return {
    accountId: String(account.account ?? ''),
    accountName: String(account.investorName ?? ''),
    idCardNo: String(account.identifiedCardNo ?? ''),
    phoneNo: String(account.mobilePhone ?? ''),
    paLevel: 'C4',
    idCardFront: card?.frontImg ?? '',
    idCardBack: card?.backImg ?? '',
    upperBodyPic: card?.clientImg ?? '',
    availableFunds: '',
    transThreeYears: 0,
  };
}

/** The first opening as `associationInfo` files it. */
export function firstApplyBody(params: RightsApplyParams, scorePaperPic: string) {
  return {
    ...commonFields(params.accountObj, params.card),
    testScore: '-',
    scorePaperPic,
    applyTransAuth: JSON.stringify(params.applyList ?? []),
  };
}

/**
 * The second opening: from `chooseExemption` (no rights held elsewhere, the proof the account may
 * carry) or from `uploadSettle` (its proof, the rights applied for and those held elsewhere).
 */
export function secondApplyBody(params: RightsApplyParams, proof: { authProofPic: string; applied: number[]; existing: number[] }) {
  return {
    ...commonFields(params.accountObj, params.card),
    authProofPic: proof.authProofPic,
    applyTransAuth: JSON.stringify(proof.applied),
    existingTransAuth: JSON.stringify(proof.existing),
  };
}
