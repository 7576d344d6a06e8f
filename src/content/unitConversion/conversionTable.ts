/**
 * The converter's units, built into the page. In every group the first unit is the base: one base
 * unit equals `multiples[i]` of unit i. Groups with no units are kept so each product reads the same
 * three ways, and are simply not drawn.
 */

export interface ConversionGroup {
  name: string;
  units: readonly string[];
  multiples: readonly number[];
  /** the most decimals a converted value shows; without it a value shows as far as it is exact */
  decimals?: number;
}

export interface ConversionProduct {
  name: string;
  index?: string;
  converseByPrice: ConversionGroup;
  converseByYield: ConversionGroup;
  converseByWeight: ConversionGroup;
}

export interface ConversionType {
  index: string;
  name: string;
  products: readonly ConversionProduct[];
}

/** Barrels of crude oil in a tonne, and 美元/吨 in one 美分/磅 (2204.62 pounds a tonne, 100 cents a dollar). */
const BARRELS_PER_TONNE = 7.3;
const DOLLARS_PER_TONNE_PER_CENT_PER_POUND = 22.0462;

/**
 * Yields are read to four decimals, as the table gives the soybean's: the other crops' longer
 * multiples carry a conversion further, not a finer measure, and 3 bushels an acre of wheat is
 * 13.4398 kilos a mu, not 13.4397530865.
 */
export const YIELD_DECIMALS = 4;

function group(name: string, pairs: ReadonlyArray<readonly [string, number]> = [], decimals?: number): ConversionGroup {
  const g: ConversionGroup = { name, units: pairs.map((p) => p[0]), multiples: pairs.map((p) => p[1]) };
  if (decimals !== undefined) g.decimals = decimals;
  return g;
}

/** A yield group (单产), shown at the yields' decimals. */
const yieldGroup = (name: string, pairs?: ReadonlyArray<readonly [string, number]>) => group(name, pairs, YIELD_DECIMALS);

export const CONVERSION_TYPES: readonly ConversionType[] = [
  {
    index: '1',
    name: '豆类换算',
    products: [
      {
        name: '大豆',
        index: '1',
        converseByPrice: group('大豆价格换算', [['美元/蒲式耳', 1], ['美元/吨', 36.7437]]),
        converseByYield: yieldGroup('大豆单产换算', [['蒲式耳/英亩', 1], ['吨/公顷', 0.0672], ['公斤/亩', 4.4799]]),
        converseByWeight: group('大豆重量容积换算', [
          ['蒲式耳', 1],
          ['磅', 60],
          ['公吨', 0.0272],
          ['长吨', 0.0268],
          ['短吨', 0.03],
        ]),
      },
      {
        name: '豆粕',
        index: '2',
        converseByPrice: group('豆粕价格换算', [['美元/短吨', 1], ['美元/吨', 1.1025]]),
        converseByYield: yieldGroup('豆粕单产换算'),
        converseByWeight: group('豆粕重量容积换算', [['短吨', 1], ['磅', 2000], ['公吨', 0.9072]]),
      },
      {
        name: '豆油',
        index: '3',
        converseByPrice: group('豆油价格换算', [['美分/磅', 1], ['美元/吨', 22.0462]]),
        converseByYield: yieldGroup('豆油单产换算'),
        converseByWeight: group('豆油重量容积换算', [['磅', 1], ['公吨', 0.0004536]]),
      },
    ],
  },
  {
    index: '2',
    name: '小麦换算',
    products: [
      {
        name: '小麦',
        converseByPrice: group('小麦价格换算', [['美元/蒲式耳', 1], ['美元/吨', 36.7437]]),
        converseByYield: yieldGroup('小麦单产换算', [['蒲式耳/英亩', 1], ['吨/公顷', 0.0671987654], ['公斤/亩', 4.4799176955]]),
        converseByWeight: group('小麦重量容积换算', [
          ['蒲式耳', 1],
          ['磅', 60],
          ['公吨', 0.0272155],
          ['长吨', 0.0267857],
          ['短吨', 0.03],
        ]),
      },
    ],
  },
  {
    index: '3',
    name: '原油换算',
    products: [
      {
        name: '原油',
        converseByPrice: group('原油价格换算', [
          ['美元/桶', 1],
          // through the tonne: a dollar a barrel is 7.3 dollars a tonne, which is 7.3 / 22.0462 cents a pound
          ['美分/磅', BARRELS_PER_TONNE / DOLLARS_PER_TONNE_PER_CENT_PER_POUND],
          ['美元/吨', BARRELS_PER_TONNE],
        ]),
        converseByYield: yieldGroup('原油单产换算'),
        converseByWeight: group('原油重量容积换算'),
      },
    ],
  },
  {
    index: '4',
    name: '棉花换算',
    products: [
      {
        name: '棉花',
        converseByPrice: group('棉花价格换算', [['美分/磅', 1], ['美元/吨', 22.0462]]),
        converseByYield: yieldGroup('棉花单产换算', [['磅/英亩', 1], ['吨/公顷', 0.00112], ['公斤/亩', 0.074666667]]),
        converseByWeight: group('棉花重量容积换算', [['磅', 1], ['公吨', 0.0004536], ['包', 0.0020833334]]),
      },
    ],
  },
  {
    index: '5',
    name: '玉米换算',
    products: [
      {
        name: '玉米',
        converseByPrice: group('玉米价格换算', [['美元/蒲式耳', 1], ['美元/吨', 39.36825]]),
        converseByYield: yieldGroup('玉米单产换算', [['蒲式耳/英亩', 1], ['吨/公顷', 0.062719012], ['公斤/亩', 4.18126749]]),
        converseByWeight: group('玉米重量容积换算', [
          ['蒲式耳', 1],
          ['磅', 56],
          ['公吨', 0.0254012],
          ['长吨', 0.025],
          ['短吨', 0.028],
        ]),
      },
    ],
  },
  {
    index: '6',
    name: '白糖换算',
    products: [
      {
        name: '白糖',
        converseByPrice: group('纽约原糖价格换算', [['美分/磅', 1], ['美元/吨', 22.0462]]),
        converseByYield: yieldGroup('纽约原糖单产换算'),
        converseByWeight: group('纽约原糖重量容积换算', [['磅', 1], ['公吨', 0.0004536]]),
      },
    ],
  },
];

/** The entry of the type list that shows the stock-index fair-price form instead of a product. */
export const FAIR_PRICE_TYPE = { value: '7', text: '期指定价' } as const;

export interface TypeOption {
  value: string;
  text: string;
}

export const TYPE_OPTIONS: readonly TypeOption[] = [
  ...CONVERSION_TYPES.map((t) => ({ value: t.index, text: t.name })),
  FAIR_PRICE_TYPE,
];

export function groupsOf(product: ConversionProduct): ConversionGroup[] {
  return [product.converseByPrice, product.converseByYield, product.converseByWeight];
}
