/**
 * What a user typed into a form (a back-office application, a pre-fill section), kept through a login
 * that expired under it. When the back end says the session has ended the page closes (or stays, as
 * the pre-fill forms do); the draft then waits in the shell's storage, under the phone user (and the
 * account or the record the form is for), fills the form when it opens again after the new login,
 * and is gone once read. A filing the back end accepted drops it, so a form that was
 * filed never comes back. Secrets (passwords, codes, photos of cards or papers) never go into a
 * draft: each form names the fields it keeps.
 */
import type { StorageManager, WidgetManager } from '../shell/native/types';

export const DRAFT_RESTORED = '已恢复登录失效前未提交的内容，请核对后再提交';
export const DRAFT_NOT_KEPT = '登录已失效，未提交的内容未能保留，请重新登录后重新填写';

type DraftStore = Pick<StorageManager, 'read' | 'save' | 'remove'>;

/** One view's share of a draft. */
export interface DraftPart<T> {
  /** what the view holds now; null when nothing was put in */
  snapshot(): T | null;
  /** a kept value as the view can take it back; null for anything else (damaged, another shape) */
  read(raw: unknown): T | null;
  /** a smaller form of the snapshot, for a storage that refused the whole (pictures left out) */
  slim?(value: T): T;
}

/** What became of the form when the session ended. */
export type KeepOutcome = 'kept' | 'slim' | 'nothing' | 'lost';

/** The storage key of a form's draft for one owner; null without an owner (no phone user known). */
export function draftKey(form: string, owner: string): string | null {
  return owner === '' ? null : `formDraft:${form}:${owner}`;
}

function parseRecord(text: string | null): Map<string, unknown> {
  const parts = new Map<string, unknown>();
  if (!text) return parts;
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return parts;
    for (const [name, value] of Object.entries(record)) parts.set(name, value);
  } catch {
    // a damaged draft is no draft
  }
  return parts;
}

export class FormDraft {
  private readonly parts = new Map<string, DraftPart<unknown>>();
  /** what the storage held when the page opened, each part given back once */
  private readonly stored: Map<string, unknown>;
  private told = false;

  constructor(
    private readonly store: DraftStore,
    private readonly key: string | null,
    private readonly onRestored: () => void = () => {},
  ) {
    this.stored = this.takeStored();
  }

  /** Registers a view's share; gives back what was kept of it, once. */
  part<T>(name: string, part: DraftPart<T>): T | null {
    this.parts.set(name, part as DraftPart<unknown>);
    if (!this.stored.has(name)) return null;
    const raw = this.stored.get(name);
    this.stored.delete(name);
    const value = part.read(raw);
    if (value !== null && !this.told) {
      this.told = true;
      this.onRestored();
    }
    return value;
  }

  /** Keeps every view's share as it is now; the whole, else the slim form, else nothing. */
  keep(): KeepOutcome {
    const full = new Map<string, unknown>();
    for (const [name, part] of this.parts) {
      const value = part.snapshot();
      if (value !== null) full.set(name, value);
    }
    // a share restored but whose view never opened again is still the user's
    for (const [name, raw] of this.stored) if (!full.has(name)) full.set(name, raw);
    if (full.size === 0) {
      this.clear();
      return 'nothing';
    }
    if (this.key === null) return 'lost';
    if (this.save(full)) return 'kept';
    const slim = new Map<string, unknown>();
    for (const [name, value] of full) {
      const part = this.parts.get(name);
      slim.set(name, part?.slim ? part.slim(value) : value);
    }
    return this.save(slim) ? 'slim' : 'lost';
  }

  /** A filing was accepted: nothing of it may come back. */
  clear(): void {
    this.stored.clear();
    if (this.key === null) return;
    try {
      this.store.remove(this.key);
    } catch {
      // storage unavailable: nothing was kept there either
    }
  }

  private save(parts: Map<string, unknown>): boolean {
    try {
      this.store.save(this.key!, JSON.stringify(Object.fromEntries(parts)));
      return true;
    } catch {
      return false;
    }
  }

  /** read once: a draft restored and then left on purpose does not come back */
  private takeStored(): Map<string, unknown> {
    if (this.key === null) return new Map();
    let text: string | null = null;
    try {
      text = this.store.read(this.key);
      if (text !== null) this.store.remove(this.key);
    } catch {
      return new Map();
    }
    return parseRecord(text);
  }
}

export interface DraftManagers {
  storageMgr: DraftStore;
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert'>;
  pageMgr: { close(): void };
}

export interface PageDraft {
  draft: FormDraft;
  /** how the page ends when its session has: it keeps the draft (or says it could not), then closes */
  closeForLogin(): void;
  /** the managers to hand the calls that close the page on an expired session */
  sessionExit: { pageMgr: { close(): void } };
}

/**
 * The draft of one page's form: restored with a toast, kept when the session ends. `owner` names
 * the phone user and, for an account's forms, the account.
 */
export function usePageDraft(mgrs: DraftManagers, form: string, owner: string): PageDraft {
  const draft = new FormDraft(mgrs.storageMgr, draftKey(form, owner), () => mgrs.widgetMgr.toast(DRAFT_RESTORED));
  const closeForLogin = () => {
    if (draft.keep() === 'lost') mgrs.widgetMgr.alert(DRAFT_NOT_KEPT);
    mgrs.pageMgr.close();
  };
  return { draft, closeForLogin, sessionExit: { pageMgr: { close: closeForLogin } } };
}

/** The owner of an account's draft: the phone user and the account together. */
export function accountOwner(phone: string, account: string): string {
  return phone === '' || account === '' ? '' : `${phone}/${account}`;
}

/** Small readers for the parts' `read`: a kept field of the expected type, or the fallback. */
export const kept = {
  record(raw: unknown): Record<string, unknown> | null {
    return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  },
  text(value: unknown, fallback = ''): string {
    return typeof value === 'string' ? value : fallback;
  },
  texts(value: unknown): string[] {
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  },
  flag(value: unknown): boolean {
    return value === true;
  },
};
