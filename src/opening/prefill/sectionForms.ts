/**
 * The section forms as tables: the rows a form shows, every field its section sends, defaults and
 * checks. A form sends every field of its section, also those its screen does not show.
 */
import {
  BAD_CREDIT_RECORDS,
  CHARTER_OR_OWN,
  CUSTODIAN_BANKS,
  MARGIN_BANKS,
  PRODUCTS_ADDITIONAL,
  sameAsChain,
  EXPECTED_RETURNS,
  FUND_SOURCES,
  INVESTMENT_TERMS,
  INVESTOR_TYPES,
  PRODUCTS_BASIC,
  PURPOSES,
  YES_NO,
} from './choiceLists';
import type { SectionKey } from './prefillRecord';

/** what a text field takes: any text, a number, or a number of percent */
export type TextInput = 'text' | 'number' | 'percent';

/**
 * The kind decides where a row's value lives in FormValues: texts for a text, picks for a picker,
 * ticked for the exchanges. A static row has no value there, and its choice is put in when the
 * section is built.
 */
export type FormRow =
  | { kind: 'text'; field: string; label: string; placeholder: string; input?: TextInput }
  | { kind: 'picker'; field: string; label: string; list: readonly string[]; initial: string }
  | { kind: 'exchanges'; field: 'qExchange'; label: string }
  /** a fixed choice: always the contact person, shown as text */
  | { kind: 'static'; field: string; label: string; text: string };

/**
 * One check may carry both conditions; they share its toast, and either one failing is enough.
 */
export interface FormCheck {
  /** text fields that must not be blank, or the exchange list that must have a tick */
  texts?: readonly string[];
  exchanges?: true;
  toast: string;
}

/**
 * Loading, checking and sending all run from this table. The section is built anew from the rows,
 * so a field found neither in the groups nor among the unshown rows is missing from what is sent.
 */
export interface SectionForm {
  section: SectionKey;
  /** groups of rows, top to bottom, with an optional heading */
  groups: readonly (readonly FormRow[])[];
  /**
   * Matched to the groups by position, so a group without a heading needs an undefined before a
   * later one that has it.
   */
  headings?: readonly (string | undefined)[];
  /** fields of the section this form does not show for its type; sent with their loaded or start values */
  unshown?: readonly FormRow[];
  /**
   * Order matters: only the first failing check gives its toast.
   */
  checks: readonly FormCheck[];
}

const text = (field: string, label: string, placeholder: string, input: TextInput = 'text'): FormRow => ({
  kind: 'text',
  field,
  label,
  placeholder,
  input,
});
/**
 * A choice is stored by its place in the list, counted from 1: '否' in YES_NO is "2". Reordering a
 * list would change the meaning of sections already stored.
 */
const picker = (field: string, label: string, list: readonly string[], initial = list[0]): FormRow => ({ kind: 'picker', field, label, list, initial });
/**
 * The field name is fixed because sectionState reads and writes the ticks under qExchange by name.
 */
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

/**
 * Used for the rows and for the check of COMPANY_LEGAL_INFO, so a text added here is shown, sent
 * and required at once.
 */
const LEGAL_TEXTS = [
  text('instName', '机构名称', '请填写机构名称'),
  text('instCustEnName', '机构客户英文全称', '请填写英文全称'),
  text('licenseNum', '许可证编号', '请填写许可证编号'),
  text('additionCode', '附加码', '请填写附加码'),
  text('assetName', '分户管理资产名称', '请填写资产名称'),
  text('accountSize', '账户规模', '请填写资产规模(单位万)'),
  text('transactionCode', '交易编码对应名称', '请填写对应名称'),
];

/**
 * The required texts are taken from the rows themselves: seven from LEGAL_TEXTS and three from
 * CONTACT. The picker cannot be blank and needs no check.
 */
export const COMPANY_LEGAL_INFO: SectionForm = {
  section: 'basicInfo',
  groups: [LEGAL_TEXTS, [EXCHANGES_ROW], [...CONTACT, picker('qWork', '是否从事过期货业务', YES_NO)]],
  checks: [
    { texts: [...LEGAL_TEXTS, ...CONTACT].map((r) => r.field), toast: INCOMPLETE },
    { exchanges: true, toast: NO_EXCHANGE },
  ],
};

/** Every field the form sends: the shown rows, then the unshown ones. */
export function rowsOf(form: SectionForm): FormRow[] {
  // Unshown rows are treated like shown ones on loading and sending, which is how values the user
  // cannot see survive a save.
  return [...form.groups.flat(), ...(form.unshown ?? [])];
}

/**
 * Trims for the test only; a value with blanks around it is sent as typed. A missing value counts
 * as blank.
 */
