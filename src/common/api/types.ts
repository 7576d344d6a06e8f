import type { HttpDefaults } from './http';

/** The JSON body of every back-end reply. */
export interface ServiceReply<T = unknown> {
  /** "0" on success */
  errorCode: string;
  errorMsg?: string;
  data?: T;
}

/** A failure with no valid reply; `response` is there when the back end answered with an error status. */
export interface ServiceTransportError {
  message: string;
  response?: { status: number; data: unknown };
}

/** A refused request rejects with the reply itself; anything else with the transport failure. */
export type ServiceError = ServiceReply | ServiceTransportError;

/** The codes callers test. */
export const ServiceErrorCode = {
  OK: '0',
  /** session token no longer valid, in the body of an HTTP error answer */
  SESSION_EXPIRED: '-1',
  /** session no longer valid, as a refused reply (feedback, funds and opening pages) */
  SESSION_INVALID: '1012',
  REFUSED: '1000',
  LOGIN_REFUSED: '1005',
  REGISTRY_REFUSED: '1006',
  PASSWORD_REFUSED: '1008',
  NO_BOUND_ACCOUNT: '1011',
} as const;

export interface CallConfig {
  /** merged over the instance's default headers for this one call */
  headers?: Record<string, string>;
}

/** The instance's defaults: base address, time-out, common headers, and the fetch tests replace. */
export type ServiceDefaults = HttpDefaults;

export interface ServiceAPI {
  instance: { readonly defaults: ServiceDefaults };
  capKeyPost<T = unknown>(path: string, body?: object | string | null, config?: CallConfig): Promise<ServiceReply<T>>;
}

/** A refused request: the back end's own reply with a code other than "0". */
export function isRefusedReply(err: unknown): err is ServiceReply {
  return (
    typeof err === 'object' &&
    err !== null &&
    typeof (err as ServiceReply).errorCode === 'string' &&
    !('response' in err) &&
    !(err instanceof Error)
  );
}

/** The error code carried in the body of an HTTP error answer, if any. */
export function transportErrorCode(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const data = (err as ServiceTransportError).response?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const code = (data as { errorCode?: unknown }).errorCode;
  return typeof code === 'string' ? code : undefined;
}

/** The message meant for the user: the reply's or the error answer's `errorMsg`. */
export function serviceErrorMessage(err: unknown): string | undefined {
  if (isRefusedReply(err)) return err.errorMsg || undefined;
  if (typeof err !== 'object' || err === null) return undefined;
  const data = (err as ServiceTransportError).response?.data;
  const msg = typeof data === 'object' && data !== null ? (data as { errorMsg?: unknown }).errorMsg : undefined;
  return typeof msg === 'string' && msg.length > 0 ? msg : undefined;
}
