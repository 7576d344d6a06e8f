/** What each analysis chart draws, as chart options built from the view model alone. */
import type { ChartOption } from './chartPackage';
import { gainLossAxisMax, netValueAxis, type GainLossBar, type NetValuePoint, type PreferenceSlice } from './analysisRules';

/**
 * Slice colours by position; more than ten products start again from the first colour.
 */
export const RING_COLOURS = ['#345DD3', '#357CD4', '#35ACD4', '#35CED4', '#6655D7', '#F2CD1D', '#ED9A3A', '#F87C32', '#F76438', '#3A33B4'] as const;
export const GAIN_COLOUR = '#EB4E5F';
export const LOSS_COLOUR = '#28AC70';
const NET_VALUE_COLOUR = '#357CD4';
/** products shown at a time on the profit and loss chart */
export const BARS_IN_VIEW = 10;

/**
 * The remainder keeps the index inside the palette: index 10 gives the first colour again. The
 * ring and its centre text both ask here, so the text has the colour of its slice.
 */
export function ringColour(index: number): string {
  return RING_COLOURS[index % RING_COLOURS.length];
}

/** The centre lines of a selected slice: its name and its share with 2 decimals. */
export function sliceCentre(slice: PreferenceSlice): string {
  // Two decimals match the four of the share, so 0.9091 reads 90.91%, and they hide float noise
  // from the multiplication.
  return `${slice.name}\n${(slice.percent * 100).toFixed(2)}%`;
}

/** `centre`: the selected slice's lines are shown in the middle (the first slice starts selected without them). */
export function ringOption(slices: readonly PreferenceSlice[], selected: number | null, centre: boolean): ChartOption {
  // No lines without a selection or while `centre` is false. An index past the end of the slices
  // finds nothing and also leaves the centre empty.
  const chosen = selected === null || !centre ? null : slices[selected];
  // The title is present even when empty, because an update that merges options would otherwise
  // leave the former text standing. Slice sizes come from the raw numbers, the centre text from
  // the rounded shares. The legend cannot be clicked, so no product can be switched off and the
  // ring stays whole.
  return {
    animationDurationUpdate: 300,
    animationEasingUpdate: 'backOut',
    title: chosen
      ? { text: sliceCentre(chosen), left: 'center', top: '38%', textStyle: { color: ringColour(selected ?? 0), fontSize: 13, lineHeight: 18 } }
      : { text: '' },
    legend: { bottom: 0, left: 'center', icon: 'rect', itemGap: 12, selectedMode: false, data: slices.map((s) => s.name) },
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        radius: ['61.8%', '85%'],
        center: ['50%', '45%'],
        selectedMode: 'single',
        selectedOffset: 8,
        label: { show: false },
        data: slices.map((s, i) => ({ name: s.name, value: s.data, selected: i === selected, itemStyle: { color: ringColour(i) } })),
      },
    ],
  };
}

/** "YY-MM-DD" under the time axis. */
export function shortDate(date: string): string {
  // Cuts off the century: 2026-12-30 becomes 26-12-30.
  return date.slice(2);
}

/**
 * The vertical axis runs from 0 to the top given by `netValueAxis`. That function counts labels
 * while the chart wants intervals, hence one less: a top of 1.2 has 7 labels and 6 intervals.
 */
export function netValueOption(points: readonly NetValuePoint[]): ChartOption {
  const axis = netValueAxis(points.map((p) => p.value));
  // The number of dates skipped between two labels, chosen so that at most five are shown. Up to 5
  // points none is skipped; 12 points give 3 - 1 = 2, so every third date is labelled.
  const step = points.length <= 5 ? 0 : Math.ceil(points.length / 5) - 1;
  return {
    animation: false,
    grid: { left: 40, right: 24, top: 16, bottom: 72 },
    legend: { bottom: 0, left: 'center', icon: 'rect', data: ['净值'] },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      // With the axis trigger the chart passes a list with one entry per series; a single entry is
      // accepted as well. The index leads back to the point, whose value is shown with 4 decimals,
      // finer than the axis labels.
      formatter: (params: unknown) => {
        const p = (Array.isArray(params) ? params[0] : params) as { dataIndex: number };
        const point = points[p.dataIndex];
        return point ? `${point.date}<br/>净值 ${point.value.toFixed(4)}` : '';
      },
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: points.map((p) => p.date),
      axisLabel: { interval: step, rotate: -22.5, align: 'right', formatter: shortDate },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axis.max,
      splitNumber: axis.labels - 1,
      axisLabel: { formatter: (v: number) => (v === 0 ? '0' : v.toFixed(1)) },
    },
    series: [{ name: '净值', type: 'line', data: points.map((p) => p.value), symbol: 'circle', symbolSize: 6, itemStyle: { color: NET_VALUE_COLOUR }, lineStyle: { color: NET_VALUE_COLOUR } }],
  };
}

/**
 * Draws gains and losses as two series, so each has its own colour and legend entry. The window
 * opens on the first ten products, or on all when there are fewer (4 bars end at index 3), and
 * dragging moves it without changing its width. Bars outside the window stay in the data, and the
 * axis top also takes every bar into account, so the scale does not jump while dragging.
 */
export function gainLossOption(bars: readonly GainLossBar[]): ChartOption {
  const names = bars.map((b) => b.name);
  // Both series keep one place per product, with null where the bar belongs to the other: 150 and
  // -20 become [150, null] and [null, -20]. Sharing one stack puts them in the same column instead
  // of side by side.
  const value = (tem: GainLossBar['tem']) => bars.map((b) => (b.tem === tem ? b.data : null));
  return {
    animation: false,
    grid: { left: 56, right: 16, top: 16, bottom: 76 },
    legend: { bottom: 0, left: 'center', icon: 'rect', selectedMode: false, data: ['盈利 (元)', '亏损 (元)'] },
    tooltip: {
      trigger: 'item',
      formatter: (p: unknown) => {
        // Since neither series leaves out a product, the index of a bar in its series is also its
        // index in `bars`.
        const bar = bars[(p as { dataIndex: number }).dataIndex];
        return bar ? `${bar.tem} ${bar.data}` : '';
      },
    },
    dataZoom: [{ type: 'inside', startValue: 0, endValue: Math.min(bars.length, BARS_IN_VIEW) - 1, zoomLock: true, moveOnMouseMove: true, moveOnMouseWheel: false, zoomOnMouseWheel: false, filterMode: 'none', throttle: 50 }],
    // ten names side by side at 375 px run into each other; slanted, each keeps its own room
    xAxis: { type: 'category', data: names, axisLabel: { interval: 0, rotate: 40 } },
    yAxis: { type: 'value', max: (v: { max: number }) => Math.max(v.max, gainLossAxisMax(bars)), splitNumber: 4 },
    series: [
      { name: '盈利 (元)', type: 'bar', stack: 'amount', barWidth: 20, data: value('盈利'), itemStyle: { color: GAIN_COLOUR } },
      { name: '亏损 (元)', type: 'bar', stack: 'amount', barWidth: 20, data: value('亏损'), itemStyle: { color: LOSS_COLOUR } },
    ],
  };
}
