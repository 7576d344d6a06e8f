/**
 * The shared helpers of every page, as named exports and as the `tvk_utils` object. Every export of
 * a topic module is a member, so the object is built from the modules themselves and cannot drift
 * from the named exports. The market lookups (instruments, exchanges, products, the market-data
 * login) live with the market code.
 */
import * as decimal from './decimal';
import * as dates from './dates';
import * as text from './text';
import * as files from './files';
import * as requestId from './requestId';
import * as storage from './storage';
import * as compare from './compare';
import * as encrypt from './encrypt';
import { marketUtils } from './market';

export * from './decimal';
export * from './dates';
export * from './text';
export * from './files';
export * from './requestId';
export * from './storage';
export * from './compare';
export * from './encrypt';

export const tvk_utils = {
  ...decimal,
  ...dates,
  ...text,
  ...files,
  ...requestId,
  ...storage,
  ...compare,
  ...encrypt,
  ...marketUtils,
};

export default tvk_utils;

// market members: instrument, exchange and product look-ups, the market-data login
export * from './market';
