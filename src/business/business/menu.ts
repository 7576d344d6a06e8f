/**
 * The business menu's rules: its cells in order with the page each opens, the checks every cell runs
 * first, the top-bar item, and what the trading-rights chain opens for the back end's answer.
 */
import type { AccountBinding } from '../../common/accountBinding';
import type { ServiceCallOutcome } from '../../common/serviceCall';
import { getStarStr } from '../../common/tvk_utils';
import type { TopBarMenuItem } from '../../shell/native/types';

export type MenuCell =
  | { title: string; icon: string; page: 'bankBusiness' | 'depositApply' | 'recapitalize' | 'transferCancellation' }
  | { title: string; icon: string; rights: 1 | 2 };

export const MENU_CELLS: readonly MenuCell[] = [
  { title: '银期业务变更申请', icon: 'exchange', page: 'bankBusiness' },
  { title: '银期转账代办撤销', icon: 'revoke', page: 'transferCancellation' },
  { title: '特殊保证金申请', icon: 'balance-o', page: 'depositApply' },
  { title: '调整保底资金', icon: 'gold-coin-o', page: 'recapitalize' },
  { title: '一次开户', icon: 'add-o', rights: 1 },
  { title: '二次开户', icon: 'add-square', rights: 2 },
];

export const BIND_ITEM_ID = '1';
export const ACCOUNT_ITEM_ID = '2';

/** The one top-bar item: the masked bound account, or the way to bind one. */
export function menuItem(binding: AccountBinding | null): TopBarMenuItem {
  if (binding && binding.account) return { id: ACCOUNT_ITEM_ID, content: String(getStarStr(String(binding.account))), mode: 0 };
  return { id: BIND_ITEM_ID, content: '请绑定账户', mode: 0 };
}

/** What every cell checks first; null when the cell may act. */
export function cellProblem(binding: AccountBinding | null): string | null {
  if (!binding || !binding.account) return '请先绑定账户';
  if (binding.needUpdate === true) return '您绑定的账户信息已更改，请解绑当前账户并重新绑定后再试';
  return null;
}

/** The parameters the cell's page is opened with. */
export function cellParams(cell: MenuCell & { page: string }, binding: AccountBinding): string {
  return JSON.stringify(cell.page === 'transferCancellation' ? { accountObj: binding, entry: 'business' } : binding);
}

export type RightsStep =
  | { open: 'openAccountResult' | 'openAccount'; params: string }
  /** the failure has been told (an expired session broadcast, a broken link toasted) */
  | { open: null };

function hasApplication(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

/**
 * The trading-rights chain after getResult: an application on file opens its result, an answer
 * without one opens the application; an expired session or a broken link opens nothing, since neither
 * says there is no application.
 */
export function rightsStep(outcome: ServiceCallOutcome<unknown>, binding: AccountBinding, index: 1 | 2): RightsStep {
  if (outcome.kind === 'ok' && hasApplication(outcome.data)) {
    return { open: 'openAccountResult', params: JSON.stringify({ accountObj: binding, resultData: outcome.data, index }) };
  }
  if (outcome.kind === 'ok' || outcome.kind === 'refused') {
    return { open: 'openAccount', params: JSON.stringify({ accountObj: binding, index }) };
  }
  return { open: null };
}
