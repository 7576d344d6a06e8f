/** The agent forms' banks and statement, shared by the agent opening and its cancellation. */

/** The banks at which the broker opens the transfer service on the customer's behalf. */
export const AGENT_BANKS = [
  { value: '1', text: '兴业银行' },
  { value: '2', text: '建设银行' },
  { value: '3', text: '民生银行' },
] as const;

/** The agent form's statement, the same paragraph on the cancellation page. */
export const AGENT_STATEMENT = [
  '本人/单位自愿授权澜禾期货经纪有限公司代为办理银期转账业务，保证所提供的资料和填写的信息完全合法、真实和有效。',
  '本人/单位已知晓银期转账业务可能存在的风险，自愿遵守与银行的权利与义务。对因信息失真或违反银行转账业务相关规定而造成的损失',
  '和后果，本人/单位愿意承担责任。',
].join(' ');
