import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FrozenHeaderTable from './FrozenHeaderTable.vue';

const COLUMNS = [
  { key: 'a', title: '合约名称', width: 64 },
  { key: 'b', title: '状态', width: 48 },
];
const row = (i: number) => ({ a: `rb27${i}`, b: '运行' });

/** the table's box as a browser would measure it: `content` px of table in a box `box` px wide */
function sized(el: HTMLElement, box: number, content: () => number): void {
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => box });
  Object.defineProperty(el, 'scrollWidth', { configurable: true, get: () => Math.max(box, content()) });
}

describe('the right edge of a frozen-header table', () => {
  it('fades while columns lie beyond it, and not once the body is scrolled to them or the table fits', async () => {
    let content = 480;
    const w = mount(FrozenHeaderTable, { props: { columns: COLUMNS, rows: [row(1)], rowKey: (r: Record<string, unknown>) => String(r.a) }, attachTo: document.body });
    const box = w.get('[data-test="frozen-table"]');
    sized(box.element as HTMLElement, 320, () => content);
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(box.classes()).toContain('is-more-right');

    (box.element as HTMLElement).scrollLeft = 160;
    await box.trigger('scroll');
    expect(box.classes()).not.toContain('is-more-right');

    (box.element as HTMLElement).scrollLeft = 0;
    await box.trigger('scroll');
    expect(box.classes()).toContain('is-more-right');
    // rows whose texts fit the screen: nothing lies beyond the edge any more
    content = 300;
    await w.setProps({ rows: [row(2)] });
    await flushPromises();
    expect(box.classes()).not.toContain('is-more-right');
    w.unmount();
  });
});
