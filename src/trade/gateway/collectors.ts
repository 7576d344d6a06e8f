/**
 * The two list framings of the gateway: row lists (one record per message, `is_last` 1 on the last)
 * and chunked text (`SeqNo` places a piece, `IsLast` 1 ends the text). Pieces may arrive out of order;
 * nothing is complete before the closing message.
 */
import type { GatewayReply } from './envelope';

/** Collects the rows of one list; `add` gives the whole list when the last row has come. */
export class RowCollector<T> {
  private rows: T[] = [];

  /** Adds the reply's row (when it has one); the rows so far and a fresh start once `is_last` is 1. */
  add(reply: GatewayReply, row: T | null): T[] | null {
    if (row !== null) this.rows.push(row);
    if (reply.is_last !== 1) return null;
    const done = this.rows;
    this.rows = [];
    return done;
  }

  reset(): void {
    this.rows = [];
  }
}

/** Collects the pieces of one chunked text by their `SeqNo`. */
export class ChunkCollector {
  private pieces: string[] = [];

  /**
   * Stores the piece of a chunk; the pieces joined in `SeqNo` order once the chunk with `IsLast` 1
   * is in, else null. A chunk without a usable `SeqNo` is not stored. The collector starts afresh
   * after a completed text.
   */
  add(reply: GatewayReply, piece: unknown): string | null {
    const seq = reply.SeqNo;
    if (seq !== undefined && Number.isInteger(seq) && seq >= 0 && seq < 100_000) {
      this.pieces[seq] = typeof piece === 'string' ? piece : '';
    }
    if (reply.IsLast !== 1) return null;
    const text = this.pieces.filter((p) => p !== undefined).join('');
    this.pieces = [];
    return text;
  }

  reset(): void {
    this.pieces = [];
  }
}

/** The statement text a `SettlementChunk` carries in `data.SettlementInfo`. */
export function settlementPiece(reply: GatewayReply): unknown {
  const data = reply.data as { SettlementInfo?: unknown } | null | undefined;
  return data && typeof data === 'object' ? data.SettlementInfo : undefined;
}
