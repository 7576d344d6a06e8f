/*
 * Mounts the dark and the light foreign chart page in a test shell and checks what they send to
 * the ESCONTRACT plugin and what they show. The plugin's history, deal and quote requests are
 * recorded instead of answered, so a test decides when a reply comes and may repeat it. Tests of
 * requests and replies first fire `active`, which makes the page send them; the icon tests need
 * only the mounted page.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountPage } from '../../shell/native/testing';
import { createTestShell, type TestShell } from '../../shell/native/testShell';
import type { PluginCallback } from '../../shell/native/types';
import App from '../contractForeignCharts/App.vue';
import LightApp from '../contractForeignCharts_light/App.vue';

const board = [
  { InstrumentID: 'NYMEX|F|CL|2707', InstrumentName: '原油2707', PreClose: 78, PriceTick: 2, isWai: true },
  { InstrumentID: 'NYMEX|F|CL|2708', InstrumentName: '原油2708', PreClose: 78.3, PriceTick: 2, isWai: true },
];

/** a shell whose ESCONTRACT keeps every callback, by action, for the test to answer */
function shellWithPlugin() {
  // The first contract's fields are spread beside the full list, so the page opens on
  // NYMEX|F|CL|2707 while 2708 is merely listed.
  const shell = createTestShell({ params: JSON.stringify({ ExchangeID: '', ...board[0], contractList: board }) });
  const answers = new Map<string, PluginCallback[]>();
  for (const action of ['ChartsOrder', 'DetailDeal', 'KlineHistory', 'MinHistory']) {
    // Callbacks are kept in the order of the requests, so index 0 is the first request of that
    // action; EsContract stops hearing it once a newer one is sent.
    shell.onPlugin('ESCONTRACT', action, (_arg, cb) => answers.set(action, [...(answers.get(action) ?? []), cb]));
  }
  return { shell, answers };
}

/**
 * The arguments of `execute` are plugin, action and JSON text, hence index 1 here and index 2
 * where the request is parsed.
 */
const actions = (shell: TestShell) => shell.callsOf('plugin', 'execute').map((c) => c.args[1]);

// The icon tests store a theme, which would otherwise carry over into the next page mounted.
beforeEach(() => localStorage.clear());
afterEach(() => document.body.replaceChildren());

describe('foreign chart page', () => {
  it('asks the plugin on active, in order, and ends everything with CancelOrder on inactive', async () => {
    const { shell } = shellWithPlugin();
    await mountPage(App, { shell });
    shell.fire('active');
    expect(actions(shell)).toEqual(['InitOrder', 'MinHistory', 'ChartsOrder']);
    // Index 1 is MinHistory, because InitOrder goes out first.
    const minArg = JSON.parse(shell.callsOf('plugin', 'execute')[1].args[2] as string);
    expect(minArg).toMatchObject({ InstrumentID: 'NYMEX|F|CL|2707', requestDaysNum: 1 });
    expect(minArg).not.toHaveProperty('contractList');
    shell.fire('inactive');
    expect(actions(shell).at(-1)).toBe('CancelOrder');
  });

  it('a failed history shows its toast only while its slide is shown; 交易 toasts and keeps the mark', async () => {
    const { shell, answers } = shellWithPlugin();
    const wrapper = await mountPage(App, { shell });
    shell.fire('active');
    answers.get('MinHistory')![0](false, 'noPermission');
    expect(shell.toasts).toEqual(['当前合约行情数据未授权，无法查看。如有已授权的行情账号，请登录后重试']);

    await wrapper.find('.v-nav [data-tab="盘口"]').trigger('click');
    await nextTick();
    // The same callback answers a second time, now with the quote table in front: the toast count
    // stays at the one from before.
    answers.get('MinHistory')![0](false, 'noData');
    expect(shell.toasts).toHaveLength(1);
    expect(shell.callsOf('topBar', 'setTitles').at(-1)!.args).toEqual(['原油2707', '详细报价']);

    await wrapper.find('.v-nav [data-tab="交易"]').trigger('click');
    await nextTick();
    expect(shell.toasts.at(-1)).toBe('外盘合约暂不支持交易！');
    expect(wrapper.find('.v-nav__tab--active').text()).toBe('盘口');
  });

  it('pushes fill the quote table; 周期 is offered on the K-line slide only', async () => {
    const { shell, answers } = shellWithPlugin();
    const wrapper = await mountPage(App, { shell });
    shell.fire('active');
    expect(shell.menuItems).toEqual([]);
    answers.get('ChartsOrder')![0](true, JSON.stringify({ name: 'NYMEX|F|CL|2708', price: 1 }));
    // The change belongs to a base of 78: 0.5 / 78 is about 0.64%. With a PriceTick of 2 the price
    // 78.5 is shown as 78.50, and the percent sign must appear once although `quoteCells` appends
    // its own.
    answers.get('ChartsOrder')![0](true, JSON.stringify({ name: 'NYMEX|F|CL|2707', price: '78.5', priceRise: '0.5', priceRiseDiff: '0.64%', preSettl: 78 }));
    await flushPromises();
    expect(wrapper.find('[data-cell="最新价"] .f-detail__value').text()).toBe('78.50');
    expect(wrapper.find('[data-cell="涨跌幅"] .f-detail__value').text()).toBe('0.64%');

    await wrapper.find('.v-nav [data-tab="K线"]').trigger('click');
    await nextTick();
    expect(shell.menuItems.map((m) => m.content)).toEqual(['周期']);
    expect(shell.callsOf('topBar', 'setTitles').at(-1)!.args).toEqual(['原油2707', '1m']);
  });
});

describe('tab bar icons', () => {
  const icons = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.findAll('.v-nav__icon').map((w) => w.attributes('data-icon'));

  it.each([
    ['the dark palette: every tab plain', null, ['plain', 'plain', 'plain', 'plain']],
    ['the light palette: every tab selected', 'light', ['selected', 'selected', 'selected', 'selected']],
  ])('dark page, %s', async (_what, theme, expected) => {
    // The theme is stored before mounting; null leaves the key unset, which gives the dark
    // palette.
    if (theme) localStorage.setItem('theme-color', theme);
    const { shell } = shellWithPlugin();
    const wrapper = await mountPage(App, { shell });
    await flushPromises();
    expect(icons(wrapper)).toEqual(expected);
  });

  it('light page: the current tab plain, the others selected, following the mark', async () => {
    const { shell } = shellWithPlugin();
    const wrapper = await mountPage(LightApp, { shell });
    await flushPromises();
    // The second tab is current at the start; the click on K线 moves the plain icon to the third.
    expect(icons(wrapper)).toEqual(['selected', 'plain', 'selected', 'selected']);
    await wrapper.find('.v-nav [data-tab="K线"]').trigger('click');
    await nextTick();
    expect(icons(wrapper)).toEqual(['selected', 'selected', 'plain', 'selected']);
  });
});
