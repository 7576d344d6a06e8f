/**
 * Every page of the app, once. The build turns each built entry into its own HTML document
 * (`<name>.html`) whose script boots the page's root component from `src/<area>/<name>/App.vue`
 * (and its in-page routes from `routes.ts` beside it when `routes` is set).
 *
 * A page joins the build by being named in `BUILT_PAGES` (src/builtPages.ts); the others are known
 * to the web shell, which shows its "not available yet" screen for them instead of a fake page. The
 * build writes each page's theme and fast-tap flag into its document, so no page loads this list.
 */

export type PageArea =
  | 'shell'
  | 'account'
  | 'market'
  | 'detail'
  | 'trade'
  | 'cloud'
  | 'charts'
  | 'business'
  | 'opening'
  | 'content';

/**
 * Theme rules. A: `colorVars1` while "theme-color" holds any value (those pages define `colorVars1`
 * as light). B: `colorVars2` only when it is exactly "light" (those pages define `colorVars2` as light).
 */
export type ThemeRule = 'A' | 'B' | null;

/**
 * One row of the registry, shared by the lookups below. Only `name`, `theme` and `fastTap` travel
 * on to a running page, through `BootEntry`; `title`, `area` and `routes` stay on the registry's
 * side. A new required field also has to be taken in by `page`, whose return type stops compiling
 * until it supplies the value, and a field the booted page should see has to be added to
 * `BootEntry` and `bootEntry` too.
 */
export interface PageEntry {
  /**
   * Key of the registry: exact, case-sensitive, and unique over all areas, because `byName` has
   * one slot per name. It may hold one folder, as in `public/depositDirection`. Keep to letters,
   * digits and underscores, with no digit at the start of a part: `pageNameOf` matches nothing
   * else, so a name such as `my-page` could be looked up by `pageEntry` but never recognised from
   * its address.
   */
  name: string;
  /** document title; empty for pages whose title comes from the top bar alone */
  title: string;
  /**
   * Names the source folder only and takes no part in the page's address: `search` in area
   * `market` is read from `src/market/search/App.vue` but served as `search.html`. Moving a page
   * to another area therefore means moving its folder, while links to it stay as they are.
   */
  area: PageArea;
  /**
   * Null leaves the root without a theme class. The letter has to fit the way the page's own
   * styles define the two classes: with "light" stored, `order` (rule A) gets `colorVars1` and
   * `contractCharts` (rule B) gets `colorVars2`; with nothing stored each gets the other one. The
   * wrong letter would show a page light when the user chose dark, and the reverse.
   */
  theme: ThemeRule;
  /** `touch-action: manipulation` on the body, so a tap acts without the web view's delay */
  fastTap: boolean;
  /** the page mounts a hash-history router from its `routes.ts` */
  routes: boolean;
}

/**
 * Builds one row from three positional values and a flags object. The flags have no defaults:
 * `Pick` keeps all three required, so leaving out `theme`, `fastTap` or `routes` is a compile
 * error, and each row states its own choice even where it matches its neighbours. Name and title
 * are both plain strings, so the compiler does not notice when they are swapped.
 */
function page(name: string, title: string, area: PageArea, flags: Pick<PageEntry, 'theme' | 'fastTap' | 'routes'>): PageEntry {
  // The spread copies the flags into a fresh object, so no two rows share state. In the rows below
  // the flags are object literals, where an extra or misspelt key is refused at compile time;
  // nothing in them can therefore overwrite `name`, `title` or `area`, although the spread comes
  // last.
  return { name, title, area, ...flags };
}

/**
 * Rows are grouped by area for the reader; lookups go by name, so their order matters only if a
 * name is repeated, when the later row would win in `byName` while both stayed in this array.
 * Titles are no key: `search` and `searchArbitrage` are both titled 搜索, and several pages share
 * 历史流程. `readonly` stops the array from being changed through this type, but not the fields of a
 * row, so treat rows as constants. Being listed here does not make a page built; `BUILT_PAGES`
 * decides that.
 */
