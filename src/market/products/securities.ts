/*
 * Builds one flat, read-only list of stocks, indices, bonds and funds from short tuples grouped by
 * board. Each group hands its shared facts once to a helper that copies them onto its rows, and
 * the spreads then join the groups in ascending `mdid` order.
 */
import type { SecurityEntry } from './types';

/**
 * Values are matched by position. The code is a string because a number would lose its zeros:
 * '000016' would become 16.
 */
type Row = [instrumentID: string, exchange: 'SHSE' | 'SZSE', name: string, basePrice: number];

/**
 * `limitRate` is null for the index group, which has no daily limit. Funds pass precision 3, since
 * a price such as 3.912 needs three decimals.
 */
function board(mdid: number, commodityType: number, limitRate: number | null, precision: number, rows: Row[]): SecurityEntry[] {
  return rows.map(([instrumentID, exchangeID, name, basePrice]) => ({
    instrumentID,
    exchangeID,
    name,
    mdid,
    commodityType,
    timeType: 0,
    basePrice,
    limitRate,
    precision,
  }));
}

/**
 * The security and index boards by `mdid` (1 上证A股 … 7 基金). Codes are texts of digits and keep
 * their leading zeros everywhere.
 */
export const SECURITIES: readonly SecurityEntry[] = [
  ...board(1, 1, 0.1, 2, [
    ['600000', 'SHSE', '岚江银行', 8.12],
    ['600036', 'SHSE', '招远银行', 35.6],
    ['600519', 'SHSE', '云岭酒业', 1620],
    ['601318', 'SHSE', '平宁保险', 48.3],
  ]),
  ...board(2, 1, 0.1, 2, [
    ['000001', 'SZSE', '深湾银行', 11.25],
    ['000333', 'SZSE', '美岭电器', 68.4],
    ['000651', 'SZSE', '格川电器', 39.9],
  ]),
  ...board(3, 1, 0.1, 2, [
    ['002415', 'SZSE', '海视科技', 31.7],
    ['002594', 'SZSE', '比远汽车', 255],
    ['002304', 'SZSE', '洋泽酒业', 98.5],
  ]),
  ...board(4, 1, 0.2, 2, [
    ['300750', 'SZSE', '宁川能源', 198.6],
    ['300059', 'SZSE', '东方财讯', 15.3],
    ['300015', 'SZSE', '爱眸医疗', 12.9],
  ]),
  ...board(5, 2, null, 2, [
    ['000777', 'SHSE', '曜石300', 3812.36],
    ['000016', 'SHSE', '曜石50', 2618.4],
    ['000905', 'SHSE', '曜石500', 5620.75],
    ['399001', 'SZSE', '深证成指', 10230.5],
    ['399006', 'SZSE', '创业板指', 2050.8],
  ]),
  ...board(6, 3, 0.1, 2, [
    ['019547', 'SHSE', '27国债01', 101.32],
    ['113050', 'SHSE', '南岭转债', 118.6],
    ['128136', 'SZSE', '立川转债', 132.4],
  ]),
  ...board(7, 4, 0.1, 3, [
    ['510300', 'SHSE', '曜石300ETF', 3.912],
    ['510050', 'SHSE', '曜石50ETF', 2.705],
    ['159915', 'SZSE', '创业板ETF', 2.136],
  ]),
];
