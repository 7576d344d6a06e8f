/** How the ranking doughnut is drawn. */
import type { ChartOption } from '../../ui/echarts';
import type { Slice } from './rankRules';

export const RANK_COLORS = [
  '#3e8ef7',
  '#ff6b5b',
  '#ffb32a',
  '#36c5a0',
  '#8c6cf0',
  '#4fc3f7',
  '#f06292',
  '#a1887f',
  '#9ccc65',
  '#b0bec5',
];

/**
 * Copies the slices into plain name and value objects for ECharts. The label stays hidden until a
 * slice is emphasised, and then the formatter writes name, value and percentage on three lines in
 * the middle of the ring.
 */
export function rankPieOption(slices: readonly Slice[]): ChartOption {
  return {
    color: RANK_COLORS,
    legend: {
      orient: 'horizontal',
      left: 'center',
      bottom: 0,
      icon: 'circle',
      textStyle: { fontSize: 9 },
    },
    series: [
      {
        type: 'pie',
        radius: ['25%', '70%'],
        center: ['50%', '42%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        emphasis: {
          label: { show: true, fontSize: 13, formatter: '{b}\n{c}\n{d}%' },
          labelLine: { show: true },
        },
        data: slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  };
}

/** The slice a legend tap highlights: the one of that name, else the first. */
export function highlightedIndex(slices: readonly Slice[], name: string): number {
  // With duplicate names the first one wins. An unknown name gives -1, which becomes 0, and so
  // does an empty list, where index 0 holds no slice.
  const i = slices.findIndex((s) => s.name === name);
  return i < 0 ? 0 : i;
}
