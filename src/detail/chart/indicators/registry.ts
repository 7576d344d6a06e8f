/*
 * Collects the indicator records imported here into one read-only map, filed under each record's
 * own `key`. Since a Map keeps the last entry for a repeated key, two records with the same key
 * would leave just the later one reachable.
 */
import type { IndicatorRecord } from './types';
import { mas } from './mas';
import { pubu } from './pubu';
import { mike } from './mike';
import { sar } from './sar';
import { tqa } from './tqa';
import { macd } from './macd';
import { kd, kdj } from './kdj';
import { boll } from './boll';
import { cr } from './cr';
import { wr } from './wr';
import { psy } from './psy';
import { dma } from './dma';
import { bias } from './bias';
import { mtm } from './mtm';
import { arbr } from './arbr';
import { dmi } from './dmi';
import { roc } from './roc';
import { mi } from './mi';
import { adtm } from './adtm';

/** Every indicator the chart layer knows, by key. Adding one is one file and one line here. */
export const INDICATORS: ReadonlyMap<string, IndicatorRecord> = new Map(
  [mas, pubu, mike, sar, tqa, macd, kdj, kd, boll, cr, wr, psy, dma, bias, mtm, arbr, dmi, roc, mi, adtm].map((r) => [r.key, r]),
);

/**
 * A null or undefined key gives undefined, the same answer as an unknown key, so callers have a
 * single absent case.
 */
export function findIndicator(key: string | null | undefined): IndicatorRecord | undefined {
  return key ? INDICATORS.get(key) : undefined;
}
