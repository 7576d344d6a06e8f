/**
 * The shared helpers of every page, as named exports and as the `tvk_utils` object. The market
 * lookups (instruments, exchanges, products, the market-data login) live with the market code.
 */
import { floatAdd, floatSub, floatMul, floatDiv, isOnTickGrid } from './decimal';
import {
  getDateObj,
  getBeforeDayStr,
  getBeforeMonthStr,
  getTotalDays,
  setAppointedDay,
  setEndDay,
  getFormatTime,
  formatUTCStr,
  getYmdStr,
  getDateTime,
  getDateAndWeek,
  calDaysNumber,
} from './dates';
import { getStarStr, emojiToStr, strToEmoji } from './text';
import { base64toFile } from './files';
import { getRequestID } from './requestId';
import { read } from './storage';
import { customCompare, compareProperty, sortBy, by, getTypeItem, getTypeStr } from './compare';
import { getEncrypt, decryptProtected, protectDevicePassword, revealDevicePassword } from './encrypt';
import { marketUtils } from './market';

export {
  floatAdd,
  floatSub,
  floatMul,
  floatDiv,
  isOnTickGrid,
  getDateObj,
  getBeforeDayStr,
  getBeforeMonthStr,
  getTotalDays,
  setAppointedDay,
  setEndDay,
  getFormatTime,
  formatUTCStr,
  getYmdStr,
  getDateTime,
  getDateAndWeek,
  calDaysNumber,
  getStarStr,
  emojiToStr,
  strToEmoji,
  base64toFile,
  getRequestID,
  read,
  customCompare,
  compareProperty,
  sortBy,
  by,
  getTypeItem,
  getTypeStr,
  getEncrypt,
  decryptProtected,
  protectDevicePassword,
  revealDevicePassword,
};
export type { Operand } from './decimal';
export type { DateParts } from './dates';
export type { Comparator, TypedItem } from './compare';

export const tvk_utils = {
  floatAdd,
  floatSub,
  floatMul,
  floatDiv,
  isOnTickGrid,
  getDateObj,
  getBeforeDayStr,
  getBeforeMonthStr,
  getTotalDays,
  setAppointedDay,
  setEndDay,
  getFormatTime,
  formatUTCStr,
  getYmdStr,
  getDateTime,
  getDateAndWeek,
  calDaysNumber,
  getStarStr,
  emojiToStr,
  strToEmoji,
  base64toFile,
  getRequestID,
  read,
  customCompare,
  compareProperty,
  sortBy,
  by,
  getTypeItem,
  getTypeStr,
  getEncrypt,
  decryptProtected,
  protectDevicePassword,
  revealDevicePassword,
  ...marketUtils,
};

export default tvk_utils;

// market members: instrument, exchange and product look-ups, the market-data login
export * from './market';
