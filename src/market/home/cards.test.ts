/*
 * Checks how the home cards are chosen, named and subscribed, using plain rows in place of stored
 * and server lists. One group builds card sets from a self-chosen and a dominant list, with
 * earlier cards passed back in to see their figures kept. The other prepares a raw dominant list
 * against the real product table, so its expected names and `TimeType` values depend on that
 * table.
 */
import { describe, expect, it } from 'vitest';
import { buildCards, prepareDominantList, type HomeCard } from './cards';

/**
 * The `i2709` name has 20 characters, over the limit of 14, so `SR709` moves up to third place.
 * `m2709` fits too but comes fourth and is cut.
 */
const dominant = [
  { ExchangeID: 'KROM', InstrumentID: 'cu2707', InstrumentName: '铜2707', TimeType: 4 },
  { ExchangeID: 'PWL', InstrumentID: 'i2709', InstrumentName: '一个名字长到放不下卡片的品种名称2709', TimeType: 6 },
  { ExchangeID: 'KROM', InstrumentID: 'rb2705', InstrumentName: '螺纹钢2705', TimeType: 6 },
  { ExchangeID: 'WQK', InstrumentID: 'SR709', InstrumentName: '白糖709', TimeType: 6 },
  { ExchangeID: 'PWL', InstrumentID: 'm2709', InstrumentName: '豆粕2709', TimeType: 6 },
];
/**
 * Four rows, one more than the cards shown, so `jd2709` drops out unless it is passed alone.
 * `rb0000` keeps its own code on the card while the topic carries `rb2705`.
 */
const self = [
  { ExchangeID: 'KROM', InstrumentID: 'rb0000', InstrumentName: '螺纹钢主连', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 },
  { ExchangeID: 'TAVIK', InstrumentID: 'KF2705', InstrumentName: '曜石300股指2705', TimeType: 0 },
  { ExchangeID: 'SHSE', InstrumentID: '600000', InstrumentName: '浦发银行', TimeType: 0 },
  { ExchangeID: 'PWL', InstrumentID: 'jd2709', InstrumentName: '鸡蛋2709', TimeType: 2 },
];

describe('buildCards', () => {
  it.each([
    ['no self-chosen contract: the first three dominant rows whose names fit', [], '主力合约', ['cu2707', 'rb2705', 'SR709'], 'KROMcu2707;KROMrb2705;WQKSR709;'],
    ['self-chosen contracts: the first three of them, a main-continuous one under its dominant contract', self, '我的自选', ['rb0000', 'KF2705', '600000'], 'KROMrb2705;TAVIKKF2705;SHSE600000;'],
    ['one self-chosen contract is one card', self.slice(3), '我的自选', ['jd2709'], 'PWLjd2709;'],
  ])('%s', (_what, selfList, heading, codes, topic) => {
    const set = buildCards(selfList, dominant);
    expect(set.heading).toBe(heading);
    expect(set.cards.map((c) => c.InstrumentID)).toEqual(codes);
    expect(set.topic).toBe(topic);
  });

  it('shows no cards while there is no dominant list, even with self-chosen contracts', () => {
    // An empty dominant list returns before the self-chosen rows are looked at, which is why the
    // heading is the dominant one here.
    expect(buildCards(self, [])).toEqual({ heading: '主力合约', cards: [], topic: '' });
  });

  it('starts cards at "-" and keeps the figures of a card shown again', () => {
    const first = buildCards([], dominant);
    expect(first.cards[0]).toMatchObject({ PreClose: '-', LastPrice: '-', UpLimit: '-', Fluctuation: '-' });
    // Copies, so that writing figures into `held` leaves the cards of `first` untouched.
    const held: HomeCard[] = first.cards.map((c) => ({ ...c }));
    // The figures agree with each other: 3612 - 3600 = 12, and 12 / 3600 is 0.33%. Cards are
    // matched by exchange and subscribed code, not by position.
    Object.assign(held[1], { PreClose: '3600', LastPrice: '3612', UpLimit: '12', Fluctuation: '0.33%', PriceTick: 0, TradingDay: '20270415' });
    const again = buildCards([], dominant, held);
    // the day its figures are of too: a tick of the next day is measured from that day's previous price
    expect(again.cards[1]).toMatchObject({ InstrumentID: 'rb2705', PreClose: '3600', LastPrice: '3612', UpLimit: '12', Fluctuation: '0.33%', TradingDay: '20270415' });
    expect(again.cards[0].LastPrice).toBe('-');
  });

  it('skips stored entries that are not contracts', () => {
    // The object fails on its numeric `InstrumentID` and its absent `ExchangeID`. One valid row is
    // enough to stay with the self-chosen list, so no dominant row fills the free places.
    const set = buildCards([null, 'rb2705', { InstrumentID: 7 }, self[1]], dominant);
    expect(set.cards.map((c) => c.InstrumentID)).toEqual(['KF2705']);
  });
});

describe('prepareDominantList', () => {
  it('sorts by code and names each row from the product table, leaving unknown rows as they came', () => {
    const rows = prepareDominantList([
      { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
      { ExchangeID: 'XX', InstrumentID: 'zz2701', InstrumentName: '自带名称' },
      { ExchangeID: 'WQK', InstrumentID: 'AP710' },
      'noise',
    ]);
    // The bare string is dropped before sorting, since it has no codes to sort or look up by.
    expect(rows.map((r) => r.InstrumentID)).toEqual(['AP710', 'rb2705', 'zz2701']);
    expect(rows[0]).toMatchObject({ InstrumentName: '苹果710', TimeType: 2 });
    expect(rows[1]).toMatchObject({ InstrumentName: '螺纹钢2705', TimeType: 6 });
    // The unknown row gains no `TimeType` and keeps the name it brought.
    expect(rows[2]).toEqual({ ExchangeID: 'XX', InstrumentID: 'zz2701', InstrumentName: '自带名称' });
  });
});
