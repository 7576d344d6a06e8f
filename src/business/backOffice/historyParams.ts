/** What the history pages are opened with: a record {accountId, serviceName}, or the account as plain text. */
import { parseJsonRecord } from '../../common/jsonRecord';
import { allowedHistoryService } from './historyRules';

export interface HistoryTarget {
  accountId: string;
  /** null when the opener named a service the page may not read */
  service: string | null;
}

export function recordTarget(params: string | null): HistoryTarget {
  const record = parseJsonRecord(params) ?? {};
  const raw = record.accountId;
  const accountId = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  return { accountId, service: allowedHistoryService(record.serviceName) };
}

export function plainAccount(params: string | null): string {
  return typeof params === 'string' ? params.trim() : '';
}
