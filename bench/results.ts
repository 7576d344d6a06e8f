/**
 * Figures of a benchmark with their targets. Each bench prints its own table and hands its figures
 * here; when run by `npm run bench` they are also written, one JSON line each, to the file the runner
 * names in BENCH_RESULTS, and the runner prints them all in one table with the targets beside them.
 */
import { appendFileSync } from 'node:fs';

export interface Target {
  /** the figure must be at most (≤) or at least (≥) the limit */
  op: '<=' | '>=';
  limit: number;
}

export interface Figure {
  bench: string;
  figure: string;
  value: number;
  unit: string;
  target?: Target;
}

export function meets(value: number, target: Target): boolean {
  return target.op === '<=' ? value <= target.limit : value >= target.limit;
}

/** Records the figures; sets a failing exit code when a target is not met. Returns whether all were. */
export function report(figures: Figure[]): boolean {
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, figures.map((f) => JSON.stringify(f)).join('\n') + '\n');
  const missed = figures.filter((f) => f.target && !meets(f.value, f.target));
  for (const f of missed) console.log(`target NOT met: ${f.figure} ${f.value.toFixed(3)} ${f.unit} (${f.target!.op === '<=' ? '≤' : '≥'} ${f.target!.limit})`);
  const targeted = figures.filter((f) => f.target).length;
  if (missed.length === 0 && targeted > 0) console.log(`targets met: all ${targeted}`);
  if (missed.length > 0) process.exitCode = 1;
  return missed.length === 0;
}
