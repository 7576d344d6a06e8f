/**
 * The shared table of named values every page loads: storage-key names, server addresses, code
 * tables and defaults. Each page holds its own copy, so nothing written here in one page reaches
 * another.
 *
 * Only `PUSH_URL` and `QUERY_URL` are writable, and only the main page's market feed replaces them
 * at launch (through `setMarketAddresses`); every other member is read-only in its type, and the
 * lists and code tables are also frozen at run time.
 */
import { settings } from './settings';

/** Callers append paths and query parts, so an address must not end in "/". */
function address(url: string): string {
  return url.replace(/\/+$/, '');
}

function frozenList<T extends object>(items: T[]): readonly Readonly<T>[] {
  return Object.freeze(items.map((item) => Object.freeze(item)));
}

/**
 * A map from a one-character gateway code to its display text. Built on a prototype-free object
 * so that a code arriving from the gateway can never hit an inherited member.
 */
export type CodeTable = Readonly<Record<string, string | undefined>>;

function codeTable(entries: Record<string, string>): CodeTable {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries));
}

/** One entry of a code list read through `getTypeStr` / `getTypeItem`. */
export interface TypeItem {
  type: number | string;
  text: string;
}

/** One price-type key of the order price keypad with its text and its price-type code. */
export interface PriceBoardItem extends TypeItem {
  key: string;
  type: number;
}

export interface BankEntry {
  bankID: string;
  name: string;
}

/**
 * Storage-key names. The texts differ from each other and from the literal keys other modules use
 * ("theme-color", "Market_PUSH_URL", "WX_IMAGE", "waiUserInf", phone number + "bind"/"push", ...):
 * the "tvk." prefix keeps them apart.
 */
const storageKeys = {
  GLOBAL_TOKEN: 'tvk.globalToken',
  REMEMBER_USER: 'tvk.rememberUser',
  isNewsNotifyRead: 'tvk.isNewsNotifyRead',
  selfAppVersionInfo: 'tvk.selfAppVersionInfo',
  QUOTE_TOKEN: 'tvk.quoteToken',
  selfQuoteToken: 'tvk.selfQuoteToken',
  QUOTE_DEPLOY_MAP: 'tvk.quoteDeployMap',
  QUOTE_LIST: 'tvk.quoteList',
  QUOTE_DOMINANT_LIST: 'tvk.quoteDominantList',
  SELECT_KEY: 'tvk.selectedContracts',
  SEARCH_HISTORY_KEY: 'tvk.searchHistory',
  SEARCH_ARBITRAGEHISTORY_KEY: 'tvk.searchArbitrageHistory',
  MINS_DATA_MAP: 'tvk.minsDataMap',
  MINS_INIT_AMOUNT: 'tvk.minsInitAmount',
  QUOTE_TIMETYOE: 'tvk.quoteTimeType',
  QUOTE_INIT_AMOUNT: 'tvk.quoteInitAmount',
  QUOTE_DEFAULT_TYPE: 'tvk.quoteDefaultType',
  QUOTE_DEFAULT_MAIN_TYPE: 'tvk.quoteDefaultMainType',
  QUOTE_DEFAULT_VOLUME_TYPE: 'tvk.quoteDefaultVolumeType',
  QUOTE_MAIN_CHOOSED: 'tvk.quoteMainChoosed',
  QUOTE_VOLUME_CHOOSED: 'tvk.quoteVolumeChoosed',
  QUOTE_DEPUTY_CHOOSED: 'tvk.quoteDeputyChoosed',
  ORDERLINE_DATA: 'tvk.orderLineData',
  TRADE_INDENT_PLAY: 'tvk.tradeIndentPlay',
  TRADE_REVOKE_PLAY: 'tvk.tradeRevokePlay',
  TRADE_DEAL_PLAY: 'tvk.tradeDealPlay',
  SELF_USERID: 'tvk.selfUserId',
  SELF_USERPASS: 'tvk.selfUserPass',
  SELF_BROKERNAME: 'tvk.selfBrokerName',
  SELF_FULLSTOP_PRICE_TYPE: 'tvk.selfFullStopPriceType',
  SELF_ORDERLINE_PRICE_TYPE: 'tvk.selfOrderLinePriceType',
} as const;

/** Addresses that never change while the app runs. */
const fixedAddresses = {
  cloudWarningUrl: address(settings.cloudWarningUrl),
  WS_TY_TRADE: address(settings.wsTrade),
  WS_TY_TRADE2: address(settings.wsTrade2),
  WS_TY_QUERY: address(settings.wsQuery),
  WS_TY_CON: address(settings.wsCon),
  /** upload server: base of the multipart uploads under /upload/ */
  WK_BUSINESS_URL: address(settings.uploadUrl),
  /** file-management server */
  WK_QLV_URL: address(settings.fileUrl),
  APP_DOWNLOAD_URL: address(settings.appDownloadUrl),
} as const;

/**
 * Gateway code tables. The gateway sends each code as the number of a character (49 for "1");
 * callers turn it into that character and look it up. A code not listed gives undefined, shown as
 * an empty cell.
 */
const gatewayCodes = {
  ORDER_DIRECTION: codeTable({ '0': '买', '1': '卖' }),
  ORDER_OFFSETFLAG: codeTable({ '0': '开', '1': '平', '2': '强平', '3': '平今', '4': '平昨', '5': '强减' }),
  ORDER_HEDGEFLAG: codeTable({ '1': '投机', '2': '套利', '3': '套保' }),
  ORDER_STATUS: codeTable({
    '0': '全部成交',
    '1': '部分成交',
    '2': '部撤',
    '3': '未成交',
    '4': '已报待撤',
    '5': '已撤单',
    '6': '部成待撤',
    a: '未报',
    b: '待报',
    c: '正报',
  }),
  OPTION_ACTIONTYPE: codeTable({ '1': '行权', '2': '放弃行权' }),
} as const;

