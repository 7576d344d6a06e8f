/*
 * Mounts the spread search page on a test shell and walks one visit through it, from history and
 * clearing to searching, starring and picking. open() seeds the storage and brings the page to
 * where its lists exist; the test then clicks and types, and reads the effects from the shell's
 * records. The steps build on each other: the tab chosen early decides what the later search
 * finds.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { listedContracts } from '../../market/products';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { ScriptedSocket } from '../gateway/testSocket';
import App from './App.vue';

beforeEach(() => {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The order matters: firing 'active' creates the socket that last() returns, and opening it makes
 * the session build its lists from the stored contract list. A search before that would find
 * nothing.
 */
async function open() {
  const list = JSON.stringify({ func_id: 19112, request_id: 1, error_id: 0, error_msg: '', data: listedContracts() });
  const history = JSON.stringify({ wqkHis: [], pwlHis: [{ ExchangeID: 'PWL', InstrumentID: 'SP y2709&y2801', InstrumentName: '豆油跨期' }] });
  const shell = createTestShell({ storage: { [tvk_constant.QUOTE_LIST]: list, [tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY]: history }, confirmAnswer: true });
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  shell.fire('active');
  ScriptedSocket.last().open();
  await flushPromises();
  return { shell, wrapper };
}

describe('spread search page', () => {
  it('shows the tab history, searches what is typed on the shown tab and hands back the tapped spread', async () => {
    const { shell, wrapper } = await open();
    expect(wrapper.find('[data-test="search-history"]').text()).toContain('搜索记录');
    expect(wrapper.findAll('[data-test="search-history"] .search-row')).toHaveLength(0);
    await wrapper.find('[data-tab="PWL"]').trigger('click');
    expect(wrapper.find('[data-test="search-history"] .search-row').text()).toContain('SP y2709&y2801');
    // 清除记录 shows with a PWL history alone, so it can always be cleared
    await wrapper.find('[data-test="clear-history"]').trigger('click');
    expect(wrapper.findAll('[data-test="search-history"] .search-row')).toHaveLength(0);

    // PWL is still the shown tab, so only its spreads are searched, and they match by
    // InstrumentName since their ids hold no such character.
    await wrapper.find('[data-test="search-field"]').setValue('豆');
    const rows = wrapper.findAll('[data-test="search-results"] .search-row');
    expect(rows.map((r) => r.attributes('data-code'))).toEqual(['SP m2709&m2801', 'SP y2709&y2801', 'SPC y2709&p2709']);
    expect(rows[0].text()).toContain('青枫所');
    // The star sits inside the row, so its click must not also count as a pick, which would close
    // the page.
    await rows[0].find('[data-test="self-mark"]').trigger('click');
    expect(shell.toasts).toEqual(['添加自选成功']);
    expect(shell.callsOf('page', 'closeWithResult')).toEqual([]);
    await rows[0].trigger('click');
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, 'SP m2709&m2801']]);
    wrapper.unmount();
  });
});
