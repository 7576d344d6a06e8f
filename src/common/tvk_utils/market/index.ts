/** The market members of `tvk_utils`: instrument, exchange and product look-ups and the market-data login. */
import { quoteLogin } from './quoteLogin';
import { bindDeployMapStore, updateExchangeTable } from '../../../market/lookups/deployMap';
import {
  dataPrecision,
  getContractType,
  getInstrumentDetail,
  getPriceTick,
  getVolumeMultiple,
  isInTradeTime,
  isOptions,
  isQH,
} from './instrument';
import {
  getExchangeID,
  getExchangeIDByPID,
  getProductIDByName,
  getProductNameByPID,
  getProductsByExchange,
  getTradeExchangeID,
  isQMX,
} from './exchange';

export {
  bindDeployMapStore,
  quoteLogin,
  updateExchangeTable,
  getInstrumentDetail,
  dataPrecision,
  getPriceTick,
  getExchangeID,
  getExchangeIDByPID,
  getTradeExchangeID,
  getContractType,
  isOptions,
  isQMX,
  isQH,
  getVolumeMultiple,
  getProductsByExchange,
  getProductIDByName,
  getProductNameByPID,
  isInTradeTime,
};
export type { InstrumentDetail } from './instrument';
export type { ProductEntry } from './exchange';
export type { QuoteConnection } from './quoteLogin';

/** The same members as one object, for merging into `tvk_utils`. */
export const marketUtils = {
  quoteLogin,
  updateExchangeTable,
  getInstrumentDetail,
  dataPrecision,
  getPriceTick,
  getExchangeID,
  getExchangeIDByPID,
  getTradeExchangeID,
  getContractType,
  isOptions,
  isQMX,
  isQH,
  getVolumeMultiple,
  getProductsByExchange,
  getProductIDByName,
  getProductNameByPID,
  isInTradeTime,
};
