/**
 * The market members of `tvk_utils`: instrument, exchange and product look-ups and the market-data
 * login. Every export of `instrument` and `exchange` is a member.
 */
import * as instrument from './instrument';
import * as exchange from './exchange';
import { quoteLogin } from './quoteLogin';
import { updateExchangeTable } from '../../../market/lookups/deployMap';

export * from './instrument';
export * from './exchange';
export { quoteLogin, type QuoteConnection } from './quoteLogin';
export { bindDeployMapStore, updateExchangeTable } from '../../../market/lookups/deployMap';

/** The same members as one object, for merging into `tvk_utils`. */
export const marketUtils = {
  quoteLogin,
  updateExchangeTable,
  ...instrument,
  ...exchange,
};
