import { describe, expect, it } from 'vitest';
import { settings } from './settings';
import { setMarketAddresses, tvk_constant as c } from './tvk_constant';

const STORAGE_KEY_NAMES = [
  'GLOBAL_TOKEN',
  'REMEMBER_USER',
  'isNewsNotifyRead',
  'selfAppVersionInfo',
  'QUOTE_TOKEN',
  'selfQuoteToken',
  'QUOTE_DEPLOY_MAP',
  'QUOTE_LIST',
  'QUOTE_DOMINANT_LIST',
  'SELECT_KEY',
  'SEARCH_HISTORY_KEY',
  'SEARCH_ARBITRAGEHISTORY_KEY',
  'MINS_DATA_MAP',
  'MINS_INIT_AMOUNT',
  'QUOTE_TIMETYOE',
  'QUOTE_INIT_AMOUNT',
  'QUOTE_DEFAULT_TYPE',
  'QUOTE_DEFAULT_MAIN_TYPE',
  'QUOTE_DEFAULT_VOLUME_TYPE',
  'QUOTE_MAIN_CHOOSED',
  'QUOTE_VOLUME_CHOOSED',
  'QUOTE_DEPUTY_CHOOSED',
  'ORDERLINE_DATA',
  'TRADE_INDENT_PLAY',
  'TRADE_REVOKE_PLAY',
  'TRADE_DEAL_PLAY',
  'SELF_USERID',
  'SELF_USERPASS',
  'SELF_BROKERNAME',
  'SELF_FULLSTOP_PRICE_TYPE',
  'SELF_ORDERLINE_PRICE_TYPE',
] as const;

const LITERAL_KEYS = [
  'theme-color',
  'Market_PUSH_URL',
  'Market_QUERY_URL',
  'dominantCallback',
  'commodityCallback',
  'WX_IMAGE',
  'waiUserInf',
  'SuperviseInfo',
  'zelmopush',
];

