/**
 * The phone user's push settings and how a change reaches them: with a phone user the back end
 * must accept a change before the page takes it; without one the change is taken at once.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { defaultPushSettings, type PushSettings } from '../../shell/index/types';
import type { StorageManager } from '../../shell/native/types';
import { WHOLE_DAY, joinSpan } from './receiveTime';

export type { PushSettings };
export type PushSwitch = 'isPushNews' | 'isPushExchangeNotify' | 'isPushBusinessNotify';
export const PUSH_STATE_CHANGE = 'PUSH_STATE_CHANGE';
/** the key of the settings kept while no phone user is remembered */
export const NO_USER_KEY = 'zelmopush';

export function pushSettingsKey(phoneNo: string): string {
  return phoneNo ? `${phoneNo}push` : NO_USER_KEY;
}

function flag(v: unknown): string {
  return v === false || v === 'false' ? 'false' : 'true';
}

/** A settings record from a stored text or a reply, without `phoneNo`; null when it holds none. */
export function readPushSettings(value: unknown): PushSettings | null {
  let r: unknown = value;
  if (typeof value === 'string') {
    try {
      r = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isJsonRecord(r)) return null;
  return {
    isPushNews: flag(r.isPushNews),
    isPushExchangeNotify: flag(r.isPushExchangeNotify),
    isPushBusinessNotify: flag(r.isPushBusinessNotify),
    timeSpan: typeof r.timeSpan === 'string' && r.timeSpan !== '' ? r.timeSpan : WHOLE_DAY,
  };
}

export function storedPushSettings(storageMgr: Pick<StorageManager, 'read'>, key: string): PushSettings | null {
  return readPushSettings(storageMgr.read(key));
}

export function withSwitchTurned(record: PushSettings, field: PushSwitch): PushSettings {
  return { ...record, [field]: record[field] === 'true' ? 'false' : 'true' };
}

export interface PushSettingsDeps {
  /** the remembered phone user; "" without one */
  phoneNo: string;
  /** setAppSetting: true when the back end accepted the record */
  send(record: PushSettings): Promise<boolean>;
  store(record: PushSettings): void;
  broadcast(record: PushSettings): void;
}

/**
 * One change on its way at a time: each is built on the record as the back end last accepted it, so
 * a second tap while the first waits on a slow network would file the same change again, or, on
 * another switch, file the first switch back as it was and lose that change when both are accepted.
 */
export class PushSettingsEditor {
  record: PushSettings;
  private readonly deps: PushSettingsDeps;
  private sending = false;

  constructor(deps: PushSettingsDeps, record: PushSettings = defaultPushSettings()) {
    this.deps = deps;
    this.record = record;
  }

  /** A tapped switch: turned over, stored and broadcast once accepted (at once without a phone user). */
  async turn(field: PushSwitch): Promise<boolean> {
    const next = withSwitchTurned(this.record, field);
    if (!(await this.accepted(next))) return false;
    this.record = next;
    this.deps.store(next);
    this.deps.broadcast(next);
    return true;
  }

  /** A new receive time: taken and stored once accepted (at once without a phone user), not broadcast. */
  async setSpan(start: string, end: string): Promise<boolean> {
    const next = { ...this.record, timeSpan: joinSpan(start, end) };
    if (!(await this.accepted(next))) return false;
    this.record = next;
    this.deps.store(next);
    return true;
  }

  /** true while a change waits for the back end's answer; a tap meanwhile changes nothing */
  get busy(): boolean {
    return this.sending;
  }

  private async accepted(next: PushSettings): Promise<boolean> {
    if (!this.deps.phoneNo) return true;
    if (this.sending) return false;
    this.sending = true;
    try {
      return await this.deps.send(next);
    } finally {
      this.sending = false;
    }
  }
}
