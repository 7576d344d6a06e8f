/** The two price-type defaults kept in the native storage, as their pages list them. */
import { tvk_constant } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';
import { fullStopPriceType, orderLinePriceType } from '../gateway';

export interface StoredPriceTypeList {
  key: string;
  options: ReadonlyArray<{ label: string; code: string }>;
  read(storageMgr: Pick<StorageManager, 'read'>): string;
}

export const FULLSTOP_LIST: StoredPriceTypeList = {
  key: tvk_constant.SELF_FULLSTOP_PRICE_TYPE,
  options: [
    { label: '对手价', code: '3' },
    { label: '市价', code: '2' },
    { label: '超价', code: '4' },
  ],
  read: fullStopPriceType,
};

export const ORDERLINE_LIST: StoredPriceTypeList = {
  key: tvk_constant.SELF_ORDERLINE_PRICE_TYPE,
  options: [
    { label: '画线价', code: '1' },
    { label: '对手价', code: '3' },
    { label: '市价', code: '2' },
    { label: '超价', code: '4' },
  ],
  read: orderLinePriceType,
};
