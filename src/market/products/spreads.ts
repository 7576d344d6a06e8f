import type { SpreadContract } from './types';

/** Exchange spread contracts; their codes hold "&" between the two legs. */
export const SPREAD_CONTRACTS: readonly SpreadContract[] = [
  { instrumentID: 'SP m2709&m2801', exchangeID: 'PWL', title: '跨期套利', name: '豆粕跨期', legs: ['m2709', 'm2801'], timeType: 6, volumeMultiple: 10, priceTick: 1, precision: 0 },
  { instrumentID: 'SP y2709&y2801', exchangeID: 'PWL', title: '跨期套利', name: '豆油跨期', legs: ['y2709', 'y2801'], timeType: 6, volumeMultiple: 10, priceTick: 2, precision: 0 },
  { instrumentID: 'SPC y2709&p2709', exchangeID: 'PWL', title: '跨品种套利', name: '豆油棕榈油', legs: ['y2709', 'p2709'], timeType: 6, volumeMultiple: 10, priceTick: 2, precision: 0 },
  { instrumentID: 'SPD SR709&SR801', exchangeID: 'WQK', title: '跨期套利', name: '白糖跨期', legs: ['SR709', 'SR801'], timeType: 6, volumeMultiple: 10, priceTick: 1, precision: 0 },
  { instrumentID: 'SPD CF709&CF801', exchangeID: 'WQK', title: '跨期套利', name: '棉花跨期', legs: ['CF709', 'CF801'], timeType: 6, volumeMultiple: 5, priceTick: 5, precision: 0 },
  { instrumentID: 'IPS TA709&MA709', exchangeID: 'WQK', title: '跨品种套利', name: 'PTA甲醇', legs: ['TA709', 'MA709'], timeType: 6, volumeMultiple: 5, priceTick: 2, precision: 0 },
];
