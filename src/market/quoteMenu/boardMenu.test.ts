/*
 * Drives the board menu through a test shell, a real event bus and a plain object standing for the
 * main page. Choices, bus events and page results go in; the tests then read the emitted events,
 * the recorded shell calls, the menu's state and the fields changed on the main object. The
 * foreign-exchange cases also depend on the plugin reply that `setup` registers before the menu is
 * built.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { PageEventBus } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import { BoardMenu, type MenuMain } from './boardMenu';

/**
 * Two groups of one contract each, so a group's position and its row's position coincide: the
 * second group gives tab index 1 and row index 1.
 */
const CME_REPLY = JSON.stringify([
  { commodity: '标普500', contracts: [{ contractNo: 'CME|F|ES|2709', contractName: '标普500 2709' }] },
  { commodity: '纳指100', contracts: [{ contractNo: 'CME|F|NQ|2709', contractName: '纳指100 2709' }] },
]);

/**
 * Builds a fresh menu with its surroundings for each test. Left out, the theme setting is null and
 * the plugin answers every `InitContract` call with the two-group reply, whichever exchange is
 * asked for.
 */
function setup(opts: { storage?: Record<string, string>; theme?: string | null; contractReply?: [boolean, string] } = {}) {
  const shell = createTestShell({ storage: opts.storage });
  const bus = new PageEventBus();
  const emitted: [string, unknown][] = [];
  // Both events go into one array in the order they fire, so a test can also prove that nothing
  // else was sent on these two names.
  for (const e of ['exchange-change-click', 'refresh-data']) bus.on(e, (p: unknown) => emitted.push([e, p]));
  let cancels = 0;
  let exchangeAsks = 0;
  const main: MenuMain = {
    foreignExchangeList: ['CME', 'COMEX'],
    isWaiLoginedFlag: false,
    waiUid: '',
    isShowActionSheet: false,
    tradeBackToShowSelfChoose: false,
    mUser: null,
    mobileUser: '13800000000',
    eventBus: bus,
    initForeignExchangeList: () => void exchangeAsks++,
    cancelForeignOrder: () => void cancels++,
  };
  const [ok, reply] = opts.contractReply ?? [true, CME_REPLY];
  // The handler calls back at once, which is why tests can read `emitted` straight after choosing
  // a foreign exchange without waiting.
  shell.onPlugin(PLUGIN.ESLIST, ACTIONID.ESLIST.InitContract, (_arg, cb) => cb(ok, reply));
  const b = shell.connection.bridge;
  const menu = new BoardMenu({
    main,
    pageMgr: b.getPageManager(),
    topBarMgr: b.getTopBarManager(),
    storageMgr: b.getStorageManager(),
    pluginMgr: shell.connection.pluginMgr,
    themeSetting: () => opts.theme ?? null,
  });
  // The counters are handed out as functions because a plain number would be copied here and stay
  // 0.
  return { shell, bus, main, menu, emitted, cancels: () => cancels, exchangeAsks: () => exchangeAsks };
}

const titles = (shell: ReturnType<typeof createTestShell>) => shell.callsOf('topBar', 'setTitle').map((c) => c.args[0]);

