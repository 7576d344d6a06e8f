/**
 * The photo boxes of one page, by request code: what each shows and the file reference it holds. A
 * picture counts only once its upload has answered, and of two uploads of one box only the one
 * started last counts, whichever answers first; an earlier one arriving late changes nothing.
 */

export interface PhotoSlot {
  /** the picture shown, "" until an upload of it answered */
  preview: string;
  /** the stored file's reference, null until an upload of it answered */
  reference: string | null;
  /** the box's latest upload is running */
  uploading: boolean;
}

export interface PhotoSlots {
  readonly slots: Record<number, PhotoSlot>;
  has(code: number): boolean;
  /** a new upload of the box starts; its ticket names it when it ends */
  begin(code: number): number;
  /** the upload ends, stored or not; false when a later one of the box had started meanwhile */
  settle(code: number, ticket: number, stored: { preview: string; reference: string } | null): boolean;
  /** every box empty again; answers still on their way are dropped */
  clear(): void;
}

export function emptySlot(): PhotoSlot {
  return { preview: '', reference: null, uploading: false };
}

/** `slots` may be a reactive record the page made, so the view follows every change. */
export function createPhotoSlots(codes: readonly number[], slots: Record<number, PhotoSlot> = {}): PhotoSlots {
  for (const code of codes) slots[code] = emptySlot();
  const latest = new Map<number, number>();
  let tickets = 0;
  return {
    slots,
    has: (code) => codes.includes(code),
    begin(code) {
      const ticket = ++tickets;
      latest.set(code, ticket);
      slots[code].uploading = true;
      return ticket;
    },
    settle(code, ticket, stored) {
      if (latest.get(code) !== ticket) return false;
      latest.delete(code);
      slots[code].uploading = false;
      if (stored) {
        slots[code].preview = stored.preview;
        slots[code].reference = stored.reference;
      }
      return true;
    },
    clear() {
      latest.clear();
      for (const code of codes) Object.assign(slots[code], emptySlot());
    },
  };
}
