/*
 * Lets the lists reach their page's shared object through a typed injection key, failing with an
 * error where none was provided.
 */
import { inject, type InjectionKey } from 'vue';
import type { StopListPage } from './stopListPage';

export const STOP_LIST_PAGE: InjectionKey<StopListPage> = Symbol('stop-list-page');

export function useStopListPage(): StopListPage {
  const page = inject(STOP_LIST_PAGE, null);
  if (!page) throw new Error('a stop-order list outside its page');
  return page;
}