describe('storage-key names', () => {
  it('are distinct texts apart from the literal keys and the per-user key forms', () => {
    const texts = STORAGE_KEY_NAMES.map((name) => c[name]);
    expect(texts.every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
    expect(new Set(texts).size).toBe(texts.length);
    for (const t of texts) {
      expect(LITERAL_KEYS).not.toContain(t);
      expect(t).not.toMatch(/(bind|push)$|^hsProper_|^\d/);
    }
  });
});

describe('server addresses', () => {
  it.each([
    ['PUSH_URL', settings.pushUrl],
    ['QUERY_URL', settings.queryUrl],
    ['cloudWarningUrl', settings.cloudWarningUrl],
    ['WS_TY_TRADE', settings.wsTrade],
    ['WS_TY_TRADE2', settings.wsTrade2],
    ['WS_TY_QUERY', settings.wsQuery],
    ['WS_TY_CON', settings.wsCon],
    ['WK_BUSINESS_URL', settings.uploadUrl],
    ['WK_QLV_URL', settings.fileUrl],
    ['APP_DOWNLOAD_URL', settings.appDownloadUrl],
  ] as const)('%s comes from the settings, without query or trailing "/"', (name, configured) => {
    expect(c[name]).toBe(configured.replace(/\/+$/, ''));
    expect(c[name]).not.toMatch(/[/?]$/);
  });

  it('lets only the two market addresses change', () => {
    const before = { push: c.PUSH_URL, query: c.QUERY_URL };
    setMarketAddresses('ws://10.0.0.1:7001/', 'ws://10.0.0.1:7002');
    expect(c.PUSH_URL).toBe('ws://10.0.0.1:7001');
    expect(c.QUERY_URL).toBe('ws://10.0.0.1:7002');
    setMarketAddresses(before.push, before.query);
    // @ts-expect-error: every other member is read-only
    expect(() => (c.ORDER_STATUS['0'] = 'x')).toThrow();
    expect(() => (c.CONORDER_STATUS as unknown as unknown[]).push({})).toThrow();
  });
});

describe('gateway code tables', () => {
  const text = (table: keyof typeof c, code: number) =>
    (c[table] as Record<string, string | undefined>)[String.fromCharCode(code)];

  it('looks a pushed character code up under its character', () => {
    expect(text('ORDER_DIRECTION', 48)).toBe('买');
    expect(text('ORDER_DIRECTION', 49)).toBe('卖');
    expect(text('ORDER_OFFSETFLAG', 48)).toBe('开');
    expect(text('OPTION_ACTIONTYPE', 49)).toBe('行权');
    expect(c.OPTION_ACTIONTYPE['2']).not.toBe('行权');
  });

  it('holds every order status the trading pages compare, each under its own one-character code', () => {
    const wanted = [
      '未成交',
      '部分成交',
      '全部成交',
      '未报',
      '待报',
      '正报',
      '已撤单',
      '已报待撤',
      '部成待撤',
      '部撤',
    ];
    const entries = Object.entries(c.ORDER_STATUS);
    expect(entries.map(([, t]) => t).sort()).toEqual([...wanted].sort());
    expect(entries.every(([k]) => k.length === 1)).toBe(true);
  });

  it('gives nothing for codes it lacks, also for inherited names', () => {
    expect(text('ORDER_STATUS', 122)).toBeUndefined();
    expect(c.ORDER_STATUS['constructor']).toBeUndefined();
    expect(c.ORDER_DIRECTION['toString']).toBeUndefined();
  });
});

describe('condition-order tables', () => {
  it('numbers every message and bus key differently, with the gateway max-volume answer', () => {
    const values = Object.values(c.CONORDER_DATAMSG);
    expect(new Set(values).size).toBe(values.length);
    expect(c.CONORDER_DATAMSG.maxOrderVolume).toBe(1018);
    // the same server's stop orders and pushes use these
    for (const taken of [999, 1080, 1081, 1082, 1083, 1084, 1085, 1086, 2040, 2080])
      expect(values).not.toContain(taken);
  });

  it.each([
    ['CONORDER_STATUS', [0, -1, -2, -3, -4]],
    ['CONORDER_TYPE', [2, 1, 3]],
    ['CONORDER_DIRECTION', [0, 1]],
    ['CONORDER_OFFSETFLAG', [0, 1, 3, 4]],
    ['CONORDER_PRICEFLAG', [1, 2]],
    ['CONORDER_PRICETYPE', [2, 3, 4, 5, 6]],
    ['CONRODER_INTERVAL', [1, 0]],
  ] as const)('%s covers the codes %j', (name, codes) => {
    const types = c[name].map((item) => item.type);
    for (const code of codes) expect(types).toContain(code);
  });

  it('gives the texts the form and lists compare', () => {
    const textOf = (list: readonly { type: number | string; text: string }[], code: number) =>
      list.find((i) => i.type === code)?.text;
    expect(textOf(c.CONORDER_TYPE, 2)).toBe('价格');
    expect(textOf(c.CONORDER_TYPE, 1)).toBe('时间');
    expect(textOf(c.CONORDER_TYPE, 3)).toBe('开盘触发');
    expect(textOf(c.CONORDER_PRICEFLAG, 1)).toBe('≥');
    expect(textOf(c.CONORDER_PRICEFLAG, 2)).toBe('≤');
    expect(textOf(c.CONORDER_PRICETYPE, 3)).toBe('对手价');
    expect(textOf(c.CONORDER_PRICETYPE, 1)).toBeUndefined();
    expect(textOf(c.CONRODER_INTERVAL, 1)).toBe('永久有效');
    expect(textOf(c.CONRODER_INTERVAL, 0)).toBe('当前交易日');
    expect(textOf(c.CONORDER_OFFSETFLAG, 4)).toBe('平仓');
  });

  it('maps each price keypad key to its price-type code', () => {
    const byKey = Object.fromEntries(c.PRICEBOARD_TYPE.map((i) => [i.key, i.type]));
    expect(byKey).toEqual({ market: 2, oppo: 3, super: 4, last: 5, queue: 6 });
  });
});

describe('defaults', () => {
  it('names the bank of an id, and no bank for an unknown id', () => {
    const ids = c.ZELMOBANKSMAP.map((b) => b.bankID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(c.ZELMOBANKSMAP.find((b) => b.bankID === 'nope')).toBeUndefined();
  });

  it('starts each indicator list with the pane default', () => {
    expect(c.DEFAULT_MAIN_INDICATOR_LIST[0]).toBe('mas');
    expect(c.DEFAULT_VOLUME_INDICATOR_LIST[0]).toBe('volume');
    expect(c.DEFAULT_INDICATOR_LIST[0]).toBe('macd');
    expect(c.NEWS_UUID).toBe(settings.newsUuid);
  });
});
