/** How the ranking doughnut is drawn. */
import type { DoughnutSpec } from '../../detail/chart/doughnutOptions';
import type { Slice } from './rankRules';

/**
 * Ten colours cover the longest list chartSlices returns: nine members and the rest.
 */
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
 * On a 750 by 600 canvas these fractions give radii of 75 and 210 around (375, 252).
 */
export function rankPieSpec(slices: readonly Slice[]): DoughnutSpec {
  return {
    slices,
    colors: RANK_COLORS,
    radius: [0.25, 0.7],
    centre: [0.5, 0.42],
    legendFont: 9,
    labelFont: 13,
  };
}