describe('choosing a board', () => {
  // 主力合约 is the board chosen from the start, so the first click emits nothing and sets no title.
  it('a domestic board is passed to the quote list and becomes the title; the board already chosen does nothing', async () => {
    const { shell, menu, emitted } = setup();
    menu.onChooseClick('主力合约');
    menu.onChooseClick('岩松所');
    // Lets pending Vue updates run before the recorded title calls are read.
    await nextTick();
    expect(emitted).toEqual([['exchange-change-click', { label: '岩松所' }]]);
    expect(titles(shell)).toEqual(['岩松所']);
  });

  it('a foreign exchange asks the plugin for its contracts and passes the board on', () => {
    const { shell, menu, emitted } = setup();
    menu.onChooseClick('CME');
    expect(shell.callsOf('plugin', 'execute')[0].args).toEqual([PLUGIN.ESLIST, ACTIONID.ESLIST.InitContract, 'CME']);
    const [event, change] = emitted[0] as [string, { label: string; navigate: boolean; foreign: boolean; board: { list: unknown[]; title: unknown[] } }];
    expect(event).toBe('exchange-change-click');
    expect(change).toMatchObject({ label: 'CME', navigate: true, foreign: true });
    expect(change.board.title).toEqual([
      { name: '标普500', index: 0 },
      { name: '纳指100', index: 1 },
    ]);
    // The shown code is built from the last two parts of the contract number: CME|F|NQ|2709
    // becomes NQ2709, while `InstrumentID` keeps the full text.
    expect(change.board.list[1]).toMatchObject({ InstrumentID: 'CME|F|NQ|2709', DisplayInstrumentID: 'NQ2709', isWai: true, PreClose: 1, index: 1 });
  });

  // In all three cases the board still becomes the active option, but the quote list is not told,
  // so it receives no board without rows.
  it.each<[string, [boolean, string]]>([
    ['an empty reply', [true, '[]']],
    ['a failed call', [false, '']],
    ['a reply that is not a list', [true, '{"a":1}']],
  ])('%s changes only the title', async (_name, contractReply) => {
    const { shell, menu, emitted } = setup({ contractReply });
    menu.onChooseClick('COMEX');
    await nextTick();
    expect(emitted).toEqual([]);
    expect(menu.state.activeOption).toBe('COMEX');
    expect(titles(shell)).toEqual(['COMEX']);
  });

  // The count rises with each leaving signal while a foreign exchange is the chosen board, even
  // twice in a row: page inactive gives 1, the direct call 2, the switch to 衡川所 3. Once a domestic
  // board is chosen, the same signals add nothing.
  it('leaving the foreign exchanges ends their subscriptions; moving between them does not', () => {
    const { bus, menu, cancels } = setup();
    menu.onChooseClick('CME');
    menu.onChooseClick('COMEX');
    expect(cancels()).toBe(0);
    bus.emit('native-page-inactive', null);
    expect(cancels()).toBe(1);
    menu.endForeignSubscriptions();
    expect(cancels()).toBe(2);
    menu.onChooseClick('衡川所');
    expect(cancels()).toBe(3);
    bus.emit('native-page-inactive', null);
    menu.endForeignSubscriptions();
    expect(cancels()).toBe(3);
  });
});

describe('the panel', () => {
  it('has the three groups and gains 外盘 once, however often the exchanges arrive', () => {
    const { bus, menu } = setup();
    expect(menu.state.menuList.map((g) => g.title)).toEqual(['自选', '内盘', '国内证券']);
    expect(menu.state.menuList[1].options).toEqual(['主力合约', '衡川所', '岩松所', '青枫所', '翠屏所', '云杉中心', '翠屏所套利', '青枫所套利', '国内期权']);
    // A string and an empty array must both leave the panel at three groups; the group appears
    // with the first list that has entries, and the repeat does not add another.
    bus.emit('receive-es-exchange', '{}');
    bus.emit('receive-es-exchange', []);
    expect(menu.state.menuList).toHaveLength(3);
    bus.emit('receive-es-exchange', ['CME', 'COMEX']);
    bus.emit('receive-es-exchange', ['CME', 'COMEX']);
    expect(menu.state.menuList.map((g) => g.title)).toEqual(['自选', '内盘', '国内证券', '外盘']);
    expect(menu.state.menuList[3].options).toEqual(['CME', 'COMEX']);
  });

  // The item ids are what `menuItemClick` receives, so they must match those registered on
  // entering the tab: 21 toggles the panel and 11 opens search. Request code 7 comes back in
  // `pageResult` when the search page closes.
  it('the top-bar items open search for request code 7 or show and hide the panel', () => {
    const { shell, menu } = setup();
    menu.enterQuoteTab();
    expect(shell.menuItems).toEqual([
      { id: '11', content: '搜索', mode: 1, icon: 'e60f' },
      { id: '21', content: '更多', mode: 1, icon: 'e67b' },
    ]);
    expect(titles(shell)).toEqual(['主力合约']);
    menu.menuItemClick('21');
    expect(menu.state.showLayer).toBe(true);
    menu.menuItemClick('21');
    expect(menu.state.showLayer).toBe(false);
    menu.menuItemClick('11');
    expect(shell.callsOf('page', 'openForResult')[0].args).toEqual(['search.html', null, null, 7]);
  });

  // Code 1414 is what ties the login page to its result in `pageResult`. The logout sheet is
  // requested through a flag on the main object.
  it('the 外盘 login opens the foreign-quote login for 1414; logged in, a tap asks for the logout sheet', () => {
    const { shell, main, menu } = setup();
    menu.openWaiLogin();
    expect(shell.callsOf('page', 'openForResult')[0].args).toEqual(['loginWai.html', null, { pageBackgroundColor: '#FFF' }, 1414]);
    menu.showLogoutSheet();
    expect(main.isShowActionSheet).toBe(true);
  });
});