/**
 * Condition-order message ids. The seven request/reply members are the condition-order server's
 * numbers (the stop orders of the same server use 1080-1086, its pushes 2040 and 2080);
 * `maxOrderVolume` is the gateway's answer to the max-volume query. The bus-only members only have
 * to differ from everything else.
 */
const CONORDER_DATAMSG = Object.freeze({
  allConOrder: 1040,
  addConOrder: 1041,
  modifyConOrder: 1042,
  deleteConOrder: 1043,
  pauseConOrder: 1044,
  runConOrder: 1045,
  deleteAllConOrder: 1046,
  maxOrderVolume: 1018,
  triggerConOrder: 91001,
  noTriggerConOrder: 91002,
  maxOrderConnected: 91003,
  lastPrice: 91004,
  searchContract: 91005,
} as const);

/**
 * Condition-order code lists. `CONORDER_PRICETYPE` has no entry for 1 (limit): the lists and the
 * form then show the order's `Price` itself.
 */
const conditionOrderCodes = {
  CONORDER_STATUS: frozenList<TypeItem>([
    { type: 0, text: '运行中' },
    { type: -1, text: '已暂停' },
    { type: -2, text: '已过期' },
    { type: -3, text: '已失效' },
    { type: -4, text: '异常' },
    { type: 1, text: '已触发' },
  ]),
  CONORDER_TYPE: frozenList<TypeItem>([
    { type: 2, text: '价格' },
    { type: 1, text: '时间' },
    { type: 3, text: '开盘触发' },
  ]),
  CONORDER_DIRECTION: frozenList<TypeItem>([
    { type: 0, text: '买' },
    { type: 1, text: '卖' },
  ]),
  CONORDER_OFFSETFLAG: frozenList<TypeItem>([
    { type: 0, text: '开仓' },
    { type: 1, text: '平仓' },
    { type: 3, text: '平今' },
    { type: 4, text: '平仓' },
  ]),
  CONORDER_PRICEFLAG: frozenList<TypeItem>([
    { type: 1, text: '≥' },
    { type: 2, text: '≤' },
  ]),
  CONORDER_PRICETYPE: frozenList<TypeItem>([
    { type: 2, text: '市价' },
    { type: 3, text: '对手价' },
    { type: 4, text: '超价' },
    { type: 5, text: '最新价' },
    { type: 6, text: '排队价' },
  ]),
  CONRODER_INTERVAL: frozenList<TypeItem>([
    { type: 1, text: '永久有效' },
    { type: 0, text: '当前交易日' },
  ]),
  /** The price keypad's price-type keys, looked up by `key`; `type` is the price-type code. */
  PRICEBOARD_TYPE: frozenList<PriceBoardItem>([
    { key: 'queue', type: 6, text: '排队价' },
    { key: 'oppo', type: 3, text: '对手价' },
    { key: 'market', type: 2, text: '市价' },
    { key: 'last', type: 5, text: '最新价' },
    { key: 'super', type: 4, text: '超价' },
  ]),
} as const;

/** Bank ids of the bank-futures transfer as the gateway reports them. */
const ZELMOBANKSMAP = frozenList<BankEntry>([
  { bankID: '1', name: '工商银行' },
  { bankID: '2', name: '农业银行' },
  { bankID: '3', name: '中国银行' },
  { bankID: '4', name: '建设银行' },
  { bankID: '5', name: '交通银行' },
  { bankID: '6', name: '招商银行' },
  { bankID: '7', name: '兴业银行' },
  { bankID: '8', name: '中信银行' },
  { bankID: '9', name: '民生银行' },
  { bankID: '10', name: '光大银行' },
  { bankID: '11', name: '浦发银行' },
  { bankID: '12', name: '平安银行' },
  { bankID: '13', name: '华夏银行' },
  { bankID: '14', name: '广发银行' },
  { bankID: '15', name: '邮储银行' },
]);

/**
 * Indicator keys offered on the K-line panes when the user has chosen none; the first of each list
 * is the pane's fallback. Only keys the chart layer computes are listed.
 */
const defaults = {
  NEWS_UUID: settings.newsUuid,
  DEFAULT_MAIN_INDICATOR_LIST: Object.freeze(['mas', 'pubu', 'mike'] as const),
  DEFAULT_VOLUME_INDICATOR_LIST: Object.freeze(['volume'] as const),
  DEFAULT_INDICATOR_LIST: Object.freeze(['macd', 'kdj', 'boll', 'cr'] as const),
} as const;

const fixedMembers = {
  ...storageKeys,
  ...fixedAddresses,
  ...gatewayCodes,
  CONORDER_DATAMSG,
  ...conditionOrderCodes,
  ZELMOBANKSMAP,
  ...defaults,
} as const;

/** The two market-data addresses, the only members that change at run time. */
export interface MarketAddresses {
  PUSH_URL: string;
  QUERY_URL: string;
}

export type TvkConstant = MarketAddresses & typeof fixedMembers;
export type StorageKeyName = keyof typeof storageKeys;
export type ConOrderMessage = keyof typeof CONORDER_DATAMSG;

export const tvk_constant: TvkConstant = {
  PUSH_URL: address(settings.pushUrl),
  QUERY_URL: address(settings.queryUrl),
  ...fixedMembers,
};

/** Replaces this page's market-data addresses (the main page does so at launch). */
export function setMarketAddresses(push: string, query: string): void {
  tvk_constant.PUSH_URL = address(push);
  tvk_constant.QUERY_URL = address(query);
}

export default tvk_constant;
