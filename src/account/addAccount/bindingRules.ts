/**
 * The rules of the binding form: its checks, the broker list the gateway sends row by row, the
 * counter word, and the `CounterLogin` that proves the account.
 */
import type { JsonRecord } from '../../common/jsonRecord';
import { phoneProblem, PHONE_FORMAT_TOAST, RESERVED_PHONE_NUMBER } from '../../common/phoneRules';
import { appIdOf, type BrokerCounterEntry, type DeepSuperviseResult } from '../../trade/gateway';

export interface BindingForm {
  account: string;
  password: string;
  reservedPhone: string;
  code: string;
  check: boolean;
}

export function bindingProblem(form: BindingForm): string | null {
  if (form.account === '') return '请输入交易账号';
  if (form.password === '') return '请输入交易密码';
  if (form.reservedPhone === '') return '请输入预留手机号';
  // narrower than a phone user's number
  if (phoneProblem(form.reservedPhone, RESERVED_PHONE_NUMBER)) return PHONE_FORMAT_TOAST;
  if (form.code === '') return '请输入验证码';
  if (!form.check) return '请阅读并勾选《免责声明》';
  return null;
}

/** One broker of the picker. */
export interface BrokerChoice {
  counterId: string;
  brokerId: string;
  remark: string;
  platformType: string;
}

/**
 * The broker list by display name, in the order the names first came; a later row with a known name
 * replaces that entry's values and keeps its place.
 */
export class BrokerList {
  private readonly byName = new Map<string, BrokerChoice>();

  add(row: BrokerCounterEntry): void {
    this.byName.set(row.BrokerName, {
      counterId: row.CounterID,
      brokerId: row.BrokerID,
      remark: row.Remark,
      platformType: row.PlatformType,
    });
  }

  get(name: string): BrokerChoice | undefined {
    return this.byName.get(name);
  }

  names(): string[] {
    return [...this.byName.keys()];
  }
}

/** After the last row: the chosen name stays when it is still listed, else the first is chosen. */
export function brokerAfterList(names: readonly string[], chosen: string | null): string | null {
  if (chosen !== null && names.includes(chosen)) return chosen;
  return names[0] ?? null;
}

export type CounterWord = 'ctp' | 'zelmo';

/** The supervision plugin's action; the gateway writes the second product's remark in capitals. */
export function counterWordOf(remark: string): CounterWord {
  return remark.toLowerCase() === 'zelmo' ? 'zelmo' : 'ctp';
}

export interface BindingLoginInput {
  account: string;
  protectedPassword: string;
  broker: BrokerChoice;
  deviceId: string;
  supervision: DeepSuperviseResult;
  platform: string;
}

/** The `data` of the binding's `CounterLogin`; a web shell names itself "ios". */
export function bindingLoginData(input: BindingLoginInput): JsonRecord {
  return {
    UserID: input.account,
    Password: input.protectedPassword,
    CounterID: input.broker.counterId,
    ClientToken: input.deviceId,
    BrokerID: input.broker.brokerId,
    IP: input.supervision.ip || '',
    MAC: input.supervision.mac || '',
    AppID: appIdOf(counterWordOf(input.broker.remark)) || '',
    SystemInfo: input.supervision.collectInfo,
    Platform: input.platform === 'web' ? 'ios' : input.platform,
  };
}