export const isBlank = (v: string | undefined) => (v ?? '').trim() === '';

/** The fields a check requires, and 'qExchange' when a tick among the exchanges is: marked on the screen. */
export function requiredFields(form: SectionForm): Set<string> {
  // The union over all the checks, in contrast to failedCheck, which stops at the first failure.
  const fields = new Set<string>();
  for (const check of form.checks) {
    for (const f of check.texts ?? []) fields.add(f);
    if (check.exchanges) fields.add('qExchange');
  }
  return fields;
}

/** The toast of the first failing check, or null when the form may be sent. */
export function failedCheck(form: SectionForm, texts: Record<string, string>, ticked: ReadonlySet<string>): string | null {
  for (const check of form.checks) {
    // A field missing from texts counts as blank, so a check that names a field without a text row
    // could never pass.
    if (check.texts?.some((f) => isBlank(texts[f]))) return check.toast;
    // With a phone missing and no exchange ticked, the texts check stands first in the company
    // forms, so the user sees INCOMPLETE and learns of the exchanges on the next try.
    if (check.exchanges && ticked.size === 0) return check.toast;
  }
  return null;
}

/**
 * The text is for display only. Loading skips such a row, and sectionOf sends SAME_AS_CONTACT for
 * it whatever was stored.
 */
const fixedContact = (field: string, label: string): FormRow => ({ kind: 'static', field, label, text: '同联系人' });

/**
 * Without checks this form may be sent at any time; texts left empty go out as ''.
 */
export const EXTRA_INFO: SectionForm = {
  section: 'additionInfo',
  groups: [
    [
      picker('qBadRecord', '是否有来源于以下机构的不良诚信记录', BAD_CREDIT_RECORDS),
      picker('qRelated', '所属行业是否与期货品种有关', YES_NO),
      picker('qFundSource', '资金来源', FUND_SOURCES),
      picker('qControlled', '是否存在实际控制关系', YES_NO, '否'),
      picker('qDeadline', '投资期限', INVESTMENT_TERMS),
      picker('qVariety', '投资品种', PRODUCTS_ADDITIONAL),
      picker('qEarnings', '期望收益', EXPECTED_RETURNS),
      picker('qPurpose', '从事期货交易的目的', PURPOSES),
    ],
    [
      text('stockAccount', '分户管理资产对应的现货账户', '有则填写'),
      text('investPercent', '投资比例', '请输入投资比例', 'percent'),
      text('duration', '存续期', '请输入存续期'),
    ],
  ],
  checks: [],
};

/** name, phone and address of one person */
function person(prefix: string, tel = 'Tel', address = 'Address'): FormRow[] {
  // The last two arguments exist because field names differ between sections: person('agent')
  // gives agentName, agentTel and agentAddress, while person('fundMgr', 'Tel', 'Addr') ends in
  // fundMgrAddr.
  return [
    text(`${prefix}Name`, '姓名', '请填写姓名'),
    text(`${prefix}${tel}`, '联系电话', '请填写联系电话'),
    text(`${prefix}${address}`, '联系地址', '请填写联系地址'),
  ];
}

/**
 * Pickers and static rows are left out, since their values are not in texts and a check on them
 * would always fail.
 */
const textFields = (groups: readonly (readonly FormRow[])[]) => groups.flat().filter((r) => r.kind === 'text').map((r) => r.field);

/**
 * The agent is tied to the contact person by a static row, while the other three have a picker.
 * Each group adds three texts, so PERSON_INFO requires twelve.
 */
const PERSON_GROUPS: FormRow[][] = [
  [fixedContact('qAgent', '开户代理人情况'), ...person('agent')],
  [picker('qOrder', '指令下达人情况', sameAsChain(2)), ...person('order')],
  [picker('qFund', '资金调拨人情况', sameAsChain(3)), ...person('fund')],
  [picker('qBill', '结算单确认人情况', sameAsChain(4)), ...person('bill')],
];

/** every person's rows are required, whatever the same-as pickers say */
export const PERSON_INFO: SectionForm = {
  section: 'threeTypes',
  groups: PERSON_GROUPS,
  checks: [{ texts: textFields(PERSON_GROUPS), toast: INCOMPLETE }],
};

/**
 * Built like PERSON_GROUPS but with the shorter Addr ending; its nine texts are all required.
 */
const MANAGER_GROUPS: FormRow[][] = [
  [picker('q43', '分户管理负责人情况', sameAsChain(5)), ...person('assetMgr', 'Tel', 'Addr')],
  [picker('q47', '基金经理情况', sameAsChain(6)), ...person('fundMgr', 'Tel', 'Addr')],
  [picker('q51', '投资顾问情况', sameAsChain(7)), ...person('investAd', 'Tel', 'Addr')],
];

