import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { ChartOption, EChart } from './chartPackage';

type ChartPackage = typeof import('./chartPackage');
let loading: Promise<ChartPackage> | null = null;

/** The charting package, fetched once for the page; a failed fetch is tried again at the next drawing. */
function chartPackage(): Promise<ChartPackage> {
  loading ??= import('./chartPackage').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/**
 * One chart in an element: drawn when the element is there and again whenever its option changes;
 * a null option clears it. The charting package is fetched only when there is a first option to
 * draw, so a view without data never downloads it. `onClick` hears taps on the chart's items.
 */
export function useChart(el: Ref<HTMLElement | null>, option: () => ChartOption | null, onClick?: (dataIndex: number) => void): void {
  let chart: EChart | null = null;
  let mounted = false;

  const paint = (c: EChart) => {
    const o = option();
    if (o) c.setOption(o, true);
    else c.clear();
  };

  const draw = async () => {
    if (chart) {
      paint(chart);
      return;
    }
    if (!mounted || !el.value || !option()) return;
    let pkg: ChartPackage;
    try {
      pkg = await chartPackage();
    } catch {
      // the page stays as it is; the next option tries again
      return;
    }
    // the view may have gone, or another drawing made the chart, while the package came
    if (!mounted || !el.value) return;
    if (!chart) {
      chart = pkg.createChart(el.value);
      if (onClick) chart.on('click', (p) => onClick((p as { dataIndex: number }).dataIndex));
    }
    paint(chart);
  };

  onMounted(() => {
    mounted = true;
    void draw();
  });
  watch(option, () => void draw());
  onBeforeUnmount(() => {
    mounted = false;
    chart?.dispose();
    chart = null;
  });
}
