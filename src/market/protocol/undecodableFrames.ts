/**
 * Counts the messages of one market-data connection that the reader could not decode. A wire
 * mismatch (a server speaking another layout version, a record kind we do not know) would otherwise
 * be dropped in silence frame after frame; the first one is written to the console with its id and
 * length, the rest only counted, so a busy connection does not flood the console.
 */
import type { QuoteFrame } from './records';

export interface ConsoleLike {
  warn(...args: unknown[]): void;
}

export class UndecodableFrames {
  /** undecodable messages on the current connection */
  count = 0;
  private readonly label: string;
  private readonly out: ConsoleLike;

  constructor(label: string, out: ConsoleLike = console) {
    this.label = label;
    this.out = out;
  }

  /** Takes a decoded frame; true when it was undecodable (the owner drops it). */
  check(frame: QuoteFrame): boolean {
    const info = frame.undecodable;
    if (!info) return false;
    this.count += 1;
    if (this.count === 1) {
      const id = info.funcId === null ? '?' : String(info.funcId);
      this.out.warn(`[${this.label}] undecodable market frame: func_id ${id}, ${info.length} bytes (${info.reason}); later ones are counted`);
    }
    return true;
  }

  /** The connection ended or was replaced: say how many there were in all, and start again. */
  reset(): void {
    if (this.count > 1) this.out.warn(`[${this.label}] ${this.count} undecodable market frames on that connection`);
    this.count = 0;
  }
}
