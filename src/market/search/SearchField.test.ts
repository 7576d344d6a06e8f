/*
 * Mounts the search field in a real document and checks its delayed focus, its clear mark and the
 * search events it emits. The parent owns the keyword: the field reports changes, and the prop
 * stays as mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchField from './SearchField.vue';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function mountField(keyword: string) {
  // Attached to the body because an element outside the document cannot become
  // document.activeElement.
  return mount(SearchField, { props: { keyword, placeholder: '请输入合约代码/名称/首字母搜索' }, attachTo: document.body });
}

describe('SearchField', () => {
  it('takes the focus half a second after it is built, and not when it is gone by then', async () => {
    vi.useFakeTimers();
    const shown = mountField('');
    const input = shown.find('[data-test="search-field"]').element as HTMLInputElement;
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
    shown.unmount();

    const gone = mountField('');
    // Spied on directly, since activeElement could not reveal a focus call on a detached input.
    const focus = vi.spyOn(gone.find('input').element as HTMLInputElement, 'focus');
    gone.unmount();
    vi.advanceTimersByTime(1000);
    expect(focus).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty keyword', '', false],
    ['a keyword', 'rb', true],
  ])('shows the clear mark only for %s', (_what, keyword, shown) => {
    const wrapper = mountField(keyword);
    expect(wrapper.find('[data-test="search-clear"]').exists()).toBe(shown);
    wrapper.unmount();
  });

  it('hands on what is typed, and an empty keyword when the clear mark is tapped', async () => {
    const wrapper = mountField('r');
    await wrapper.find('[data-test="search-field"]').setValue('rb2');
    await wrapper.find('[data-test="search-clear"]').trigger('click');
    expect(wrapper.emitted('search')).toEqual([['rb2'], ['']]);
    wrapper.unmount();
  });
});
