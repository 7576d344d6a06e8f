/** The fund query every trading page polls, and the reading of its reply. */
import { moneyText } from '../../common/tvk_utils/decimal';
import { buildRequest, replyRecord, type GatewayReply } from './envelope';
import { QUERY_FUNC } from './funcIds';
import type { FundAccountRecord } from './records';
import type { SessionFields } from './session';

export function queryFundRequest(fields: SessionFields): string {
  return buildRequest(QUERY_FUNC.QueryFund, { UserID: fields.UserID, ClientToken: fields.ClientToken, CounterID: fields.CounterID, BrokerID: fields.BrokerID });
}

/**
 * The fund record of a 2011 reply; with `cnyOnly` (order and spread pages) only the renminbi one.
 * A refused query (the gateway answers one for a login it no longer holds with an error and an
 * empty record) carries no funds, nor does a record without its equity and available funds: the
 * pages keep the figures they show rather than turning them into nothing.
 */
export function fundRecord(reply: GatewayReply, cnyOnly = false): FundAccountRecord | null {
  if (reply.func_id !== QUERY_FUNC.FundReply || reply.error_id !== 0) return null;
  const d = replyRecord(reply);
  if (!d || moneyText(d.Balance) === '' || moneyText(d.Available) === '') return null;
  if (cnyOnly && d.CurrencyID !== 'CNY') return null;
  return d as unknown as FundAccountRecord;
}