export const MANAGER_INFO: SectionForm = {
  section: 'adminInfo',
  groups: MANAGER_GROUPS,
  checks: [{ texts: textFields(MANAGER_GROUPS), toast: INCOMPLETE }],
};

/**
 * Shown for client type 1 and only carried along for type 0.
 */
const CUSTODIAN_ROWS = [
  picker('qCustodianBank', '托管银行', CUSTODIAN_BANKS),
  text('trustBranchName', '网点名称', '请填写网点名称'),
  text('trustBankAccount', '托管银行账号', '请填写托管银行账号'),
];
/**
 * This row and the next three are single constants because the two client types group the same
 * fields differently.
 */
const FUTURES_BANK = picker('qFuturesBank', '期货保证金存管银行', MARGIN_BANKS);
const BRANCH = text('branchName', '网点名称', '请填写网点名称');
const DEPOSIT_ACCOUNT = text('depositBankAccount', '银行账号', '请填写银行账号');
const OPEN_BANK = picker('qOpenBank', '是否开通银期', YES_NO);

/**
 * Keyed by client type. Type 0 must not require the custodian texts: the user has no input for
 * them and could never get past the check. They are still sent, as '' or as loaded, and
 * qCustodianBank goes out as its first entry when nothing is stored.
 */
export const BANK_INFO: Record<0 | 1, SectionForm> = {
  0: {
    section: 'bankAccountInfo',
    groups: [
      [FUTURES_BANK, BRANCH],
      [DEPOSIT_ACCOUNT, OPEN_BANK],
    ],
    unshown: CUSTODIAN_ROWS,
    checks: [{ texts: ['depositBankAccount', 'branchName'], toast: INCOMPLETE }],
  },
  1: {
    section: 'bankAccountInfo',
    groups: [CUSTODIAN_ROWS, [FUTURES_BANK, BRANCH, DEPOSIT_ACCOUNT, OPEN_BANK]],
    checks: [{ texts: ['trustBankAccount', 'trustBranchName', 'depositBankAccount', 'branchName'], toast: INCOMPLETE }],
  },
};

/**
 * Two groups, one for a person or ordinary unit and one for a product. No check names these
 * fields, so they may stay empty.
 */
const HOLDER_ROWS: FormRow[][] = [
  [
    text('tfOwnerPerson', '份额25%以上持有人（自然人或一般单位）', '有则填写'),
    text('tfOwnerPersonName', '名称', '请填写名称'),
    text('tfOwnerPersonPercent', '持有比例', '请填写持有比例', 'percent'),
    text('tfOwnerPersonShare', '持有份额', '有填写持有份额', 'number'),
  ],
  [
    text('tfOwnerProduct', '份额25%以上持有人（产品）', '有则填写'),
    text('tfOwnerProductName', '产品名称', '请填写产品名称'),
    text('tfOwnerProductInstName', '产品管理机构名称', '请填写机构名称'),
    text('tfOwnerProductSize', '产品规模', '请填写产品规模'),
    text('tfOwnerProductPercent', '持有比例', '请填写持有比例', 'percent'),
    text('tfOwnerProductShare', '持有份额', '有填写持有份额', 'number'),
  ],
];
/**
 * The first rows for both client types; type 1 adds the holder groups after them.
 */
const ANTI_MONEY_GROUPS: FormRow[][] = [
  [text('beneficiary', '实际受益人姓名', '写到自然人或国企')],
  [
    picker('qManagerPerson', '董事会、高级管理层人员名单以及职务', CHARTER_OR_OWN),
    picker('qStockRate', '机构股东名单以及持股类型和持股比例', CHARTER_OR_OWN),
  ],
];
/**
 * The one condition of this section, the same for both client types.
 */
const BENEFICIARY_CHECK: FormCheck = { texts: ['beneficiary'], toast: INCOMPLETE };

/**
 * The heading stands at position 1 and so belongs to the group of the two pickers. For type 1 the
 * holder groups follow at positions 2 and 3, beyond the end of the headings.
 */
export const ANTI_MONEY_INFO: Record<0 | 1, SectionForm> = {
  0: {
    section: 'antiMoneyLaundering',
    groups: ANTI_MONEY_GROUPS,
    headings: [undefined, '控股股东或实际受益人'],
    unshown: HOLDER_ROWS.flat(),
    checks: [BENEFICIARY_CHECK],
  },
  1: {
    section: 'antiMoneyLaundering',
    groups: [...ANTI_MONEY_GROUPS, ...HOLDER_ROWS],
    headings: [undefined, '控股股东或实际受益人'],
    checks: [BENEFICIARY_CHECK],
  },
};
