/**
 * The sandbox gateway's brokers, counters and trading accounts. Seeded, so runs are repeatable;
 * every account starts with the demo password of the settings as its trading and fund password (a
 * password change replaces it for the sandbox's life).
 */

import type { BrokerCounterEntry } from '../../src/trade/gateway/counterLogin';

/** One broker-counter row of the broker list (1020). */
export type CounterRow = BrokerCounterEntry;

export const CTP_COUNTER: CounterRow = {
  BrokerName: '模拟期货',
  CounterID: '1',
  BrokerID: '9999',
  Remark: '',
  EnvironmentType: '1',
  PlatformType: '1',
};

export const ZELMO_COUNTER: CounterRow = {
  BrokerName: '模拟期货-云雀',
  CounterID: '2',
  BrokerID: '9999',
  Remark: 'ZELMO',
  EnvironmentType: '1',
  PlatformType: '2',
};

export const COUNTERS: readonly CounterRow[] = [CTP_COUNTER, ZELMO_COUNTER];

export interface AccountSeed {
  userId: string;
  counterId: string;
  brokerId: string;
  name: string;
  /**
   * "confirmed": the day's statement is already confirmed; "each-login": a statement waits for
   * confirmation at every login (so the dialog can be tried again and again); "first-login": the
   * password must be changed before the first login.
   */
  statement: 'confirmed' | 'each-login';
  firstLogin?: boolean;
}

export const ACCOUNT_SEEDS: readonly AccountSeed[] = [
  { userId: '80010001', counterId: '1', brokerId: '9999', name: '张三', statement: 'confirmed' },
  { userId: '80010002', counterId: '1', brokerId: '9999', name: '李四', statement: 'each-login' },
  { userId: '80010003', counterId: '1', brokerId: '9999', name: '王五', statement: 'confirmed', firstLogin: true },
  { userId: '80010004', counterId: '1', brokerId: '9999', name: '赵六', statement: 'confirmed' },
  { userId: '80010005', counterId: '1', brokerId: '9999', name: '钱七', statement: 'confirmed' },
  { userId: '80010006', counterId: '1', brokerId: '9999', name: '吴十', statement: 'confirmed' },
  { userId: '80010007', counterId: '1', brokerId: '9999', name: '冯十一', statement: 'confirmed' },
  { userId: '80010008', counterId: '1', brokerId: '9999', name: '郑一', statement: 'confirmed' },
  { userId: '80010009', counterId: '1', brokerId: '9999', name: '褚二', statement: 'confirmed' },
  { userId: '80010010', counterId: '1', brokerId: '9999', name: '卫三', statement: 'confirmed', firstLogin: true },
  { userId: '80010011', counterId: '1', brokerId: '9999', name: '卫一', statement: 'confirmed' },
  { userId: '80010012', counterId: '1', brokerId: '9999', name: '蒋二', statement: 'confirmed' },
  { userId: '80010013', counterId: '1', brokerId: '9999', name: '沈三', statement: 'confirmed' },
  { userId: '80010014', counterId: '1', brokerId: '9999', name: '沈四', statement: 'confirmed' },
  { userId: '80010026', counterId: '1', brokerId: '9999', name: '沈六', statement: 'confirmed' },
  { userId: '80010027', counterId: '1', brokerId: '9999', name: '韩七', statement: 'confirmed' },
  { userId: '80010028', counterId: '1', brokerId: '9999', name: '韩八', statement: 'confirmed' },
  { userId: '80010029', counterId: '1', brokerId: '9999', name: '韩九', statement: 'confirmed' },
  { userId: '80001234', counterId: '1', brokerId: '9999', name: '孙八', statement: 'confirmed' },
  { userId: '80020001', counterId: '2', brokerId: '9999', name: '周九', statement: 'confirmed' },
  { userId: '80020002', counterId: '2', brokerId: '9999', name: '褚十二', statement: 'confirmed' },
  { userId: '80012201', counterId: '1', brokerId: '9999', name: '陈一', statement: 'confirmed' },
  { userId: '80012202', counterId: '1', brokerId: '9999', name: '陈二', statement: 'confirmed' },
  { userId: '80040001', counterId: '1', brokerId: '9999', name: '杨一', statement: 'confirmed' },
  { userId: '80040002', counterId: '1', brokerId: '9999', name: '杨二', statement: 'confirmed' },
  { userId: '80040003', counterId: '1', brokerId: '9999', name: '杨三', statement: 'confirmed' },
  { userId: '80040004', counterId: '1', brokerId: '9999', name: '杨四', statement: 'confirmed' },
  { userId: '80040005', counterId: '1', brokerId: '9999', name: '杨五', statement: 'confirmed' },
  { userId: '80040006', counterId: '1', brokerId: '9999', name: '杨六', statement: 'confirmed' },
  { userId: '80050001', counterId: '1', brokerId: '9999', name: '秦一', statement: 'confirmed' },
  { userId: '80030001', counterId: '1', brokerId: '9999', name: '林一', statement: 'confirmed' },
  { userId: '80030002', counterId: '1', brokerId: '9999', name: '林二', statement: 'confirmed' },
  { userId: '80030003', counterId: '1', brokerId: '9999', name: '林三', statement: 'confirmed' },
  { userId: '80030004', counterId: '1', brokerId: '9999', name: '林四', statement: 'confirmed' },
  { userId: '80060001', counterId: '1', brokerId: '9999', name: '郑二', statement: 'confirmed' },
  { userId: '80060002', counterId: '1', brokerId: '9999', name: '何二', statement: 'confirmed' },
  { userId: '80060003', counterId: '1', brokerId: '9999', name: '何三', statement: 'confirmed' },
  { userId: '80070001', counterId: '1', brokerId: '9999', name: '邱一', statement: 'confirmed' },
  { userId: '80070002', counterId: '1', brokerId: '9999', name: '邱二', statement: 'confirmed' },
  { userId: '80070003', counterId: '1', brokerId: '9999', name: '邱三', statement: 'confirmed' },
  { userId: '80070011', counterId: '1', brokerId: '9999', name: '邱十一', statement: 'confirmed' },
  { userId: '80070012', counterId: '1', brokerId: '9999', name: '邱十二', statement: 'confirmed' },
  { userId: '80070013', counterId: '1', brokerId: '9999', name: '邱十三', statement: 'confirmed' },
  { userId: '80070014', counterId: '1', brokerId: '9999', name: '邱十四', statement: 'confirmed' },
  { userId: '80070015', counterId: '1', brokerId: '9999', name: '邱十五', statement: 'confirmed' },
  { userId: '80070021', counterId: '1', brokerId: '9999', name: '邱廿一', statement: 'confirmed' },
  { userId: '80070022', counterId: '1', brokerId: '9999', name: '邱廿二', statement: 'confirmed' },
  { userId: '80070023', counterId: '1', brokerId: '9999', name: '邱廿三', statement: 'confirmed' },
  { userId: '80070024', counterId: '1', brokerId: '9999', name: '邱廿四', statement: 'confirmed' },
  { userId: '80070025', counterId: '1', brokerId: '9999', name: '邱廿五', statement: 'confirmed' },
  { userId: '80070031', counterId: '1', brokerId: '9999', name: '邱卅一', statement: 'confirmed' },
  { userId: '80070032', counterId: '1', brokerId: '9999', name: '邱卅二', statement: 'confirmed' },
  { userId: '80070033', counterId: '1', brokerId: '9999', name: '邱卅三', statement: 'confirmed' },
  { userId: '80070034', counterId: '1', brokerId: '9999', name: '邱卅四', statement: 'confirmed' },
  { userId: '80070035', counterId: '1', brokerId: '9999', name: '邱卅五', statement: 'confirmed' },
  { userId: '80070036', counterId: '1', brokerId: '9999', name: '邱卅六', statement: 'confirmed' },
];

