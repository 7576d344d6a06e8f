/*
 * Gives tab components the list page provided above them, and throws at setup when there is none.
 */
import { inject, type InjectionKey } from 'vue';
import type { AlertListPage } from './listPage';

export const ALERT_LIST_PAGE: InjectionKey<AlertListPage> = Symbol('alert-list-page');

export function useAlertListPage(): AlertListPage {
  const page = inject(ALERT_LIST_PAGE);
  if (!page) throw new Error('an alert list tab outside the alert list page');
  return page;
}
