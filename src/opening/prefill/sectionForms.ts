/**
 * The section forms as tables: the rows a form shows, every field its section sends, defaults and
 * checks. A form sends every field of its section, also those its screen does not show.
 */
import {
  BAD_CREDIT_RECORDS,
  EXPECTED_RETURNS,
  FUND_SOURCES,
  INVESTMENT_TERMS,
  INVESTOR_TYPES,
  PRODUCTS_BASIC,
  PURPOSES,
  YES_NO,
} from './choiceLists';
import type { SectionKey } from './prefillRecord';

export type FormRow =
  | { kind: 'text'; field: string; label: string; placeholder: string }
  | { kind: 'picker'; field: string; label: string; list: readonly string[]; initial: string }
  | { kind: 'exchanges'; field: 'qExchange'; label: string };

export interface FormCheck {
  /** text fields that must not be blank, or the exchange list that must have a tick */
  texts?: readonly string[];
  exchanges?: true;
  toast: string;
}

export interface SectionForm {
  section: SectionKey;
  /** groups of rows, top to bottom */
  groups: readonly (readonly FormRow[])[];
  checks: readonly FormCheck[];
}

const text = (field: string, label: string, placeholder: string): FormRow => ({ kind: 'text', field, label, placeholder });
const picker = (field: string, label: string, list: readonly string[], initial = list[0]): FormRow => ({ kind: 'picker', field, label, list, initial });
const EXCHANGES_ROW: FormRow = { kind: 'exchanges', field: 'qExchange', label: '申请交易所编码' };

const CONTACT = [
  text('instAddress', '联系地址', '请输入联系地址'),
  text('instContactName', '联系人姓名', '请输入联系人姓名'),
  text('instContactTel', '联系人电话', '请输入联系人电话'),
];
const INCOMPLETE = '请填写完成信息';
const NO_EXCHANGE = '请选择交易所编码';

export const COMPANY_INFO: SectionForm = {
  section: 'basicInfo',
  groups: [
    [text('instName', '机构名称', '请填写机构名称')],
    [EXCHANGES_ROW],
    [
      ...CONTACT,
      picker('qWork', '是否从事过期货业务', YES_NO),
      picker('qInvestType', '投资者类型', INVESTOR_TYPES),
      picker('qBadRecord', '是否有来源于以下机构的不良诚信记录', BAD_CREDIT_RECORDS),
      picker('qRelated', '所属行业是否与期货品种有关', YES_NO),
      picker('qFundSource', '资金来源', FUND_SOURCES),
      picker('qControlled', '是否存在实际控制关系', YES_NO, '否'),
      picker('qDeadline', '投资期限', INVESTMENT_TERMS),
      picker('qVariety', '投资品种', PRODUCTS_BASIC),
      picker('qEarnings', '期望收益', EXPECTED_RETURNS),
      picker('qPurpose', '从事期货交易的目的', PURPOSES),
    ],
  ],
  checks: [
    { texts: ['instName', 'instAddress', 'instContactName', 'instContactTel'], toast: INCOMPLETE },
    { exchanges: true, toast: NO_EXCHANGE },
  ],
};

const LEGAL_TEXTS = [
  text('instName', '机构名称', '请填写机构名称'),
  text('instCustEnName', '机构客户英文全称', '请填写英文全称'),
  text('licenseNum', '许可证编号', '请填写许可证编号'),
  text('additionCode', '附加码', '请填写附加码'),
  text('assetName', '分户管理资产名称', '请资产名称'),
  text('accountSize', '账户规模', '请填写资产规模(单位万)'),
  text('transactionCode', '交易编码对应名称', '请填写对应名称'),
];

export const COMPANY_LEGAL_INFO: SectionForm = {
  section: 'basicInfo',
  groups: [LEGAL_TEXTS, [EXCHANGES_ROW], [...CONTACT, picker('qWork', '是否从事过期货业务', YES_NO)]],
  checks: [
    { texts: [...LEGAL_TEXTS, ...CONTACT].map((r) => r.field), toast: INCOMPLETE },
    { exchanges: true, toast: NO_EXCHANGE },
  ],
};

export function rowsOf(form: SectionForm): FormRow[] {
  return form.groups.flat();
}

export const isBlank = (v: string | undefined) => (v ?? '').trim() === '';

/** The toast of the first failing check, or null when the form may be sent. */
export function failedCheck(form: SectionForm, texts: Record<string, string>, ticked: ReadonlySet<string>): string | null {
  for (const check of form.checks) {
    if (check.texts?.some((f) => isBlank(texts[f]))) return check.toast;
    if (check.exchanges && ticked.size === 0) return check.toast;
  }
  return null;
}
