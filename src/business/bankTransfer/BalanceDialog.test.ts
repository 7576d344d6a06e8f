/*
 * Checks when the balance dialog drops the passwords typed into it: a second after it is confirmed
 * or closed, or by the time it is opened again sooner. The dialog is mounted alone, so the tests
 * play its parent and set the open prop themselves.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BalanceDialog from './BalanceDialog.vue';

describe('余额查询 dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const fields = (w: ReturnType<typeof mount>) => [w.find<HTMLInputElement>('[data-test="dialog-fund"]'), w.find<HTMLInputElement>('[data-test="dialog-bank"]')];

  it('empties both passwords a second after 确定, and a dialog opened again meanwhile keeps what is typed into it', async () => {
    const w = mount(BalanceDialog, { props: { clear: false, open: true } });
    const [fund, bank] = fields(w);
    await fund.setValue('111111');
    await bank.setValue('222222');
    await w.find('[data-test="dialog-sure"]').trigger('click');
    expect(w.emitted('on-sure')![0]).toEqual([{ fundPass: '111111', bankPass: '222222' }]);
    await w.setProps({ open: false });
    vi.advanceTimersByTime(400);
    // opened again before the emptying: it starts empty, and the new typing stays past the second
    await w.setProps({ open: true });
    expect([fund.element.value, bank.element.value]).toEqual(['', '']);
    await fund.setValue('333333');
    await bank.setValue('444444');
    // 400 ms of the first second have passed, so an emptying still due would fall 600 ms into this
    // advance and wipe the new typing.
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect([fund.element.value, bank.element.value]).toEqual(['333333', '444444']);
  });

  it('closed and left, it is empty a second later', async () => {
    const w = mount(BalanceDialog, { props: { clear: false, open: true } });
    const [fund] = fields(w);
    await fund.setValue('111111');
    await w.find('button:not([data-test="dialog-sure"])').trigger('click');
    // A tap cannot change the prop by itself; the parent has to turn it false.
    await w.setProps({ open: false });
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect(fund.element.value).toBe('');
  });
});
