/*
 * Mounts the chooser alone with two products and checks what it lists and emits. `typeList` gives
 * the products to pick from and `kindList` the underlyings and the exchange of each; a tap on an
 * underlying joins the two in one event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import OptionsKeyboard from './OptionsKeyboard.vue';
import type { OptionProductEntry } from './types';

const typeList = [
  { name: '铜', val: 'cu', exchange: '国内期权' },
  { name: '豆粕', val: 'm', exchange: '国内期权' },
];
/**
 * The exchange in the emitted choice comes from here (PWL), as `exchange` in `typeList` holds only
 * the group's name. One underlying against two makes a wrong list easy to see.
 */
const kindList: OptionProductEntry[] = [
  { instrumentName: '铜', instrumentVal: 'cu', exchangeID: 'KROM', underlyings: new Map([['cu2707', []]]) },
  { instrumentName: '豆粕', instrumentVal: 'm', exchangeID: 'PWL', underlyings: new Map([['m2709', []], ['m2801', []]]) },
];

function mountKeyboard(props: { typeList?: typeof typeList } = {}) {
  // Attached to the real document, so each test has to unmount its wrapper or the element stays
  // there for the next.
  return mount(OptionsKeyboard, { props: { shown: true, typeList: props.typeList ?? typeList, kindList }, attachTo: document.body });
}

describe('the underlying chooser', () => {
  it('starts on the first product and lists its underlyings', async () => {
    const w = mountKeyboard();
    await nextTick();
    expect(w.find('.options-keyboard__product--active').text()).toBe('铜');
    expect(w.findAll('[data-kind]').map((k) => k.text())).toEqual(['cu2707']);
    w.unmount();
  });

  it('a product chosen lists its own underlyings; a tap on one chooses it with the product\'s exchange', async () => {
    const w = mountKeyboard();
    await w.find('[data-product="豆粕"]').trigger('click');
    expect(w.findAll('[data-kind]').map((k) => k.text())).toEqual(['m2709', 'm2801']);
    await w.find('[data-kind="m2801"]').trigger('click');
    // `emitted` gives one entry per event, each an array of its arguments: one event with one
    // argument here.
    expect(w.emitted('choose_heyue')).toEqual([[{ name: '豆粕', exchangeID: 'PWL', kind: 'm2801' }]]);
    await w.find('[data-test="keyboard-close"]').trigger('click');
    expect(w.emitted('close-keyboard')).toHaveLength(1);
    w.unmount();
  });

  it('chooses no product while the board has none, and the first once it has', async () => {
    const w = mountKeyboard({ typeList: [] });
    expect(w.findAll('[data-kind]')).toHaveLength(0);
    // Products may arrive after mounting, so the first choice has to follow the prop and cannot be
    // made only at the start.
    await w.setProps({ typeList });
    expect(w.findAll('[data-kind]').map((k) => k.text())).toEqual(['cu2707']);
    w.unmount();
  });
});
