/**
 * One service client: an HTTP-client instance with its base address and default headers, and
 * `capKeyPost`, which settles once with the reply (errorCode "0") or rejects with the refused reply
 * or the transport failure.
 */
import axios, { type AxiosInstance } from 'axios';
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

/** A success status without a reply we can read is still a failure, never a silent success. */
function invalidReply(status: number, data: unknown): ServiceTransportError {
  return Object.assign(new Error('invalid service reply'), { response: { status, data } });
}

/**
 * A body given as text is sent as the JSON text it holds: the way to write a number a double cannot
 * hold exactly (an 18-digit code) unquoted and digit for digit.
 */
export async function capKeyPost<T>(
  instance: AxiosInstance,
  path: string,
  body?: object | string | null,
  config?: CallConfig,
): Promise<ServiceReply<T>> {
  const headers = typeof body === 'string' ? { 'Content-Type': 'application/json', ...config?.headers } : config?.headers;
  const res = await instance.post(servicePath(path), body ?? undefined, {
    headers,
    responseType: 'json',
  });
  const reply: unknown = res.data;
  if (!isServiceReply(reply)) throw invalidReply(res.status, reply);
  if (reply.errorCode !== '0') throw reply;
  return reply as ServiceReply<T>;
}

export function createServiceAPI(options: ServiceAPIOptions): ServiceAPI {
  const instance = axios.create({ baseURL: options.baseURL, timeout: options.timeout ?? SERVICE_TIMEOUT_MS });
  // kept with the common defaults, where the main page later replaces or removes them
  Object.assign(instance.defaults.headers.common, options.headers);
  return {
    instance,
    capKeyPost: (path, body, config) => capKeyPost(instance, path, body, config),
  };
}
