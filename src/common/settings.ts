/**
 * The one place for server addresses, credentials the client uses without the user's input, and key
 * material. Each value can be set at build time as `VITE_<NAME>`; the defaults are the sandbox's,
 * so a fresh clone runs against the simulated servers on this machine.
 *
 * The sandbox (a Node process) reads this same module, so both ends agree on ports and on the keys
 * both ends hold; under Node the values come from `process.env` with the same names. The sandbox's
 * own seeded data (its users' passwords, its SMS key) is in sandbox/settings.ts: the client never
 * reads it, so it stays out of the client's build.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env =
  ((import.meta as unknown as { env?: Env }).env as Env | undefined) ??
  ((globalThis as { process?: { env: Env } }).process?.env as Env | undefined) ??
  {};

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return typeof v === 'string' && v.length > 0 ? v : fallback;
}

/** Loopback host of the sandbox and the web shell. */
export const SANDBOX_HOST = setting('SANDBOX_HOST', '127.0.0.1');
/** Port of the sandbox: HTTP back end and every WebSocket server, told apart by path. */
export const SANDBOX_PORT = Number(setting('SANDBOX_PORT', '5174'));
/** Port of the web shell, which serves the built pages from the same origin. */
export const WEB_PORT = Number(setting('WEB_PORT', '5173'));

const httpBase = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;
const wsBase = `ws://${SANDBOX_HOST}:${SANDBOX_PORT}`;

export const settings = {
  /** HTTP back end of BusinessAPI, UserAPI and AccountAPI (/service/key/...) */
  serviceUrl: setting('SERVICE_URL', httpBase),
  /** news provider (NewsAPI) */
  newsUrl: setting('NEWS_URL', `${httpBase}/news`),
  /** customer-service chat (ChatAPI, /im/...) */
  chatUrl: setting('CHAT_URL', httpBase),
  /** upload server: base of the multipart uploads under /upload/ */
  uploadUrl: setting('UPLOAD_URL', httpBase),
  /** file-management server */
  fileUrl: setting('FILE_URL', httpBase),
  /** picture-upload server of the chat */
  pictureUploadUrl: setting('PICTURE_UPLOAD_URL', `${httpBase}/picture`),
  /** web address of the app's download page (the promotion QR code) */
  appDownloadUrl: setting('APP_DOWNLOAD_URL', `http://${SANDBOX_HOST}:${WEB_PORT}/download`),
  /** host from which update packages may be downloaded */
  downloadHost: setting('DOWNLOAD_HOST', `${SANDBOX_HOST}:${SANDBOX_PORT}`),
  /** the broker's policy web server: the user agreement, the privacy policy and the menu pages */
  policyUrl: setting('POLICY_URL', httpBase),
  /** e-mail address shown for user feedback on the about page and the contact page */
  feedbackEmail: setting('FEEDBACK_EMAIL', 'feedback@example.com'),
  /** the broker's public account shown on the contact page */
  publicAccountId: setting('PUBLIC_ACCOUNT_ID', 'xiaofan_futures'),
  /** the broker's contact telephone, shown where the customer is asked to call */
  brokerContactPhone: setting('BROKER_CONTACT_PHONE', '400-820-0000'),
  /** the broker's hotline, named where the suitability pages ask the client to call */
  brokerHotline: setting('BROKER_HOTLINE', '400-820-0000'),
  /** the masked text the suitability account confirmation shows in its password field; never sent */
  assessmentShownPassword: setting('ASSESSMENT_SHOWN_PASSWORD', '******'),
  /** the futures association's test-centre page, where a customer finds the knowledge-test score */
  associationTestCentreUrl: setting('ASSOCIATION_TEST_CENTRE_URL', 'https://www.example.org/testcenter/'),
  /** market-data push and query servers */
  pushUrl: setting('PUSH_URL', `${wsBase}/quote/push`),
  queryUrl: setting('QUERY_URL', `${wsBase}/quote/query`),
  /** cloud-alert server */
  cloudWarningUrl: setting('CLOUD_WARNING_URL', `${wsBase}/alerts`),
  /** trading gateway: trade, second trade, query; condition-order server */
  wsTrade: setting('WS_TRADE', `${wsBase}/gateway/trade`),
  wsTrade2: setting('WS_TRADE2', `${wsBase}/gateway/trade2`),
  wsQuery: setting('WS_QUERY', `${wsBase}/gateway/query`),
  wsCon: setting('WS_CON', `${wsBase}/conorder`),

  /** market-data login of the client itself (not a user's): account and password */
  quoteLoginUser: setting('QUOTE_LOGIN_USER', '0001'),
  quoteLoginPassword: setting('QUOTE_LOGIN_PASSWORD', 'Sbx2027q'),
  /** gateway token used when no phone-user session token is stored */
  fallbackGatewayToken: setting('FALLBACK_GATEWAY_TOKEN', 'sandbox-gateway-token'),
  /** application ids the gateway's trading login names, one per counter kind */
  appIdCtp: setting('APP_ID_CTP', 'STRB_KMKKXW_X5.8.8'),
  appIdZelmo: setting('APP_ID_ZELMO', 'STRB_KMKKXW_X5.8.8'),
  /**
   * access token of the cloud-alert server (64 bytes as Base64), the same for every device; sent only
   * with a new alert, never logged
   */
  cloudWarningToken: setting('CLOUD_WARNING_TOKEN', 'c2FuZGJveCBjbG91ZC13YXJuaW5nIGFjY2VzcyB0b2tlbiwgdGhlIHNhbWUgZm9yIGV2ZXJ5IGRldmljZS4AAA=='),
  /** signing word mixed into the news requests' signature: five lowercase letters agreed with the provider, never sent */
  newsSignWord: setting('NEWS_SIGN_WORD', 'qnvyd'),
  /** the client's identifier towards the news provider */
  newsUuid: setting('NEWS_UUID', 'sandbox-news-uuid'),
  /**
   * 256-bit key (hex) of the protected form of trading passwords. The gateway and the back end hold
   * the same key; the sandbox reads it from here.
   */
  passwordKey: setting('PASSWORD_KEY', '6b2f1c9e0d4a7358b1e2f3a4c5d6e7f8091a2b3c4d5e6f708192a3b4c5d6e7f8'),
  /** 256-bit key (hex) of the device-side protected form of a remembered foreign-quote password */
  devicePasswordKey: setting('DEVICE_PASSWORD_KEY', '0f1e2d3c4b5a69788796a5b4c3d2e1f00112233445566778899aabbccddeeff0'),
} as const;

export type Settings = typeof settings;
