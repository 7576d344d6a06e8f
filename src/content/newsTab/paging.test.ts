import { describe, expect, it } from 'vitest';
import { BROKER_PAGING, ColumnPaging, PROVIDER_PAGING, tickerRows } from './paging';

/** Loads to the end of the list, answering each request with `rows(page)` rows and `total`. */
function scrollToEnd(paging: ColumnPaging, rows: (page: number) => number, total?: number, steps = 6): (number | 'finished')[] {
  const seen: (number | 'finished')[] = [];
  for (let i = 0; i < steps; i++) {
    const req = paging.next('load');
    if (!req) {
      seen.push('finished');
      break;
    }
    seen.push(req.page);
    paging.accept(req, rows(req.page), total);
  }
  return seen;
}

describe('broker paging', () => {
  it.each([
    ['morning comments, total 25', (p: number) => (p < 3 ? 10 : 5), 25, [1, 2, 3, 'finished']],
    ['product information, 10-row replies', () => 10, undefined, [1, 2, 'finished']],
    ['product information, a short first page', () => 4, undefined, [1, 'finished']],
    ['an empty column', () => 0, 0, [1, 'finished']],
  ])('%s', (_case, rows, total, pages) => {
    const paging = new ColumnPaging(BROKER_PAGING);
    expect(scrollToEnd(paging, rows, total)).toEqual(pages);
    expect(paging.isFinished).toBe(true);
  });

  it('a refresh reloads page 1 and keeps the finished footer', () => {
    const paging = new ColumnPaging(BROKER_PAGING);
    scrollToEnd(paging, () => 10);
    const req = paging.next('refresh')!;
    expect(req.page).toBe(1);
    expect(paging.accept(req, 10)).toBe(true);
    expect(paging.isFinished).toBe(true);
  });
});

describe('provider paging', () => {
  it('counts from 0 and never finishes', () => {
    const paging = new ColumnPaging(PROVIDER_PAGING(10));
    expect(scrollToEnd(paging, () => 10, undefined, 4)).toEqual([0, 1, 2, 3]);
    expect(paging.isFinished).toBe(false);
  });

  it('an empty further page finishes the list until the next refresh', () => {
    const paging = new ColumnPaging(PROVIDER_PAGING(10));
    expect(scrollToEnd(paging, (p) => (p < 2 ? 10 : 0), undefined, 5)).toEqual([0, 1, 2, 'finished']);
    paging.accept(paging.next('refresh')!, 10);
    expect(paging.isFinished).toBe(false);
    expect(paging.next('load')!.page).toBe(1);
  });

  it('asks for a failed page again', () => {
    const paging = new ColumnPaging(PROVIDER_PAGING(10));
    paging.accept(paging.next('load')!, 10);
    const failed = paging.next('load')!;
    expect(failed.page).toBe(1);
    expect(paging.next('load')!.page).toBe(1);
  });

  it('drops a page asked for before the latest refresh, and continues after the refreshed page', () => {
    const paging = new ColumnPaging(PROVIDER_PAGING(10));
    paging.accept(paging.next('load')!, 10);
    paging.accept(paging.next('load')!, 10);
    const late = paging.next('load')!;
    const refresh = paging.next('refresh')!;
    expect(refresh.page).toBe(0);
    expect(paging.accept(refresh, 10)).toBe(true);
    expect(paging.accept(late, 10)).toBe(false);
    expect(paging.isCurrent(late)).toBe(false);
    expect(paging.next('load')!.page).toBe(1);
  });

  it('an older refresh answered after a newer one is dropped', () => {
    const paging = new ColumnPaging(PROVIDER_PAGING(10));
    const first = paging.next('refresh')!;
    const second = paging.next('refresh')!;
    expect(paging.accept(second, 10)).toBe(true);
    expect(paging.accept(first, 10)).toBe(false);
  });
});

describe('ticker rows', () => {
  it.each([
    [[1, 2, 3, 4, 5], [3, 4, 5]],
    [[1, 2], [1, 2]],
    [[], []],
  ])('of %j are %j', (records, shown) => {
    expect(tickerRows(records)).toEqual(shown);
  });
});
