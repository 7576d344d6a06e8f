/** Moving up and down through the contracts of the board the page was opened from. */
import type { JsonRecord } from '../../common/jsonRecord';
import type { ContractInfo } from '../../market/protocol/records';
import { copyFields, isFuturesContract, preCloseOf, type ChartPageParams } from './params';

export type SwipeDirection = 'up' | 'down';

/** The position of the page's contract in the list; -1 when it is not there. */
export function activeIndexOf(list: readonly ContractInfo[] | undefined, instrumentID: string): number {
  return list ? list.findIndex((c) => c.InstrumentID === instrumentID) : -1;
}

/**
 * The list position a swipe goes to: up is the next contract, down the previous, both wrapping.
 * From outside the list, up goes to the first and down to the last. Null when there is nowhere to
 * go (no list, or a list of one).
 */
export function swipeTarget(length: number, active: number, direction: SwipeDirection): number | null {
  if (length <= 1) return null;
  if (active < 0 || active >= length) return direction === 'up' ? 0 : length - 1;
  return direction === 'up' ? (active + 1) % length : (active - 1 + length) % length;
}

/**
 * Puts a list element into the page's parameters. The main-continuous and spread marks are cleared
 * first so a row that lacks them is not taken for one; fields the row lacks keep their values.
 */
export function applyContract(params: ChartPageParams, row: ContractInfo): void {
  params.IsTaoLi = false;
  params.IsMain = false;
  params.MainInstumentID = null;
  copyFields(params as JsonRecord, row as JsonRecord);
  const copied = params as JsonRecord;
  params.IsTaoLi = copied.IsTaoLi === true;
  params.IsMain = copied.IsMain === true;
  if (typeof params.MainInstumentID !== 'string' || params.MainInstumentID === '') params.MainInstumentID = null;
  params.PreClose = preCloseOf(params.PreClose);
}

/**
 * A vertical swipe on a chart page (the detail and landscape pages): the page's parameters become
 * the list contract it goes to, with that contract's position and kind; false when there is
 * nowhere to go.
 */
export function swipeToContract(s: { params: ChartPageParams; activeIndex: number; isFutures: boolean }, direction: SwipeDirection): boolean {
  const list = s.params.contractList;
  const target = swipeTarget(list?.length ?? 0, s.activeIndex, direction);
  if (target === null || !list) return false;
  applyContract(s.params, list[target]);
  s.activeIndex = target;
  s.isFutures = isFuturesContract(s.params);
  return true;
}

/**
 * The class a chart page wears for a moment after a swipe brought in another contract, so that its
 * content slides in from the side the swipe came from. The pages name their classes and their own
 * time; a new swipe starts the time again.
 */
export class SwipeAnimation<Name extends string> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly show: (name: Name | '') => void,
    private readonly names: Readonly<Record<SwipeDirection, Name>>,
    private readonly ms: number,
  ) {}

  play(direction: SwipeDirection): void {
    this.show(this.names[direction]);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.show('');
    }, this.ms);
  }

  /** the page closes: no class is taken off after it */
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export { isFuturesContract };
