/*
 * Mounts the keypad components and clicks their keys, so it checks what the reducers alone cannot
 * show: that the state is drawn and that the emits leave the view as its own events. Keys are
 * found by `data-key`, contracts by `data-contract`. `emitted` gathers payloads by event name,
 * each as an argument list, so the expectations fix the order within one event but not between
 * two.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AmountKeypad from './AmountKeypad.vue';
import FavContractKeypad from './FavContractKeypad.vue';
import PositionVolumeKeypad from './PositionVolumeKeypad.vue';
import TriggerPriceKeypad from './TriggerPriceKeypad.vue';
import OrderPriceKeypad from './OrderPriceKeypad.vue';
import OrderVolumeKeypad from './OrderVolumeKeypad.vue';

describe('keypad views', () => {
  it('the price keypad shows its title and reports keys, types and hiding', async () => {
    const w = mount(OrderPriceKeypad, { props: { prices: { instrumentid: 'rb2705', priceTick: 1, upperLimitPrice: '3900', lowerLimitPrice: '-', priceType: '', lastPrice: '3500' } } });
    expect(w.find('[data-test="keypad-title"]').text()).toBe('最小变动价1，涨停3900，跌停 0');
    await w.find('[data-key="3"]').trigger('click');
    await w.find('[data-key="+"]').trigger('click');
    await w.find('[data-key="super"]').trigger('click');
    await w.find('[data-key="hide"]').trigger('click');
    // No `initPrice` is handed, so 3 starts from an empty value; "+" then adds the tick of 1
    // without decimals and gives 4. The price-type key reports `priceselect` and adds nothing
    // here.
    expect(w.emitted('keyboard')).toEqual([['3'], ['4']]);
    expect(w.emitted('operate')).toEqual([['+']]);
    expect(w.emitted('priceselect')).toEqual([['super']]);
    expect(w.emitted('hidden')).toEqual([[false]]);
  });

  it('the volume keypad titles the maximum once the host tells one, and replaces on the first digit', async () => {
    // `isChange` hands 12 as fresh. Setting the maximum before the click must not end that
    // freshness, or 3 would give 123.
    const w = mount(OrderVolumeKeypad, { props: { volobject: { number: '12', isChange: true, defaultNum: 0 } } });
    expect(w.find('[data-test="keypad-title"]').text()).toBe('手数');
    await w.setProps({ maxorder: 8 });
    expect(w.find('[data-test="keypad-title"]').text()).toBe('最大开仓手数：8');
    await w.find('[data-key="3"]').trigger('click');
    expect(w.emitted('keyboard')).toEqual([['3']]);
  });

  it('the volume keypad opened after the host was given the maximum titles it at once', async () => {
    const w = mount(OrderVolumeKeypad, { props: { volobject: { number: '1' }, maxorder: 27 } });
    expect(w.find('[data-test="keypad-title"]').text()).toBe('最大开仓手数：27');
    await w.setProps({ maxorder: null });
    expect(w.find('[data-test="keypad-title"]').text()).toBe('手数');
  });

  // Trigger price: D cuts 3500 to 350, "+" makes 351. Stop lots: "+" steps the handed 2 to 3 and
  // ends its freshness, so the 3 typed next appends to 33. Money: delete on the empty value
  // reports nothing, so the first payload is 5.
  it.each([
    ['trigger price', () => mount(TriggerPriceKeypad, { props: { prices: { priceTick: 1, initPrice: '3500' }, shown: true } }), ['D', '+'], { keyboard: [['350'], ['351']], operate: [['+']] }],
    ['stop lots', () => mount(PositionVolumeKeypad, { props: { initNum: 2, maxOrderNum: 2 } }), ['+', '3'], { keyboard: [['3'], ['33']] }],
    ['money', () => mount(AmountKeypad, { props: {} }), ['del', '5', '.', 'del'], { keyboard: [['5'], ['5.'], ['5']] }],
  ])('the %s keypad reports each key as its rules give it, in order', async (_name, make, keys, emitted) => {
    const w = make();
    for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click');
    for (const [event, values] of Object.entries(emitted)) expect(w.emitted(event)).toEqual(values);
  });

  it('the favourite keypad lists its contracts, or says there are none', async () => {
    const empty = mount(FavContractKeypad, { props: { favlist: [] } });
    expect(empty.text()).toContain('当前无自选合约');
    const w = mount(FavContractKeypad, { props: { favlist: ['rb2705', 'cu2707'] } });
    expect(w.findAll('[data-contract]').map((c) => c.text())).toEqual(['rb2705', 'cu2707']);
    await w.find('[data-contract="cu2707"]').trigger('click');
    expect(w.emitted('keyboard')).toEqual([['cu2707']]);
  });
});
