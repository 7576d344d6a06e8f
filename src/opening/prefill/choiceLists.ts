/** The choice lists of the pre-fill sections; a single choice is stored as its 1-based position. */

export const YES_NO = ['是', '否'] as const;

export const INVESTOR_TYPES = [
  '工业', '农业', '商业贸易', '多元化集团公司', '房地产', '投资、咨询公司', '财务公司', '信托', '保险公司',
  '证券集合理财', '证券自营', '基金专户理财', '封闭式基金', 'QFII', '保本基金', '证券定向理财',
  '开放式基金（不包括ETF）', 'ETF', '企业年金', '保基金', '银行自营', '银行理财', '其他',
] as const;

export const BAD_CREDIT_RECORDS = [
  '无不良诚信记录', '中国人民银行征信中心', '最高人民法院失信被执行人名单', '工商行政管理机构', '税务管理机构',
  '监管机构、自律组织', '在期货经营机构从事投资活动产生违约失信行为', '过度维权等不当行为信息', '其他组织',
] as const;

export const FUND_SOURCES = ['自有', '其他'] as const;
export const INVESTMENT_TERMS = ['0-1年', '1-5年', '5年以上'] as const;
export const PRODUCTS_BASIC = ['期货期权', '资管产品', '其他'] as const;
export const PRODUCTS_ADDITIONAL = ['期货期权', '资管产品', '其他', '特法客户填写具体品种'] as const;
export const EXPECTED_RETURNS = ['稳健', '成长', '激进'] as const;
export const PURPOSES = ['投机', '保值', '套利', '其他'] as const;

const SAME_AS = ['同联系人', '同开户代理人', '同指令下达人', '同资金调拨人', '同结算单确认人', '同分户管理资产负责人', '同基金经理'] as const;

/** The first n entries of the same-as chain ("同联系人" …). */
export function sameAsChain(n: number): readonly string[] {
  return SAME_AS.slice(0, n);
}

export const MARGIN_BANKS = ['建行', '工行', '交行', '农行', '中行', '兴业', '民生', '招商', '中信', '光大', '平安'] as const;
export const CUSTODIAN_BANKS = [...MARGIN_BANKS, '浦发'] as const;
export const CHARTER_OR_OWN = ['见公司章程', '自行填写'] as const;

/** The exchanges of `qExchange` in display order; the code is what is stored, not the position. */
export const EXCHANGES = [
  { code: '1', text: '岩松所' },
  { code: '2', text: '翠屏所' },
  { code: '3', text: '青枫所' },
  { code: '7', text: '云杉中心' },
  { code: '5', text: '衡川所套保' },
  { code: '6', text: '衡川所套利' },
  { code: '4', text: '衡川所投机' },
] as const;

/** The stored value of the fields that always name the contact person. */
export const SAME_AS_CONTACT: readonly string[] = ['1'];
