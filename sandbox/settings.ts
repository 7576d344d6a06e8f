/**
 * The sandbox's own seeded values: its users' passwords and the key its SMS services check. They are
 * the simulated servers' data, which the client never reads, so they live here and never reach the
 * client's build (a build step refuses a bundle that holds any of them). Each can be set as
 * `SANDBOX_<NAME>` in the environment; the defaults are the ones the README and the tests use.
 */

function setting(name: string, fallback: string): string {
  const v = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[`SANDBOX_${name}`];
  return typeof v === 'string' && v.length > 0 ? v : fallback;
}

export const sandboxSettings = {
  /** key the shell's SMS-authentication plugin signs a number with; the SMS services accept only it */
  smsSecretKey: setting('SMS_SECRET_KEY', 'sandbox-sms-key'),
  /** password of the two seeded phone users */
  demoPhonePassword: setting('DEMO_PHONE_PASSWORD', 'Sbx12345'),
  /** password of the foreign-quote demo accounts */
  foreignDemoPassword: setting('FOREIGN_DEMO_PASSWORD', 'sandbox-es-pass'),
  /** password of the gateway's seeded trading accounts, also their first fund password */
  tradeDemoPassword: setting('TRADE_DEMO_PASSWORD', 'Tr202701'),
  /** bank password of the gateway's linked bank accounts */
  bankDemoPassword: setting('BANK_DEMO_PASSWORD', 'Bk202701'),
} as const;

/** Every seeded value that must never be found in the client's build, by setting name. */
export function seededSecrets(): Record<string, string> {
  return { ...sandboxSettings };
}