/**
 * The account and KROM contract (long one lot at first, and traded by no other test) of each copy of
 * the browser test of a 反手 over a slow network: copies run at once, and each holds its own price.
 */
export const REVERSE_SEATS: ReadonlyArray<readonly [userId: string, instrumentId: string]> = [
  ['80070001', 'ag2706'],
  ['80070002', 'ag2710'],
  ['80070003', 'ag2712'],
];

/**
 * The account and KROM contract (long, and moved by no other test) of each copy of the browser test
 * of firings told on the trading pages: copies run at once, and each moves its own contract's price.
 */
export const FIRING_SEATS: ReadonlyArray<readonly [userId: string, instrumentId: string]> = [
  ['80040002', 'hc2801'],
  ['80040003', 'hc2710'],
  ['80040004', 'fu2705'],
  ['80040005', 'ru2705'],
  ['80040006', 'ru2801'],
];

/**
 * The account of each copy of the option page's browser test that runs at once: each holds long
 * three lots of cu2707C72000 and one of m2709-P-3000 from earlier days, which its copy exercises.
 */
export const EXERCISE_SEATS: readonly string[] = ['80010026', '80070034', '80070035'];

/**
 * The accounts of each copy of the order page's browser tests that runs at once, one set a copy:
 * `split` holds two earlier days' lots long of rb2705 at first (the close it splits uses them up),
 * the others start flat.
 */
export const ORDER_SEATS: ReadonlyArray<Readonly<Record<'split' | 'cut' | 'revoke' | 'partial' | 'reverse', string>>> = [
  { split: '80010005', cut: '80010004', revoke: '80001234', partial: '80010029', reverse: '80012202' },
  { split: '80070011', cut: '80070012', revoke: '80070013', partial: '80070014', reverse: '80070015' },
  { split: '80070021', cut: '80070022', revoke: '80070023', partial: '80070024', reverse: '80070025' },
];