export const PAGES: readonly PageEntry[] = [
  // shell
  page('about', '关于', 'shell', { theme: null, fastTap: true, routes: false }),
  page('index', '', 'shell', { theme: null, fastTap: true, routes: true }),
  page('online', '在线时长', 'shell', { theme: null, fastTap: true, routes: false }),
  page('QRPromotion', '扫码下载', 'shell', { theme: null, fastTap: true, routes: false }),
  page('settings', '设置', 'shell', { theme: null, fastTap: true, routes: false }),
  page('statement', '免责声明', 'shell', { theme: null, fastTap: true, routes: false }),
  page('userPolicy', '客户协议', 'shell', { theme: null, fastTap: false, routes: false }),
  page('versionHistory', '版本说明', 'shell', { theme: null, fastTap: true, routes: false }),
  // account
  page('accountList', '账户绑定', 'account', { theme: null, fastTap: true, routes: false }),
  page('addAccount', '添加绑定', 'account', { theme: null, fastTap: true, routes: false }),
  page('contact', '联系我们', 'account', { theme: null, fastTap: true, routes: false }),
  page('feedback', '在线反馈', 'account', { theme: null, fastTap: true, routes: false }),
  page('feedbackDetail', '反馈详情', 'account', { theme: null, fastTap: true, routes: false }),
  page('feedbackHistory', '反馈记录', 'account', { theme: null, fastTap: true, routes: false }),
  page('findPassword', '找回密码', 'account', { theme: null, fastTap: true, routes: false }),
  page('login', '登录', 'account', { theme: null, fastTap: true, routes: false }),
  page('messageDetails', '', 'account', { theme: null, fastTap: true, routes: false }),
  page('messageSettings', '消息推送设置', 'account', { theme: null, fastTap: true, routes: false }),
  page('messageTypes', '消息', 'account', { theme: null, fastTap: true, routes: false }),
  page('register', '快速注册', 'account', { theme: null, fastTap: true, routes: false }),
  // market
  page('search', '搜索', 'market', { theme: null, fastTap: true, routes: false }),
  // detail
  page('contractCharts', '', 'detail', { theme: 'B', fastTap: true, routes: false }),
  // trade
  page('accountAnalysis', '账户分析', 'trade', { theme: null, fastTap: true, routes: true }),
  page('arbitrageOrder', '套利交易', 'trade', { theme: 'A', fastTap: true, routes: true }),
  page('firstLoginPwd', '修改交易密码', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('fundDetail', '资金', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('loginTrade', '交易登录', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('modifyPwd', '修改密码', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('more', '更多', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('option', '期权行权', 'trade', { theme: 'A', fastTap: true, routes: true }),
  page('order', '交易下单', 'trade', { theme: 'A', fastTap: true, routes: true }),
  page('searchArbitrage', '搜索', 'trade', { theme: null, fastTap: true, routes: false }),
  page('setCloseToday', '优先平今设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('setFullStopPrice', '止盈止损委托价格设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('setOrderLinePrice', '画线下单默认价格设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('setRevertPrice', '反手价格设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('setSuperPrice', '超价点位设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('settle', '结算单查询', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('tradeNotifySound', '交易声音设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  page('tradeSetting', '交易设置', 'trade', { theme: 'A', fastTap: true, routes: false }),
  // cloud
  page('cloudWarningAdd', '', 'cloud', { theme: 'B', fastTap: true, routes: false }),
  page('cloudWarningList', '云预警单', 'cloud', { theme: 'B', fastTap: true, routes: true }),
  page('cloudWarningRelateList', '关联预警单', 'cloud', { theme: 'B', fastTap: true, routes: false }),
  page('conditionOrder', '云条件单', 'cloud', { theme: 'A', fastTap: true, routes: true }),
  page('fullStopAdd', '止盈止损', 'cloud', { theme: 'A', fastTap: true, routes: false }),
  page('fullStopList', '止盈止损', 'cloud', { theme: 'A', fastTap: true, routes: true }),
  page('fullStopUpdate', '止盈止损', 'cloud', { theme: 'A', fastTap: true, routes: false }),
  // charts
  page('contractForeignCharts', '', 'charts', { theme: 'B', fastTap: true, routes: false }),
  page('contractForeignCharts_light', '', 'charts', { theme: null, fastTap: true, routes: false }),
  page('horizenContractCharts', '', 'charts', { theme: 'B', fastTap: true, routes: false }),
  page('loginWai', '行情登录', 'charts', { theme: null, fastTap: false, routes: false }),
  // business
  page('antiDetail', '历史流程详情', 'business', { theme: null, fastTap: true, routes: false }),
  page('antiHistory', '历史流程', 'business', { theme: null, fastTap: true, routes: false }),
  page('antiMoney', '反洗钱举报', 'business', { theme: null, fastTap: true, routes: false }),
  page('bankApplyHistory', '历史流程', 'business', { theme: null, fastTap: true, routes: false }),
  page('bankBusiness', '银期业务变更申请', 'business', { theme: null, fastTap: true, routes: true }),
  page('bankTransfer', '银期转账', 'business', { theme: 'A', fastTap: true, routes: true }),
  page('business', '业务办理', 'business', { theme: null, fastTap: true, routes: false }),
  page('depositApply', '特殊保证金申请', 'business', { theme: null, fastTap: true, routes: false }),
  page('public/depositDirection', '《特殊保证金申请标准及条件》', 'business', { theme: null, fastTap: true, routes: false }),
  page('depositApplyHistory', '历史流程', 'business', { theme: null, fastTap: true, routes: false }),
  page('recapitalize', '调整保底资金', 'business', { theme: null, fastTap: true, routes: false }),
  page('recapitalizeHistory', '历史流程', 'business', { theme: null, fastTap: true, routes: false }),
  page('reset', '重置密码', 'business', { theme: null, fastTap: true, routes: false }),
  page('resetHistory', '历史流程', 'business', { theme: null, fastTap: true, routes: false }),
  page('resetTradePWD', '忘记密码', 'business', { theme: null, fastTap: true, routes: false }),
  page('transferApplyHistory', '历史流程', 'business', { theme: null, fastTap: true, routes: false }),
  page('transferCancellation', '银期转账代办撤销', 'business', { theme: null, fastTap: true, routes: false }),
  // opening
  page('applyTrade', '', 'opening', { theme: null, fastTap: true, routes: false }),
  page('associationInfo', '协会信息上传', 'opening', { theme: null, fastTap: true, routes: false }),
  page('cardStatus', '审核状态', 'opening', { theme: null, fastTap: true, routes: false }),
  page('chooseExemption', '选择豁免条件', 'opening', { theme: null, fastTap: true, routes: false }),
  page('hsProper', '存量适当性测评', 'opening', { theme: null, fastTap: true, routes: true }),
  page('idCard', '身份验证', 'opening', { theme: null, fastTap: true, routes: false }),
  page('identity', '身份验证', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccount', '', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountAntiMoneyInfo', '反洗钱信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountBankInfo', '银行账号信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountCompany', '一般法人开户预填信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountCompanyInfo', '企业基本情况', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountCompanyLegalInfo', '企业基本情况', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountECKH', '二次特殊品种及期权开户', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountExtraInfo', '附加信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountInvestorInfo', '投资者类型', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountLegalPerson', '特殊单位客户开户预填信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountManagerInfo', '管理人信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountOption', '请选择', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountPersonInfo', '三类人信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountPhoto', '', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountPhotoInfo', '拍照信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountResult', '', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountSCKH', '首次特殊品种及期权开户', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountSelf', '开户指引说明', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountSociety', '社会信用代码', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountSpecialInvestorInfo', '特殊单位客户类型', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountSPQH', '商品期货开户', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountTSPZ', '特殊品种及期权开户', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountXGYH', '修改银行卡信息', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountXGZL', '修改个人基本资料', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountXYXZ', '协议下载', 'opening', { theme: null, fastTap: true, routes: false }),
  page('openAccountZXPG', '重新进行适当性问卷评估', 'opening', { theme: null, fastTap: true, routes: false }),
  page('riskForm', '风险揭示书', 'opening', { theme: null, fastTap: true, routes: false }),
  page('updateCard', '上传身份证', 'opening', { theme: null, fastTap: true, routes: false }),
  page('uploadSettle', '权限证明', 'opening', { theme: null, fastTap: true, routes: false }),
  // content
  page('alive', '看直播', 'content', { theme: null, fastTap: true, routes: false }),
  page('announcement', '重要公告', 'content', { theme: null, fastTap: true, routes: false }),
  page('calendar', '交易日历', 'content', { theme: null, fastTap: true, routes: false }),
  page('classMenu', '投教课堂', 'content', { theme: null, fastTap: true, routes: false }),
  page('lanhe', '走进澜禾', 'content', { theme: null, fastTap: false, routes: false }),
  page('luckyDraw', '抽奖活动', 'content', { theme: null, fastTap: true, routes: false }),
  page('news', '', 'content', { theme: null, fastTap: true, routes: false }),
  page('notice', '公司公告', 'content', { theme: null, fastTap: true, routes: false }),
  page('noticeDetail', '', 'content', { theme: null, fastTap: true, routes: false }),
  page('onlineService', '在线客服', 'content', { theme: null, fastTap: true, routes: false }),
  page('positionRank', '成交持仓排名', 'content', { theme: null, fastTap: true, routes: false }),
  page('quickNews', '24h快讯', 'content', { theme: null, fastTap: true, routes: false }),
  page('stockRec', '库存仓单', 'content', { theme: null, fastTap: true, routes: false }),
  page('unitConversion', '标准单位换算', 'content', { theme: null, fastTap: true, routes: false }),
  page('video', '', 'content', { theme: null, fastTap: true, routes: false }),
  page('weixinNews', '', 'content', { theme: null, fastTap: true, routes: false }),
];

// with its extension: the build's config loads this file too
export { BUILT_PAGES, isBuilt } from './builtPages.ts';

/**
 * Index over `PAGES`, made once when the module loads; it has to stand after the array, and a row
 * added to the array later would not appear in it. `as const` types each pair as a tuple, which
 * the `Map` constructor needs to infer string keys and `PageEntry` values. Being a `Map`, it knows
 * only the listed names: `constructor.html` passes the pattern in `pageNameOf`, yet `has` says no,
 * where a plain object would find an inherited member.
 */
const byName = new Map(PAGES.map((p) => [p.name, p] as const));

/**
 * Looks a page up by its exact name, without extension or query: `QRPromotion` gives its row,
 * while `qrpromotion` and `QRPromotion.html` give undefined. For an address, go through
 * `pageNameOf` first. A result means the page is registered, not that it is built.
 */
export function pageEntry(name: string): PageEntry | undefined {
  // Hands out the registry's own row, not a copy, so a change made to it would be seen by every
  // later lookup in the same process.
  return byName.get(name);
}

/** What a page's document hands its boot, written in by the build so no page carries this registry. */
export type BootEntry = Pick<PageEntry, 'name' | 'theme' | 'fastTap'>;

/** Pages outside the registry (test and demo pages) boot with fast tap and no theme. */
export function bootEntry(name: string): BootEntry {
  // Undefined for a name outside the registry. That is an accepted case and not an error, so a
  // misspelt name does not fail here either: it boots with the defaults below.
  const entry = pageEntry(name);
  // `??` and not `||`, because `false` is a real answer for `fastTap`: `lanhe` is registered with
  // false and must keep it, whereas `||` would turn it into true. For an unknown name `entry` is
  // undefined, so the result is theme null and fast tap true. The name goes back as it was given,
  // since `bootPlan` matches it against the banner pages.
  return { name, theme: entry?.theme ?? null, fastTap: entry?.fastTap ?? true };
}

/** "contractCharts.html" → "contractCharts"; anything else that is not a known page gives undefined. */
export function pageNameOf(address: string): string | undefined {
  // a static page may sit in a folder of its own ("public/depositDirection.html")
  const m = /^\/?((?:[A-Za-z_][A-Za-z0-9_]*\/)?[A-Za-z_][A-Za-z0-9_]*)\.html(?:[?#].*)?$/.exec(address);
  // The pattern checks only the shape, so the name must also be registered. `/order.html?x=1`
  // captures `order` and returns it; `public/depositDirection.html` keeps its folder, since the
  // folder is part of that name. `public/order.html` has a valid shape, but no page is called
  // `public/order`, so it gives undefined. Two folders, or a full web address with its colon,
  // already fail the pattern, which leaves `m` null; that is why `m` is tested before its capture
  // is read.
  return m && byName.has(m[1]) ? m[1] : undefined;
}
