/**
 * One service client: an HTTP instance with its base address and default headers, and
 * `capKeyPost`, which settles once with the reply (errorCode "0") or rejects with the refused reply
 * or the transport failure.
 */
import { createHttpInstance, HttpError, type HttpInstance } from './http';
import type { CallConfig, ServiceAPI, ServiceReply, ServiceTransportError } from './types';

/** Time-out of service calls; the back end answers well within it. */
export const SERVICE_TIMEOUT_MS = 20000;

export interface ServiceAPIOptions {
  baseURL: string;
  headers?: Record<string, string>;
  timeout?: number;
}

/** Callers write the path with or without its leading "/" and mean the same method. */
export function servicePath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

function isServiceReply(body: unknown): body is ServiceReply {
  return typeof body === 'object' && body !== null && typeof (body as ServiceReply).errorCode === 'string';
}

/** What the user reads when a call got no answer, waited too long, or had an error answered. */
export const NETWORK_FAILED_TEXT = '网络异常，请检查网络后重试';
export const TIMED_OUT_TEXT = '请求超时，请稍后再试';
export const SERVER_FAILED_TEXT = '服务异常，请稍后再试';

/** A failure of the service client itself, whose message is written for the user. */
export class ServiceFailure extends Error implements ServiceTransportError {
  response?: { status: number; data: unknown };
}

function failure(message: string, response?: { status: number; data: unknown }): ServiceFailure {
  const error = new ServiceFailure(message);
  // absent, not undefined, without an answer: callers test for it
  if (response) error.response = response;
  return error;
}

/** A success status without a reply we can read is still a failure, never a silent success. */
function invalidReply(status: number, data: unknown): ServiceFailure {
  return failure(SERVER_FAILED_TEXT, { status, data });
}

/**
 * A failed request as the callers see it: the answer's status and body when there was one, and a
 * message a user can read; nothing of the request (its headers hold the session token) goes on, as
 * a failure may be logged.
 */
export function transportFailure(err: unknown): ServiceFailure {
  if (!(err instanceof HttpError)) return failure(SERVER_FAILED_TEXT);
  const { response } = err;
  if (response) return failure(SERVER_FAILED_TEXT, { status: response.status, data: response.data });
  return failure(err.timedOut ? TIMED_OUT_TEXT : NETWORK_FAILED_TEXT);
}

/**
 * A body given as text is sent as the JSON text it holds: the way to write a number a double cannot
 * hold exactly (an 18-digit code) unquoted and digit for digit.
 */
export async function capKeyPost<T>(
  instance: HttpInstance,
  path: string,
  body?: object | string | null,
  config?: CallConfig,
): Promise<ServiceReply<T>> {
  const headers = typeof body === 'string' ? { 'Content-Type': 'application/json', ...config?.headers } : config?.headers;
  let res;
  try {
    res = await instance.post(servicePath(path), body ?? undefined, { headers });
  } catch (err) {
    throw transportFailure(err);
  }
  const reply: unknown = res.data;
  if (!isServiceReply(reply)) throw invalidReply(res.status, reply);
  if (reply.errorCode !== '0') throw reply;
  return reply as ServiceReply<T>;
}

export function createServiceAPI(options: ServiceAPIOptions): ServiceAPI {
  const instance = createHttpInstance({
    baseURL: options.baseURL,
    timeout: options.timeout ?? SERVICE_TIMEOUT_MS,
    headers: { common: { ...options.headers } },
  });
  return { instance, capKeyPost: (path, body, config) => capKeyPost(instance, path, body, config) };
}
