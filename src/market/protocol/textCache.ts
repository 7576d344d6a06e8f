/**
 * UTF-8 texts of the binary replies. The same short codes, names and times come back in message
 * after message (exchange codes, contract codes and names, trading days), so a small cache keyed by a
 * hash of the bytes hands back the text already built instead of building it again; a hit is
 * confirmed byte by byte (char by char for ASCII), so the cache can never change a result. A text
 * with bytes above ASCII is decoded by the strict decoder once and kept with a copy of its bytes:
 * the decoder's call costs more than a short message's whole decoding. Bad UTF-8 throws a
 * TypeError, which the reader turns into an undecodable frame.
 */
const SLOTS = 1024;
const MAX_CACHED = 24;

export class TextCache {
  private readonly slots: string[] = new Array<string>(SLOTS).fill('');
  /** the bytes of a slot's text when it is not ASCII; null for ASCII texts */
  private readonly raw: (Uint8Array | null)[] = new Array<Uint8Array | null>(SLOTS).fill(null);
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true });

  decode(bytes: Uint8Array, start: number, len: number): string {
    if (len === 0) return '';
    if (len > MAX_CACHED) return this.utf8.decode(bytes.subarray(start, start + len));
    let h = len;
    let high = 0;
    for (let i = 0; i < len; i++) {
      const b = bytes[start + i];
      high |= b;
      h = Math.imul(h ^ b, 0x01000193);
    }
    const slot = (h >>> 0) & (SLOTS - 1);
    const hit = this.slots[slot];
    if (high < 0x80) {
      if (hit.length === len && this.raw[slot] === null && sameChars(hit, bytes, start, len)) return hit;
      let s = '';
      for (let i = 0; i < len; i++) s += String.fromCharCode(bytes[start + i]);
      this.slots[slot] = s;
      this.raw[slot] = null;
      return s;
    }
    const kept = this.raw[slot];
    if (kept !== null && kept.length === len && sameBytes(kept, bytes, start, len)) return hit;
    const s = this.utf8.decode(bytes.subarray(start, start + len));
    this.slots[slot] = s;
    this.raw[slot] = bytes.slice(start, start + len);
    return s;
  }
}

function sameChars(s: string, bytes: Uint8Array, start: number, len: number): boolean {
  for (let i = 0; i < len; i++) if (s.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}

function sameBytes(kept: Uint8Array, bytes: Uint8Array, start: number, len: number): boolean {
  for (let i = 0; i < len; i++) if (kept[i] !== bytes[start + i]) return false;
  return true;
}
