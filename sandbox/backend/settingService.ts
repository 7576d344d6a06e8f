/*
 * Reads and replaces the push settings kept on the phone user's record. A new setting arrives as
 * JSON text and is stored only after parseSetting has accepted every field.
 */
import type { SandboxHost } from '../host/types';
import { phoneUsersOf, type PushSettingsRecord } from './phoneUsers';
import { refuseOtherUser } from './ownUser';

/** settingService: the phone user's push settings as the back end holds them. */
export function install(host: SandboxHost): void {
  host.service(
    'settingService',
    'getAppSetting',
    (ctx) => {
      const refused = refuseOtherUser(ctx);
      if (refused) return refused;
      const user = phoneUsersOf(host).ensure(ctx.body.phoneNo);
      return { errorCode: '0', data: { phoneNo: user.phoneNo, ...user.push } };
    },
    { auth: true },
  );

  host.service(
    'settingService',
    'setAppSetting',
    (ctx) => {
      const setting = parseSetting(ctx.body?.setting);
      // The number sits inside the JSON text, so it is compared with the session's phone here,
      // after parsing.
      if (!setting || setting.phoneNo !== ctx.phone) return { errorCode: '1000', errorMsg: '推送设置无效' };
      phoneUsersOf(host).ensure(setting.phoneNo).push = setting.push;
      return { errorCode: '0' };
    },
    { auth: true },
  );
}

const FLAG = new Set(['true', 'false']);
/**
 * Whole hours only; the end may be 24 so that a span can reach midnight.
 */
const TIME_SPAN = /^([01]\d|2[0-3]):00-([01]\d|2[0-4]):00$/;

/** The record setAppSetting carries as JSON text: the four settings and the phone number. */
function parseSetting(text: unknown): { phoneNo: string; push: PushSettingsRecord } | null {
  if (typeof text !== 'string') return null;
  let r: Record<string, unknown>;
  try {
    r = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (r === null || typeof r !== 'object') return null;
  const { phoneNo, isPushNews, isPushExchangeNotify, isPushBusinessNotify, timeSpan } = r;
  const flags = [isPushNews, isPushExchangeNotify, isPushBusinessNotify];
  if (typeof phoneNo !== 'string' || !flags.every((f) => typeof f === 'string' && FLAG.has(f))) return null;
  const span = typeof timeSpan === 'string' ? TIME_SPAN.exec(timeSpan) : null;
  // "08:00-18:00" passes as 18 > 8; "18:00-08:00" and "08:00-08:00" are refused, so a span cannot
  // cross midnight or be empty.
  if (!span || Number(span[2]) <= Number(span[1])) return null;
  // Only the named fields are kept; anything else in the JSON is dropped.
  return { phoneNo, push: { isPushNews, isPushExchangeNotify, isPushBusinessNotify, timeSpan } as PushSettingsRecord };
}
