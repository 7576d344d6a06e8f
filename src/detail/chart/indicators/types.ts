/**
 * An indicator is one declarative record: its key, default parameters, the figures it draws and a
 * `step` that works out one bar from the price columns and the values already found for the bars
 * before it. `calc` (whole series) and `update` (newest bar only) both come from `step`, so the live
 * path and the full recompute can never drift apart.
 */

/** A value the warm-up or a division by zero leaves without a number is null. */
export type IndicatorValue = number | null;

/** The values of one indicator on one bar; members not named by a figure are running state. */
export type IndicatorValues = Record<string, IndicatorValue>;

/** Price columns, oldest bar first; a gap in the data is NaN. */
export interface PriceColumns {
  opens: readonly number[];
  highs: readonly number[];
  lows: readonly number[];
  closes: readonly number[];
  volumes: readonly number[];
}

export interface IndicatorFigure {
  /** member of the bar's values */
  key: string;
  /** title head, as in "DIFF" */
  head: string;
  /** line, histogram bar around zero, or a dot per bar */
  kind: 'line' | 'bar' | 'dot';
  /** title row (0 or 1) */
  row?: number;
}

export type IndicatorPane = 'main' | 'deputy';

/** Values of bar j already worked out (undefined before bar 0). */
export type PreviousValues = (j: number) => IndicatorValues | undefined;

export interface IndicatorDefinition {
  key: string;
  pane: IndicatorPane;
  params: readonly number[];
  title(params: readonly number[]): string;
  figures(params: readonly number[]): IndicatorFigure[];
  step(cols: PriceColumns, i: number, prev: PreviousValues, params: readonly number[]): IndicatorValues;
}

export interface IndicatorRecord extends IndicatorDefinition {
  titleLines: 1 | 2;
  /** every bar's values */
  calc(cols: PriceColumns, params?: readonly number[]): IndicatorValues[];
  /** the newest bar's values, given the values of the bars before it */
  update(cols: PriceColumns, prev: PreviousValues, params?: readonly number[]): IndicatorValues;
}

export function defineIndicator(def: IndicatorDefinition): IndicatorRecord {
  const rows = new Set(def.figures(def.params).map((f) => f.row ?? 0));
  return {
    ...def,
    titleLines: rows.size > 1 ? 2 : 1,
    calc(cols, params = def.params) {
      const out: IndicatorValues[] = [];
      const prev: PreviousValues = (j) => out[j];
      for (let i = 0; i < cols.closes.length; i++) out.push(def.step(cols, i, prev, params));
      return out;
    },
    update(cols, prev, params = def.params) {
      return def.step(cols, cols.closes.length - 1, prev, params);
    },
  };
}
