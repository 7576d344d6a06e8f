/*
 * Drives the mounted converter page as a user would: choosing a type or product from a sheet,
 * typing into fields and reading back what the others show. The helpers find elements by data
 * attributes and flush pending promises after each action, so assertions see the settled page.
 * Each test mounts its own page and test shell, and unmounts at the end because the page is
 * attached to the real document.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

/**
 * The shell is returned with the wrapper so that a test can read the toasts the page raised.
 */
async function open() {
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  return { shell, wrapper };
}

/**
 * Group and unit are both needed, since a unit such as 磅 or 美元/吨 occurs in several groups.
 */
const field = (w: VueWrapper<any>, group: string, unit: string) =>
  w.find(`[data-group="${group}"] [data-unit="${unit}"] input`);

async function typeInto(w: VueWrapper<any>, group: string, unit: string, text: string) {
  await field(w, group, unit).setValue(text);
  await flushPromises();
}

/**
 * Options are looked up in the whole document, not in the wrapper, so a sheet rendered outside the
 * page's root is found too. The value is a product's name or a type's index; a missing option
 * throws here instead of failing later on an unchanged page.
 */
async function chooseFrom(w: VueWrapper<any>, opener: string, value: string) {
  await w.find(`[data-test="${opener}"]`).trigger('click');
  await flushPromises();
  const item = document.querySelector<HTMLElement>(`.option-sheet__item[data-value="${value}"]`);
  if (!item) throw new Error(`no option ${value}`);
  item.click();
  await flushPromises();
}

describe('unit converter page', () => {
  it('starts on soybeans and converts a typed weight through the other units of its group only', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('[data-test="type-choice"]').text()).toBe('豆类换算');
    expect(wrapper.find('[data-test="product-choice"]').text()).toBe('大豆');
    // One bushel is 60 pounds or 0.03 short tons, so 3 give 180 and 0.09; the price group must
    // stay blank.
    await typeInto(wrapper, '大豆重量容积换算', '蒲式耳', '3');
    expect((field(wrapper, '大豆重量容积换算', '磅').element as HTMLInputElement).value).toBe('180');
    expect((field(wrapper, '大豆重量容积换算', '短吨').element as HTMLInputElement).value).toBe('0.09');
    expect((field(wrapper, '大豆价格换算', '美元/吨').element as HTMLInputElement).value).toBe('');
    // Sixteen characters go in, and the field itself must show the 15 that are kept.
    await typeInto(wrapper, '大豆重量容积换算', '蒲式耳', '1234567890123456');
    expect((field(wrapper, '大豆重量容积换算', '蒲式耳').element as HTMLInputElement).value).toBe('123456789012345');
    wrapper.unmount();
  });

  it('switching to soybean meal empties the fields and hides its empty yield group', async () => {
    const { wrapper } = await open();
    await typeInto(wrapper, '大豆价格换算', '美元/蒲式耳', '1');
    await chooseFrom(wrapper, 'product-choice', '豆粕');
    // Soybean meal's yield group has no units, so just the price and weight groups may appear.
    expect(wrapper.findAll('.unit-group').map((g) => g.attributes('data-group'))).toEqual(['豆粕价格换算', '豆粕重量容积换算']);
    expect(wrapper.findAll('[data-test="unit-field"] input').every((i) => (i.element as HTMLInputElement).value === '')).toBe(true);
    wrapper.unmount();
  });

  it.each([
    ['a single-product type', '3', '原油价格换算'],
    ['the fair-price entry', '7', null],
  ])('with %s the product place is empty and opens nothing', async (_case, value, firstGroup) => {
    const { wrapper } = await open();
    await chooseFrom(wrapper, 'type-choice', value);
    expect(wrapper.find('[data-test="product-choice"]').text()).toBe('');
    await wrapper.find('[data-test="product-choice"]').trigger('click');
    await flushPromises();
    // The type sheet may still be in the document, so the check is that no product title shows;
    // the fallback covers a document with no sheet.
    expect(document.querySelector('.option-sheet__title')?.textContent ?? '').not.toContain('请选择分类');
    if (firstGroup) expect(wrapper.find('.unit-group').attributes('data-group')).toBe(firstGroup);
    else {
      expect(wrapper.find('[data-test="product-area"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="fair-price"]').isVisible()).toBe(true);
    }
    wrapper.unmount();
  });

  // 73 days are 0.2 of a year, and 2.5 % less 0.5 % is 0.02, so the price is 3000 · e^0.004 =
  // 3012.0240.
  it('the fair-price form converts once all five inputs are filled and toasts an expiry before today', async () => {
    const { wrapper, shell } = await open();
    await chooseFrom(wrapper, 'type-choice', '7');
    const convert = wrapper.find('[data-test="fp-convert"]');
    expect(convert.attributes('disabled')).toBeDefined();
    const form = wrapper.findComponent({ name: 'FairPriceForm' });
    await wrapper.find('[data-test="fp-riskFree"] input').setValue('2.5');
    await wrapper.find('[data-test="fp-dividend"] input').setValue('0.5');
    await wrapper.find('[data-test="fp-currentPoint"] input').setValue('3000');
    // the date wheels write through their confirm event
    const picker = () => form.findComponent({ name: 'van-date-picker' });
    // The picker is looked up again after each click because the form's two date fields are filled
    // through it in turn; the field clicked last receives the confirmed date.
    await wrapper.find('[data-test="fp-currentDate"]').trigger('click');
    picker().vm.$emit('confirm', { selectedValues: ['2024', '01', '01'] });
    await wrapper.find('[data-test="fp-expireDate"]').trigger('click');
    picker().vm.$emit('confirm', { selectedValues: ['2024', '03', '14'] });
    await flushPromises();
    expect(convert.attributes('disabled')).toBeUndefined();
    await convert.trigger('click');
    expect((wrapper.find('[data-test="fp-theoryPrice"] input').element as HTMLInputElement).value).toBe('3012.0240');

    await wrapper.find('[data-test="fp-expireDate"]').trigger('click');
    picker().vm.$emit('confirm', { selectedValues: ['2023', '12', '31'] });
    await flushPromises();
    await convert.trigger('click');
    // The exact list also proves that the first, valid conversion raised no toast. The earlier
    // price must vanish as well, or it would stand beside dates it does not belong to.
    expect(shell.toasts).toEqual(['到期时间应大于当前时间！']);
    expect((wrapper.find('[data-test="fp-theoryPrice"] input').element as HTMLInputElement).value).toBe('');

    await wrapper.find('[data-test="fp-clear"]').trigger('click');
    expect(convert.attributes('disabled')).toBeDefined();
    wrapper.unmount();
  });
});
