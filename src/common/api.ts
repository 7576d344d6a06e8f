/**
 * The service client of a page: five instances, one per back-end group. The three that carry the
 * phone session take the token stored when the page starts; the main page replaces it on every
 * login and clears it on logout, so no page keeps sending a token that has been given up.
 */
import { settings } from './settings';
import { tvk_constant } from './tvk_constant';
import { createServiceAPI } from './api/client';
import { uploadPost } from './api/upload';
import type { ServiceAPI } from './api/types';

export * from './api/types';
export {
  capKeyPost,
  createServiceAPI,
  servicePath,
  transportFailure,
  ServiceFailure,
  SERVICE_TIMEOUT_MS,
  NETWORK_FAILED_TEXT,
  TIMED_OUT_TEXT,
  SERVER_FAILED_TEXT,
} from './api/client';
export {
  uploadPost,
  postForm,
  createUploadInstance,
  uploadForm,
  uploadPath,
  uploadedFileId,
  UPLOAD_FIELD,
  UPLOAD_TIMEOUT_MS,
  type UploadInstance,
} from './api/upload';

/** The phone number header of the account services. */
export const USER_TELEPHONE_HEADER = 'user-telephone';

function storedToken(): string | null {
  try {
    const token = globalThis.localStorage?.getItem(tvk_constant.GLOBAL_TOKEN);
    return token ? token : null;
  } catch {
    // storage can be unavailable (privacy mode); the page then starts without a session
    return null;
  }
}

function sessionHeaders(): Record<string, string> {
  const token = storedToken();
  return token ? { Authorization: token } : {};
}

export const BusinessAPI: ServiceAPI = createServiceAPI({ baseURL: settings.serviceUrl, headers: sessionHeaders() });
export const UserAPI: ServiceAPI = createServiceAPI({ baseURL: settings.serviceUrl, headers: sessionHeaders() });
export const AccountAPI: ServiceAPI = createServiceAPI({ baseURL: settings.serviceUrl, headers: sessionHeaders() });
/** the news provider signs its own requests and takes no session */
export const NewsAPI: ServiceAPI = createServiceAPI({ baseURL: settings.newsUrl });
/** the chat's paths start with /im/service/key/ */
export const ChatAPI: ServiceAPI = createServiceAPI({ baseURL: settings.chatUrl });

const SESSION_APIS: readonly ServiceAPI[] = [BusinessAPI, UserAPI, AccountAPI];

/** On `USER_LOGIN`: the stored `Authorization` value on the three session instances, the phone on AccountAPI. */
export function setUserSession(authorization: string, phone: string): void {
  for (const api of SESSION_APIS) api.instance.defaults.headers.common.Authorization = authorization;
  AccountAPI.instance.defaults.headers.common[USER_TELEPHONE_HEADER] = phone;
}

/** On `USER_LOGINOUT`: neither the token nor the phone number may travel after the user has left. */
export function clearUserSession(): void {
  for (const api of SESSION_APIS) delete api.instance.defaults.headers.common.Authorization;
  delete AccountAPI.instance.defaults.headers.common[USER_TELEPHONE_HEADER];
}

export interface BaseUrls {
  service: string;
  news: string;
  chat: string;
}

/** Points the instances at other servers (tests start the sandbox on a free port). */
export function configureBaseUrls(urls: BaseUrls): void {
  for (const api of SESSION_APIS) api.instance.defaults.baseURL = urls.service;
  NewsAPI.instance.defaults.baseURL = urls.news;
  ChatAPI.instance.defaults.baseURL = urls.chat;
}

const api = { BusinessAPI, UserAPI, AccountAPI, NewsAPI, ChatAPI, uploadPost };
export default api;
