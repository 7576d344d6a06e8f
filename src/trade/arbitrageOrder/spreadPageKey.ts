/** How the spread page's own position tab reaches the page. */
import { inject, type InjectionKey } from 'vue';
import type { SpreadOrderPage } from './spreadOrderPage';

export const SPREAD_PAGE: InjectionKey<SpreadOrderPage> = Symbol('spread-page');

export function useSpreadPage(): SpreadOrderPage {
  const page = inject(SPREAD_PAGE, null);
  if (!page) throw new Error('useSpreadPage() outside the spread page');
  return page;
}
