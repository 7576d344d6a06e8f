/**
 * Page bookkeeping of a news column. Two policies share it: the provider counts pages from 0 and never
 * runs out; the broker counts from 1 and stops once pages × size passes the known total.
 *
 * Two things are kept sound here that a naive counter gets wrong: the counter moves only when a page
 * has arrived, so a failed page is asked for again rather than skipped; and a reply to a request sent
 * before the latest refresh is dropped, so an old further page is never appended to a refreshed list.
 * A provider column that gets an empty further page has run out: it is finished until the next
 * refresh, since a list that stays at its end would otherwise ask again at once, without end.
 */

export type LoadMode = 'load' | 'refresh';

export interface PagingPolicy {
  firstPage: 0 | 1;
  size: number;
  /** broker columns: finished once pages loaded × size exceeds the total */
  counted: boolean;
}

export const PROVIDER_PAGING = (size: number): PagingPolicy => ({ firstPage: 0, size, counted: false });
export const BROKER_PAGING: PagingPolicy = { firstPage: 1, size: 10, counted: true };

export interface PageRequest {
  page: number;
  mode: LoadMode;
  /** the refresh count when the request was sent */
  generation: number;
}

export class ColumnPaging {
  /** pages of the shown list that have arrived */
  pagesLoaded = 0;
  /** rows on the server as last told (broker columns) */
  total = 0;
  isFinished = false;
  private generation = 0;

  constructor(readonly policy: PagingPolicy) {}

  /** The request to send, or null when the list is finished (the footer says so). */
  next(mode: LoadMode): PageRequest | null {
    const { firstPage, size, counted } = this.policy;
    if (mode === 'refresh') {
      this.generation += 1;
      return { page: firstPage, mode, generation: this.generation };
    }
    if (!counted && this.isFinished) return null;
    if (counted && this.pagesLoaded * size > this.total) {
      this.isFinished = true;
      return null;
    }
    return { page: firstPage + this.pagesLoaded, mode, generation: this.generation };
  }

  /** A page arrived; false when it belongs to a list that has since been refreshed. */
  accept(req: PageRequest, rowCount: number, total?: number): boolean {
    if (req.generation !== this.generation) return false;
    this.pagesLoaded = req.page - this.policy.firstPage + 1;
    // product information has no total: the rows of this page stand for it
    if (this.policy.counted) this.total = total ?? rowCount;
    else if (req.mode === 'refresh') this.isFinished = false;
    else if (rowCount === 0) this.isFinished = true;
    return true;
  }

  /** A request failed; false when it no longer matters. Nothing else changes. */
  isCurrent(req: PageRequest): boolean {
    return req.generation === this.generation;
  }
}

/** The ticker of the headlines column: the last three rows of the latest reply. */
export function tickerRows<T>(records: readonly T[]): T[] {
  return records.slice(-3);
}
