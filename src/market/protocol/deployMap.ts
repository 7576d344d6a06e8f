import { FUTURES_EXCHANGES, FUTURES_PRODUCTS } from '../products';
import type { DeployExchange, DeployMap } from './records';

/**
 * The deploy map a server would send, built from the product table: the five exchanges in their
 * fixed order, each with its products. Entry 4 (`QMX`) names the products the quote servers list
 * under `KROM`; the `KROM` entry also carries the one `QMX` product the servers keep listing there
 * (原油), which the `KROM` board leaves out of its tabs.
 */
export function buildDeployMap(): DeployMap {
  return FUTURES_EXCHANGES.map((ex): DeployExchange => ({
    exchangeID: ex.exchangeID,
    shortName: ex.shortName,
    products: FUTURES_PRODUCTS.filter((p) =>
      ex.exchangeID === 'QMX'
        ? p.tradeExchangeID === 'QMX'
        : p.exchangeID === ex.exchangeID && (p.tradeExchangeID === p.exchangeID || p.alsoInQuoteExchangeMap === true),
    ).map((p) => ({ productID: p.productID, productName: p.name, priceTick: p.priceTick })),
  }));
}

/**
 * Stands in for the server's map until one has been received and stored. Shared by every holder of
 * the page: read it, never change it (take `buildDeployMap()` for a copy to change).
 */
export const DefaultDeployMap: DeployMap = buildDeployMap();
