/**
 * One service client: an HTTP-client instance with its base address and default headers, and
 * `capKeyPost`, which settles once with the reply (errorCode "0") or rejects with the refused reply
 * or the transport failure.
 */
import type { AxiosInstance, AxiosStatic } from 'axios';
import { httpLibrary, isHttpLibraryError, loadedHttpLibrary } from './httpLibrary';
import type { CallConfig, ServiceAPI, ServiceDefaults, ServiceReply, ServiceTransportError } from './types';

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
 * The HTTP library's failure as the callers see it: the answer's status and body when there was one,
 * and a message a user can read in place of the library's own English text. Nothing else of the
 * library's error goes on: it holds the request with its headers, the session token among them, and
 * a failure may be logged.
 */
export function transportFailure(err: unknown): ServiceFailure {
  if (!isHttpLibraryError(err)) return failure(SERVER_FAILED_TEXT);
  const libraryError = err as { code?: string; response?: { status: number; data: unknown } };
  const { response } = libraryError;
  if (response) return failure(SERVER_FAILED_TEXT, { status: response.status, data: response.data });
  const timedOut = libraryError.code === 'ECONNABORTED' || libraryError.code === 'ETIMEDOUT';
  return failure(timedOut ? TIMED_OUT_TEXT : NETWORK_FAILED_TEXT);
}

/**
 * A body given as text is sent as the JSON text it holds: the way to write a number a double cannot
 * hold exactly (an 18-digit code) unquoted and digit for digit.
 */
export async function capKeyPost<T>(
  instance: AxiosInstance | Promise<AxiosInstance>,
  path: string,
  body?: object | string | null,
  config?: CallConfig,
): Promise<ServiceReply<T>> {
  const headers = typeof body === 'string' ? { 'Content-Type': 'application/json', ...config?.headers } : config?.headers;
  let res;
  try {
    // no extra wait once the instance exists: callers' request order and timing stay as they were
    const ready = instance instanceof Promise ? await instance : instance;
    res = await ready.post(servicePath(path), body ?? undefined, { headers, responseType: 'json' });
  } catch (err) {
    throw transportFailure(err);
  }
  const reply: unknown = res.data;
  if (!isServiceReply(reply)) throw invalidReply(res.status, reply);
  if (reply.errorCode !== '0') throw reply;
  return reply as ServiceReply<T>;
}

/**
 * The instance is made by the first call. Until then its defaults are kept in a plain object of the
 * same shape, so what is set on them beforehand (session headers, base address) goes into it.
 */
export function createServiceAPI(options: ServiceAPIOptions): ServiceAPI {
  const pending = {
    baseURL: options.baseURL,
    timeout: options.timeout ?? SERVICE_TIMEOUT_MS,
    headers: { common: { ...options.headers } },
  } as ServiceDefaults;
  let made: AxiosInstance | undefined;
  let making: Promise<AxiosInstance> | undefined;
  const make = (axios: AxiosStatic): AxiosInstance => {
    if (made) return made;
    const { headers, ...config } = pending;
    const instance = axios.create(config);
    // kept with the common defaults, where the main page later replaces or removes them
    Object.assign(instance.defaults.headers.common, headers.common);
    return (made = instance);
  };
  const ready = (): AxiosInstance | Promise<AxiosInstance> => {
    const axios = loadedHttpLibrary();
    if (axios) return make(axios);
    return (making ??= httpLibrary().then(make, (err: unknown) => {
      making = undefined;
      throw err;
    }));
  };
  return {
    instance: {
      get defaults(): ServiceDefaults {
        return made ? made.defaults : pending;
      },
    },
    capKeyPost: (path, body, config) => capKeyPost(made ?? ready(), path, body, config),
  };
}