describe('entering the quote tab', () => {
  // The request from the trade tab is used up in both cases, even when the empty list means the
  // board stays as it was; otherwise a later redraw could switch boards unexpectedly.
  it.each<[string, unknown[], string]>([
    ['shows 我的自选 when the trade tab asked for it and the list has entries', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }], '我的自选'],
    ['keeps the chosen board when the self-chosen list is empty', [], '主力合约'],
  ])('%s', (_name, selfList, board) => {
    const { main, menu, exchangeAsks } = setup({ storage: { [tvk_constant.SELECT_KEY]: JSON.stringify(selfList) } });
    main.tradeBackToShowSelfChoose = true;
    menu.afterRedraw();
    expect(menu.state.activeOption).toBe(board);
    expect(main.tradeBackToShowSelfChoose).toBe(false);
    expect(exchangeAsks()).toBe(1);
  });

  // With the group already in place the count stays 0, against 1 in the cases above, where no
  // exchange list had arrived.
  it('asks for the foreign exchanges only until the 外盘 group is there', () => {
    const { bus, menu, exchangeAsks } = setup();
    bus.emit('receive-es-exchange', ['CME']);
    menu.afterRedraw();
    expect(exchangeAsks()).toBe(0);
  });
});

describe('page results', () => {
  // The refresh is emitted even though nothing was chosen, and no chart page opens.
  it('a search closed without a choice only refreshes the quote list', () => {
    const { shell, menu, emitted } = setup();
    menu.pageResult(7, false, null);
    expect(emitted).toEqual([['refresh-data', undefined]]);
    expect(shell.callsOf('page', 'openForResult')).toEqual([]);
  });

  // A null theme setting counts as dark and adds the two top-bar colour options; the light theme
  // leaves them out.
  it.each<[string, string | null, object]>([
    ['dark theme', null, { title: '螺纹钢2705', subTitle: '分时', topBarBackgroundColor: '#202020', topBarForegroundStyle: 'light' }],
    ['light theme', 'light', { title: '螺纹钢2705', subTitle: '分时' }],
  ])('a search result opens its chart page (%s)', (_name, theme, options) => {
    const { shell, menu, emitted } = setup({ theme });
    menu.pageResult(7, true, JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'rb2705', InstrumentName: '螺纹钢2705', PreClose: '3600' }));
    expect(emitted).toEqual([['refresh-data', undefined]]);
    const [page, params, opts, code] = shell.callsOf('page', 'openForResult')[0].args as [string, string, object, number];
    expect([page, opts, code]).toEqual(['contractCharts.html', options, 7]);
    // The page parameters travel as JSON text: the fields of the search result plus the two user
    // fields taken from the main object. Parsing them first keeps the check independent of key
    // order.
    expect(JSON.parse(params)).toEqual({ ExchangeID: 'KROM', InstrumentID: 'rb2705', InstrumentName: '螺纹钢2705', PreClose: '3600', mUser: null, mobileUser: '13800000000' });
  });

  it('the foreign-quote login result marks the account logged in; a failed one changes nothing', () => {
    const { main, menu } = setup();
    // The failed result carries a uid as well, which shows that the success flag decides and not
    // the presence of data.
    menu.pageResult(1414, false, JSON.stringify({ uid: 'ES10001' }));
    expect([main.isWaiLoginedFlag, main.waiUid]).toEqual([false, '']);
    menu.pageResult(1414, true, JSON.stringify({ uid: 'ES10001' }));
    expect([main.isWaiLoginedFlag, main.waiUid]).toEqual([true, 'ES10001']);
  });
});
