/** The rows of the two pre-fill hubs: each section, its form on each hub. */
import type { PrefillType, SectionKey } from './prefillRecord';

export interface HubRow {
  text: string;
  section: SectionKey;
  form: string;
}

const TYPE0: readonly HubRow[] = [
  { text: '企业基本情况', section: 'basicInfo', form: 'openAccountCompanyInfo' },
  { text: '三类人信息', section: 'threeTypes', form: 'openAccountPersonInfo' },
  { text: '银行账号信息', section: 'bankAccountInfo', form: 'openAccountBankInfo' },
  { text: '反洗钱信息', section: 'antiMoneyLaundering', form: 'openAccountAntiMoneyInfo' },
  { text: '拍照信息', section: 'photo', form: 'openAccountPhotoInfo' },
];

const TYPE1: readonly HubRow[] = [
  { text: '企业基本情况', section: 'basicInfo', form: 'openAccountCompanyLegalInfo' },
  { text: '投资者类型', section: 'investorType', form: 'openAccountInvestorInfo' },
  { text: '附加信息', section: 'additionInfo', form: 'openAccountExtraInfo' },
  { text: '三类人信息', section: 'threeTypes', form: 'openAccountPersonInfo' },
  { text: '管理人信息', section: 'adminInfo', form: 'openAccountManagerInfo' },
  { text: '银行账号信息', section: 'bankAccountInfo', form: 'openAccountBankInfo' },
  { text: '反洗钱信息', section: 'antiMoneyLaundering', form: 'openAccountAntiMoneyInfo' },
  { text: '拍照信息', section: 'photo', form: 'openAccountPhotoInfo' },
];

export function hubRows(type: PrefillType): readonly HubRow[] {
  return type === 0 ? TYPE0 : TYPE1;
}

/** A section member counts as submitted when it is a non-empty text. */
export function isSubmitted(record: Record<string, unknown> | null, section: SectionKey): boolean {
  const member = record?.[section];
  return typeof member === 'string' && member !== '';
}

/** A get reply's `data` replaces the hub's record only when it holds something. */
export function recordOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return Object.keys(data).length > 0 ? (data as Record<string, unknown>) : null;
}
