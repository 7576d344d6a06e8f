/*
 * Mounts a bare component around useChart, with the charting package replaced by a fake, and
 * checks when the package is loaded, how many charts are made and what they are told. Both tests
 * share the fake's records and nothing resets them, so their order matters: the first needs a load
 * count still at zero, while the second compares with the number of charts it finds.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type PropType } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useChart } from './useChart';
import type { ChartOption } from './chartPackage';

// the package as a fake: counts its fetches and records what each chart was given
const fake = vi.hoisted(() => ({ fetched: 0, charts: [] as { options: unknown[]; cleared: number; disposed: boolean }[] }));
vi.mock('./chartPackage', () => {
  // Runs when the module is first imported and not again, so it counts loads, not charts.
  fake.fetched += 1;
  return {
    createChart: () => {
      const rec = { options: [] as unknown[], cleared: 0, disposed: false };
      fake.charts.push(rec);
      return {
        setOption: (o: unknown) => void rec.options.push(o),
        clear: () => void (rec.cleared += 1),
        dispose: () => void (rec.disposed = true),
        on: () => undefined,
      };
    },
  };
});

const View = defineComponent({
  props: { option: { type: Object as PropType<ChartOption | null>, default: null } },
  setup(props) {
    const el = ref<HTMLElement | null>(null);
    useChart(el, () => props.option);
    return () => h('div', { ref: el });
  },
});

describe('an analysis chart', () => {
  it('fetches the charting package only once there is a chart to draw, and makes one chart of every later option', async () => {
    const w = mount(View, { props: { option: null } });
    await flushPromises();
    expect(fake.fetched).toBe(0);
    expect(fake.charts).toHaveLength(0);

    // two options before the package is in: one chart, drawn with the latest
    await w.setProps({ option: { series: [1] } });
    await w.setProps({ option: { series: [2] } });
    await flushPromises();
    expect(fake.fetched).toBe(1);
    expect(fake.charts).toHaveLength(1);
    // Both waiting draws may paint, each reading the option as it stands after the wait, so the
    // last entry is compared, not the number.
    expect(fake.charts[0].options.at(-1)).toEqual({ series: [2] });

    await w.setProps({ option: null });
    expect(fake.charts[0].cleared).toBe(1);
    w.unmount();
    expect(fake.charts[0].disposed).toBe(true);
  });

  it('makes no chart for a view that went while the package came', async () => {
    const before = fake.charts.length;
    // gone before the package's promise settles
    const w = mount(View, { props: { option: { series: [3] } } });
    // No await comes between mount and unmount: even with the package already loaded, draw resumes
    // too late to find the view mounted.
    w.unmount();
    await flushPromises();
    expect(fake.charts).toHaveLength(before);
  });
});
