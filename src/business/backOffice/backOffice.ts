/**
 * What every back-office application page does around its calls: the client-name prefill, the
 * pending-application check, the date the forms show, and the bound account from the parameters.
 */
import { ref, type Ref } from 'vue';
import type { AccountBinding } from '../../common/accountBinding';
import { BusinessAPI } from '../../common/api';
import { parseJsonRecord } from '../../common/jsonRecord';
import { serviceCall, type BusyIndicator, type ServiceCallManagers } from '../../common/serviceCall';
import { getDateObj } from '../../common/tvk_utils';

export const CLIENT_INFO_FAILED = '查询客户数据失败,请尝试手动输入';

/** What a page tells the user after a call; the page closes itself after `sessionOut`. */
export type CallEnd = 'done' | 'sessionOut' | 'failed';

/** "2027年1月1日": the forms' date line, renewed by the page on every `active`. */
export function dateText(): string {
  const { year, month, day } = getDateObj();
  return `${year}年${month}月${day}日`;
}

/** The bound account a page was opened with; an empty record when the text is missing or broken. */
export function accountOf(record: unknown): AccountBinding {
  if (typeof record === 'string') return (parseJsonRecord(record) ?? {}) as AccountBinding;
  if (typeof record === 'object' && record !== null) return record as AccountBinding;
  return {} as AccountBinding;
}

/**
 * The client's name for the form. A refusal "1000" carries a text for the user; any other failure
 * leaves the field for the customer to type. An expired session has been broadcast.
 */
export async function fetchClientName(
  mgrs: ServiceCallManagers,
  accountId: string,
  busy: BusyIndicator,
): Promise<{ end: CallEnd; name?: string }> {
  const outcome = await serviceCall<{ clientName?: unknown }>(
    mgrs,
    () => BusinessAPI.capKeyPost('/service/key/accountInfoService/getClientInfo', { accountId }),
    { checkNetwork: false, busy },
  );
  if (outcome.kind === 'ok') {
    const name = outcome.data?.clientName;
    return { end: 'done', name: typeof name === 'string' ? name : '' };
  }
  if (outcome.kind === 'sessionOut') return { end: 'sessionOut' };
  const message = outcome.kind === 'refused' && outcome.reply.errorCode === '1000' ? outcome.message : undefined;
  mgrs.widgetMgr.toast(message ?? CLIENT_INFO_FAILED);
  return { end: 'failed' };
}

/**
 * The name field's prefill with its spinner: `load` fills the name through `onName`; an expired
 * session closes the page. On a slow link the customer may type the name while it loads: given the
 * field (`typed`), a name that arrives after the field changed leaves what was typed. `prefilled` is
 * the name the back office gave, so a page can tell a name the customer typed from its own prefill.
 */
export function useClientName(
  mgrs: ServiceCallManagers & { pageMgr: { close(): void } },
  onName: (name: string) => void,
  typed?: () => string,
): { nameLoading: Ref<boolean>; prefilled: Ref<string>; loadName(accountId: string): Promise<CallEnd> } {
  const nameLoading = ref(false);
  const prefilled = ref('');
  const busy = { start: () => (nameLoading.value = true), end: () => (nameLoading.value = false) };
  return {
    nameLoading,
    prefilled,
    async loadName(accountId) {
      const before = typed?.();
      const got = await fetchClientName(mgrs, accountId, busy);
      if (got.end === 'sessionOut') mgrs.pageMgr.close();
      else if (got.end === 'done') {
        prefilled.value = got.name ?? '';
        if (typed === undefined || typed() === before) onName(prefilled.value);
      }
      return got.end;
    },
  };
}

/**
 * Whether the account has an application of this service still pending (the history's
 * "unprocessed" list is not empty). A failure is toasted and answers `pending` true, so a form
 * cannot file a second application on an unanswered check.
 */
export async function checkPending(
  mgrs: ServiceCallManagers,
  service: string,
  body: Record<string, unknown>,
): Promise<{ end: CallEnd; pending: boolean }> {
  const outcome = await serviceCall<unknown[]>(
    mgrs,
    () => BusinessAPI.capKeyPost(`/service/key/${service}/history`, { ...body, type: 'unprocessed' }),
    { checkNetwork: false, report: 'toast' },
  );
  if (outcome.kind === 'ok') return { end: 'done', pending: Array.isArray(outcome.data) && outcome.data.length > 0 };
  return { end: outcome.kind === 'sessionOut' ? 'sessionOut' : 'failed', pending: true };
}

/**
 * One submission at a time: a second tap while the first is under way is ignored, so a double tap
 * files once. `filing` is on meanwhile, for the button to show the filing on its way; the service
 * client's time-out ends a call whose answer never comes, so it never stays on for good.
 */
export function oneAtATime<A extends unknown[]>(
  submit: (...args: A) => Promise<void>,
  filing: Ref<boolean> = ref(false),
): (...args: A) => Promise<void> {
  return async (...args: A) => {
    if (filing.value) return;
    filing.value = true;
    try {
      await submit(...args);
    } finally {
      filing.value = false;
    }
  };
}

/** A check list of one tick at most: a tap ticks the option alone, a second tap on the ticked one unticks it. */
export function toggleOption(type: readonly string[], key: string): string[] {
  return type[0] === key ? [] : [key];
}
