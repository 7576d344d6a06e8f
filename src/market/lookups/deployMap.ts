/**
 * The exchange deploy map the lookups answer from: the one stored under `QUOTE_DEPLOY_MAP` once the
 * main page has received it, the built-in map until then. It is read once per page and again only
 * when `updateExchangeTable` asks for it.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { DefaultDeployMap } from '../protocol/deployMap';
import type { DeployExchange, DeployMap } from '../protocol/records';
import { bindDeployMapStore, deployMapStore, type DeployStore } from './deployMapStore';

export { bindDeployMapStore };

/** Positions of the deploy map's entries, which never change. */
export const DEPLOY_INDEX = { TAVIK: 0, KROM: 1, PWL: 2, WQK: 3, QMX: 4 } as const;

let current: DeployMap | null = null;
/** the naming of the store `current` was read from */
let readFrom = -1;
/** lower-cased product codes of the `QMX` entry */
let qmxProducts = new Set<string>();

function isExchange(v: unknown): v is DeployExchange {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Partial<DeployExchange>;
  return typeof e.exchangeID === 'string' && Array.isArray(e.products);
}

/** A stored map is only taken when it has every exchange in its place; a damaged one is ignored. */
function parseStored(text: string | null): DeployMap | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length < 5 || !value.every(isExchange)) return null;
    return value as DeployMap;
  } catch {
    return null;
  }
}

function load(): DeployMap {
  const { store, naming } = deployMapStore();
  readFrom = naming;
  let stored: DeployMap | null = null;
  try {
    stored = store ? parseStored(store.read(tvk_constant.QUOTE_DEPLOY_MAP)) : null;
  } catch {
    stored = null;
  }
  const map = stored ?? DefaultDeployMap;
  qmxProducts = new Set(
    (map[DEPLOY_INDEX.QMX]?.products ?? [])
      .map((p) => (typeof p?.productID === 'string' ? p.productID.toLowerCase() : ''))
      .filter((id) => id !== ''),
  );
  return map;
}

/** Takes up the map just stored; from now on every lookup answers from it. */
export function updateExchangeTable(storageMgr?: DeployStore): void {
  if (storageMgr) bindDeployMapStore(storageMgr);
  current = load();
}

export function deployMap(): DeployMap {
  if (!current || readFrom !== deployMapStore().naming) current = load();
  return current;
}

/** Whether a product code is listed under the `QMX` entry (compared without regard to case). */
export function isQmxProduct(productID: string): boolean {
  deployMap();
  return productID !== '' && qmxProducts.has(productID.toLowerCase());
}

/** The entry of an exchange code in any letter case. */
export function deployExchange(exchangeID: unknown): DeployExchange | undefined {
  if (typeof exchangeID !== 'string' || exchangeID === '') return undefined;
  const wanted = exchangeID.toUpperCase();
  return deployMap().find((e) => e.exchangeID.toUpperCase() === wanted);
}
