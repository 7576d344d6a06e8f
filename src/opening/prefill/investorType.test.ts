/*
 * Covers the special unit type picker and the investor-type form that opens it. The picker takes a
 * dotted code such as "2.2.1" as its parameter and closes with a JSON text holding the chosen
 * option and the node list. The form receives that text as a page result, shows the labels along
 * the path and passes the code back when the picker is opened again. Both sides accept only codes
 * without lower levels.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import Picker from '../openAccountSpecialInvestorInfo/App.vue';
import Form from '../openAccountInvestorInfo/App.vue';
import { sectionParamsText } from './sectionParams';

async function openPicker(params: string | null) {
  const shell = createTestShell({ params });
  const wrapper = await mountPage(Picker, { shell });
  return { shell, wrapper };
}

/**
 * Texts of the highlighted elements in page order, which gives one label per level from the top
 * down for a chosen third-level code.
 */
const on = (w: VueWrapper<any>) => w.findAll('.unit-picker__on, .unit-picker__third--chosen').map((e) => e.text());
/**
 * Parses the second argument of the first close call; null means the picker has not closed.
 */
const result = (shell: ReturnType<typeof createTestShell>) => {
  const [call] = shell.callsOf('page', 'closeWithResult');
  return call ? JSON.parse(String(call.args[1])) : null;
};

describe('special unit type picker', () => {
  it('opened with "2.2.1" highlights its path and fills its button, every row collapsed', async () => {
    const { wrapper } = await openPicker('2.2.1');
    expect(on(wrapper)).toEqual(['基金公司', '私募资产管理计划', '单一资产管理计划']);
    expect(wrapper.findAll('.unit-picker__body--open')).toHaveLength(0);
  });

  it('refuses a node with lower levels and returns a leaf with its path', async () => {
    const { shell, wrapper } = await openPicker(null);
    // Nothing is chosen at this point, which accounts for the first of the two toasts; the second
    // comes from confirming "1.4", which still has lower levels.
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await wrapper.find('[data-node="1"] .unit-picker__label').trigger('click');
    await wrapper.find('[data-node="1.4"] .unit-picker__second-label').trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(shell.toasts).toEqual(['请选择类型', '请选择类型']);
    await wrapper.find('button[data-node="1.4.2"]').trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(result(shell).option).toEqual({ label: '开放式基金(不包括ETF)', value: '1.4.2', parent: '1.4', grandParent: '1' });
    // The returned list carries the open state as well: row 1 was opened by the tap on its label.
    expect(result(shell).list.find((n: { value: string }) => n.value === '1').showContent).toBe(true);
  });

  it('a top node with sub-types toggles open and shut and is never chosen; one without them is', async () => {
    const { shell, wrapper } = await openPicker(null);
    const top = wrapper.find('[data-node="9"] .unit-picker__label');
    await top.trigger('click');
    expect(wrapper.find('[data-node="9"] .unit-picker__body--open').exists()).toBe(true);
    await top.trigger('click');
    expect(wrapper.find('[data-node="9"] .unit-picker__body--open').exists()).toBe(false);
    expect(on(wrapper)).toEqual([]);
    await wrapper.find('[data-node="5"] .unit-picker__label').trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // A top-level leaf has no path above it, so its option names neither parent nor grandParent.
    expect(result(shell).option).toEqual({ label: '合格境外机构投资者', value: '5' });
  });
});

describe('investor-type form', () => {
  it('asks for a type first, then shows the picked path and opens the picker at it', async () => {
    const shell = createTestShell({ params: sectionParamsText('911234567890123456', 1, undefined) });
    const wrapper = await mountPage(Form, { shell });
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['请填写完成信息']);

    // The label "x" is deliberately useless: the cell must show the path worked out from the value
    // "1.4.2", not the label that came with it.
    shell.fire('pageResult', 1, true, null, JSON.stringify({ list: [], option: { label: 'x', value: '1.4.2', parent: '1.4', grandParent: '1' } }));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-field="q14"] .van-cell__value').text()).toBe('证券公司-基金管理业务-开放式基金(不包括ETF)');
    // a node with lower levels is never taken
    shell.fire('pageResult', 1, true, null, JSON.stringify({ option: { value: '1.4' } }));
    // The picker is opened with "1.4.2", which shows that the result "1.4" just before was dropped
    // and the earlier choice kept.
    await wrapper.find('[data-field="q14"]').trigger('click');
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([['openAccountSpecialInvestorInfo.html', '1.4.2', null, 1]]);
  });

  it('shows a stored type with its labels joined by "-"', async () => {
    // Investor types are stored by 1-based position, and QFII is the 14th entry of the list.
    const stored = JSON.stringify({ choice: { q14: ['9.2.1'], qInvestType: ['14'] } });
    const shell = createTestShell({ params: sectionParamsText('911234567890123456', 1, stored) });
    const wrapper = await mountPage(Form, { shell });
    expect(wrapper.find('[data-field="q14"] .van-cell__value').text()).toBe('期货公司风险管理子公司-场外衍生品业务-“保险+期货”业务');
    expect(wrapper.find('[data-field="qInvestType"] .van-cell__value').text()).toBe('QFII');
  });
});
