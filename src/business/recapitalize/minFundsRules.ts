/** The minimum-fund adjustment's options and request. */
import { kept } from '../../common/formDraft';

export const TIMES_OPTIONS = [
  { key: '1', text: '增加1次' },
  { key: '2', text: '增加2次' },
] as const;
export const FUNDS_OPTIONS = [{ key: '20', text: '出金20元' }] as const;

export const MIN_FUNDS_PENDING = '当前账号存在未处理的调整保底资金申请，不能重复申请';
export const NOTHING_TICKED = '请至少选择一种申请类型';

export interface MinFundsRequest {
  accountId: string;
  dayExtraTimes?: number;
  dayMinFunds?: number;
}

/** The request for the ticked keys (at most one of each list); null when nothing is ticked. */
export function minFundsRequest(accountId: string, times: readonly string[], funds: readonly string[]): MinFundsRequest | null {
  if (times.length === 0 && funds.length === 0) return null;
  const body: MinFundsRequest = { accountId };
  if (times[0]) body.dayExtraTimes = Number(times[0]);
  if (funds[0]) body.dayMinFunds = Number(funds[0]);
  return body;
}

/** The ticks as a draft keeps them through an expired login; null with nothing ticked. */
export interface MinFundsDraft {
  times: string[];
  funds: string[];
}

export function minFundsDraft(times: readonly string[], funds: readonly string[]): MinFundsDraft | null {
  return times.length > 0 || funds.length > 0 ? { times: [...times], funds: [...funds] } : null;
}

export function readMinFundsDraft(raw: unknown): MinFundsDraft | null {
  const r = kept.record(raw);
  if (!r) return null;
  const only = (value: unknown, options: readonly { key: string }[]) => kept.texts(value).filter((k) => options.some((o) => o.key === k)).slice(0, 1);
  return minFundsDraft(only(r.times, TIMES_OPTIONS), only(r.funds, FUNDS_OPTIONS));
}

export function minFundsTips(phone: string): string[] {
  return [
    '提示：',
    '1、如果自然人当日无交易持仓，可以申请全部出金；',
    '2、当日出金次数、额度以及保底资金申请每日仅可申请一次；',
    `3、当日出金额度超过300万或者出金次数超过6次，请致电${phone}。`,
  ];
}
