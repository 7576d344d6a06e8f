/**
 * The calling convention every page follows around a service call: no call while offline, a busy
 * indication that always ends, and the expired-session test that broadcasts `SESSION_OUT` — written
 * once here so pages only decide what to do with the outcome.
 */
import type { BroadcastManager, NetworkManager, WidgetManager } from '../shell/native/types';
import { SERVER_FAILED_TEXT, ServiceFailure } from './api/client';
import { isRefusedReply, serviceErrorMessage, transportErrorCode, type ServiceReply } from './api/types';

/** What the helper needs of the page base (`useNativePage()` gives all three). */
export interface ServiceCallManagers {
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'showLoading' | 'hideLoading'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
}

export const OFFLINE_TOAST = '请检查网络是否可用';
export const SESSION_OUT = 'SESSION_OUT';

/** A busy indication of the page's own (a progress bar, a spinner in the tapped button). */
export interface BusyIndicator {
  start(): void;
  end(): void;
}

export interface ServiceCallOptions {
  /** ask the network manager first; off for polling calls the user did not start */
  checkNetwork?: boolean;
  /** the shell's loading dialog (default), the page's own indicator, or none */
  busy?: 'loading' | 'none' | BusyIndicator;
  /** the pages that also take a refused "1012" for an expired session */
  sessionOn1012?: boolean;
  /** show a failure's message (or `fallback`) as a short toast or an alert */
  report?: 'toast' | 'alert';
  /** the page's own text when a failure carries no message */
  fallback?: string;
}

export type ServiceCallOutcome<T> =
  | { kind: 'ok'; reply: ServiceReply<T>; data: T | undefined }
  /** offline: the toast was shown and nothing was sent */
  | { kind: 'offline' }
  /** the session expired: `SESSION_OUT` has been broadcast; most pages now close */
  | { kind: 'sessionOut'; error: unknown }
  /** the back end refused the request */
  | { kind: 'refused'; reply: ServiceReply; message: string | undefined }
  /** no valid reply (error status, time-out, no network) */
  | { kind: 'failed'; error: unknown; message: string | undefined };

function busyIndicator(mgrs: ServiceCallManagers, busy: ServiceCallOptions['busy']): BusyIndicator | null {
  if (busy === 'none') return null;
  if (busy && typeof busy === 'object') return busy;
  return { start: () => mgrs.widgetMgr.showLoading(), end: () => mgrs.widgetMgr.hideLoading() };
}

/** The expired-session test: body "-1" of an error answer, and "1012" where the page says so. */
export function isSessionExpired(error: unknown, sessionOn1012 = false): boolean {
  if (transportErrorCode(error) === '-1') return true;
  return sessionOn1012 && isRefusedReply(error) && error.errorCode === '1012';
}

/**
 * The failure's own text: the service client words its failures for the user; any other error's
 * message is a library's or a program's, which the user never reads.
 */
function ownText(error: unknown): string | undefined {
  if (error instanceof ServiceFailure) return error.message;
  return error instanceof Error ? SERVER_FAILED_TEXT : undefined;
}

function failureOutcome<T>(error: unknown): ServiceCallOutcome<T> {
  if (isRefusedReply(error)) return { kind: 'refused', reply: error, message: serviceErrorMessage(error) };
  return { kind: 'failed', error, message: serviceErrorMessage(error) ?? ownText(error) };
}

/**
 * The text a page shows for a failure: the server's message when there is one, else the page's own
 * text, else the failure's own text.
 */
export function failureText(outcome: ServiceCallOutcome<unknown>, fallback?: string): string | undefined {
  if (outcome.kind === 'refused') return outcome.message ?? fallback;
  if (outcome.kind === 'failed') return serviceErrorMessage(outcome.error) ?? fallback ?? outcome.message;
  return undefined;
}

export async function serviceCall<T>(
  mgrs: ServiceCallManagers,
  call: () => Promise<ServiceReply<T>>,
  options: ServiceCallOptions = {},
): Promise<ServiceCallOutcome<T>> {
  if (options.checkNetwork !== false && mgrs.networkMgr.getStatus() === 0) {
    mgrs.widgetMgr.toast(OFFLINE_TOAST);
    return { kind: 'offline' };
  }
  const busy = busyIndicator(mgrs, options.busy);
  busy?.start();
  let outcome: ServiceCallOutcome<T>;
  try {
    const reply = await call();
    outcome = { kind: 'ok', reply, data: reply.data };
  } catch (error) {
    outcome = isSessionExpired(error, options.sessionOn1012) ? { kind: 'sessionOut', error } : failureOutcome<T>(error);
  } finally {
    busy?.end();
  }
  // after the busy indication has gone: most pages close themselves on this broadcast
  if (outcome.kind === 'sessionOut') mgrs.broadcastMgr.send(SESSION_OUT);
  if (options.report) {
    const text = failureText(outcome, options.fallback);
    if (text) {
      if (options.report === 'alert') mgrs.widgetMgr.alert(text);
      else mgrs.widgetMgr.toast(text);
    }
  }
  return outcome;
}

/**
 * The toast of the phone-account forms: the server's message when the back end refused with one of
 * the codes that carry a text meant for the user, else the form's general text.
 */
export function refusalToast(error: unknown, codes: readonly string[], fallback: string): string {
  if (isRefusedReply(error) && codes.includes(error.errorCode)) return serviceErrorMessage(error) ?? fallback;
  return fallback;
}
