/*
 * Hands the page object to its views by inject, and throws where no page provided it.
 */
import { inject, type InjectionKey } from 'vue';
import type { TransferPage } from './transferPage';

export const TRANSFER_PAGE: InjectionKey<TransferPage> = Symbol('transfer-page');

export function useTransferPage(): TransferPage {
  const page = inject(TRANSFER_PAGE);
  if (!page) throw new Error('a transfer view outside the transfer page');
  return page;
}
