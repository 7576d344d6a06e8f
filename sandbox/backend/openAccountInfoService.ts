import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';

/**
 * openAccountInfoService: legal persons' pre-fill records, one per credit code and client type, each
 * section kept as the JSON text the client submitted. The credit code is read from the body's text
 * digit for digit (a double would round an 18-digit code onto a neighbour's record); a code that is
 * no plain integer is refused.
 */

const SECTIONS = new Set(['basicInfo', 'investorType', 'additionInfo', 'threeTypes', 'adminInfo', 'bankAccountInfo', 'antiMoneyLaundering', 'photo']);

/** the credit code as written in the body, or null when it is not a plain integer literal */
export function usccDigits(rawBody: string): string | null {
  const m = /"uscc"\s*:\s*([^,}\s]+)/.exec(rawBody);
  return m && /^[1-9][0-9]*$/.test(m[1]) ? m[1] : null;
}

const BAD_CODE: ServiceReplyBody = { errorCode: '1000', errorMsg: '社会信用代码格式错误' };

function recordKey(ctx: ServiceContext): string | null {
  const digits = usccDigits(ctx.rawBody);
  const type = ctx.body?.type;
  if (!digits || (type !== 0 && type !== 1)) return null;
  return `${digits}/${type}`;
}

export function install(host: SandboxHost): void {
  const records = new Map<string, Map<string, string>>();

  host.service(
    'openAccountInfoService',
    'get',
    (ctx) => {
      const key = recordKey(ctx);
      if (!key) return BAD_CODE;
      const record = records.get(key);
      return { errorCode: '0', data: record ? Object.fromEntries(record) : {} };
    },
    { auth: true },
  );

  host.service(
    'openAccountInfoService',
    'submit',
    (ctx) => {
      const key = recordKey(ctx);
      if (!key) return BAD_CODE;
      const { name, data } = ctx.body ?? {};
      if (typeof name !== 'string' || !SECTIONS.has(name)) return { errorCode: '1000', errorMsg: '未知的资料项' };
      if (typeof data !== 'object' || data === null || typeof data.choice !== 'object') {
        return { errorCode: '1000', errorMsg: '资料内容不完整' };
      }
      let record = records.get(key);
      if (!record) records.set(key, (record = new Map()));
      record.set(name, JSON.stringify(data));
      return { errorCode: '0' };
    },
    { auth: true },
  );
}
