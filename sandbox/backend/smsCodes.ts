import { randomBytes, randomInt } from 'node:crypto';
import type { SandboxHost } from '../host/types';

/**
 * The SMS codes the back end has sent, one per number and purpose. A code is printed in the sandbox's
 * log (standing in for the text message) and never returned to the client; it is good for one
 * successful use, a few wrong tries and a few minutes.
 */

/** "0" registration, "3" password recovery, "bind" the binding of a trading account */
export type SmsScene = '0' | '3' | 'bind';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;

interface SentCode {
  code: string;
  dxToken: string;
  sentAt: number;
  wrongTries: number;
}

export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** makes a new code for the number, replacing an earlier one, and gives the token of the message */
  issue(phone: string, scene: SmsScene): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const dxToken = randomBytes(12).toString('hex');
    this.sent.set(`${scene}:${phone}`, { code, dxToken, sentAt: this.now(), wrongTries: 0 });
    this.log(`[sms] ${phone} (${scene}): ${code}`);
    return dxToken;
  }

  /**
   * True when the code is the one last sent to the number for this purpose (and, when the caller has
   * one, the message's token matches); a good code is used up, a wrong one counts against the code.
   */
  verify(phone: string, scene: SmsScene, code: unknown, dxToken?: unknown): boolean {
    const key = `${scene}:${phone}`;
    const sent = this.sent.get(key);
    if (!sent) return false;
    if (this.now() - sent.sentAt > CODE_LIFETIME_MS || sent.wrongTries >= MAX_WRONG_TRIES) {
      this.sent.delete(key);
      return false;
    }
    const tokenOk = dxToken === undefined || dxToken === sent.dxToken;
    if (typeof code !== 'string' || code !== sent.code || !tokenOk) {
      sent.wrongTries += 1;
      return false;
    }
    this.sent.delete(key);
    return true;
  }

  /** the code waiting for the number, for the sandbox's test control; never for a client */
  peek(phone: string, scene: SmsScene): string | null {
    return this.sent.get(`${scene}:${phone}`)?.code ?? null;
  }
}

const tables = new WeakMap<SandboxHost, SmsCodes>();

export function smsCodesOf(host: SandboxHost): SmsCodes {
  let codes = tables.get(host);
  if (!codes) {
    codes = new SmsCodes();
    tables.set(host, codes);
  }
  return codes;
}

export const SMS_SCENES: ReadonlySet<string> = new Set<SmsScene>(['0', '3', 'bind']);
