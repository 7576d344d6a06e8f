/**
 * UTF-8 texts of the binary replies. The same short codes and times come back in message after
 * message (exchange codes, contract codes, trading days), so a small cache keyed by a hash of the
 * bytes hands back the text already built instead of building it again; a hit is confirmed char by
 * char, so the cache can never change a result. Bad UTF-8 throws a TypeError, which the reader turns
 * into an undecodable frame.
 */
const SLOTS = 1024;
const MAX_CACHED = 24;

export class TextCache {
  private readonly slots: string[] = new Array<string>(SLOTS).fill('');
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true });

  decode(bytes: Uint8Array, start: number, len: number): string {
    if (len === 0) return '';
    if (len > MAX_CACHED) return this.utf8.decode(bytes.subarray(start, start + len));
    let h = len;
    for (let i = 0; i < len; i++) {
      const b = bytes[start + i];
      if (b >= 0x80) return this.utf8.decode(bytes.subarray(start, start + len));
      h = Math.imul(h ^ b, 0x01000193);
    }
    const slot = (h >>> 0) & (SLOTS - 1);
    const hit = this.slots[slot];
    if (hit.length === len && same(hit, bytes, start, len)) return hit;
    let s = '';
    for (let i = 0; i < len; i++) s += String.fromCharCode(bytes[start + i]);
    this.slots[slot] = s;
    return s;
  }
}

function same(s: string, bytes: Uint8Array, start: number, len: number): boolean {
  for (let i = 0; i < len; i++) if (s.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}
