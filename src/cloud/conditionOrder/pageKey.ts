/*
 * Hands the page object from a providing ancestor to the views below it through a typed injection
 * key, throwing where none is provided.
 */
import { inject, type InjectionKey } from 'vue';
import type { ConOrderPage } from './conOrderPage';

export const CONORDER_PAGE: InjectionKey<ConOrderPage> = Symbol('conorder-page');

export function useConOrderPage(): ConOrderPage {
  const page = inject(CONORDER_PAGE, null);
  if (!page) throw new Error('a condition-order view outside its page');
  return page;
}
