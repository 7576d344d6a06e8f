import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import FullStopApp from '../setFullStopPrice/App.vue';
import OrderLineApp from '../setOrderLinePrice/App.vue';
import SoundApp from '../tradeNotifySound/App.vue';

afterEach(() => window.localStorage.clear());

const chosen = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-chosen="true"]').map((c) => c.attributes('data-code'));

describe('stored price-type pages', () => {
  it.each([
    ['stop orders', FullStopApp, tvk_constant.SELF_FULLSTOP_PRICE_TYPE, ['3', '2', '4'], '2'],
    ['order lines', OrderLineApp, tvk_constant.SELF_ORDERLINE_PRICE_TYPE, ['1', '3', '2', '4'], '4'],
  ])('%s: the options in order, the default chosen, a tap saves at once', async (_, App, key, codes, fallback) => {
    const shell = createTestShell();
    const w = await mountPage(App, { shell });
    expect(w.findAll('[data-code]').map((c) => c.attributes('data-code'))).toEqual(codes);
    expect(chosen(w)).toEqual([fallback]);
    await w.find('[data-code="3"]').trigger('click');
    expect(shell.storage.get(key)).toBe('3');
    expect(chosen(w)).toEqual(['3']);
  });

  it('a stored code outside the list chooses nothing', async () => {
    const shell = createTestShell({ storage: { [tvk_constant.SELF_FULLSTOP_PRICE_TYPE]: '9' } });
    const w = await mountPage(FullStopApp, { shell });
    expect(chosen(w)).toEqual([]);
  });
});

describe('report sounds page', () => {
  it('a switch is on unless its key holds "false"; a change is written at once', async () => {
    window.localStorage.setItem(tvk_constant.TRADE_REVOKE_PLAY, 'false');
    window.localStorage.setItem(tvk_constant.TRADE_DEAL_PLAY, 'no');
    const w = await mountPage(SoundApp);
    const switches = w.findAll('.van-switch');
    expect(switches.map((s) => s.classes().includes('van-switch--on'))).toEqual([true, false, true]);
    await switches[0].trigger('click');
    await switches[1].trigger('click');
    expect(window.localStorage.getItem(tvk_constant.TRADE_INDENT_PLAY)).toBe('false');
    expect(window.localStorage.getItem(tvk_constant.TRADE_REVOKE_PLAY)).toBe('true');
  });
});
