import { ACCOUNT_SEEDS, type AccountSeed } from '../gateway/accounts';
import { SEEDED_BOUND_PHONE } from './phoneUsers';

/**
 * What the back office knows of the gateway's trading accounts: the phone number each account
 * registered with the broker (its reserved phone). The account bound to the seeded user reserved
 * that user's number; every other account reserved "137" followed by its own eight digits.
 */
export function tradingAccount(accountId: string): AccountSeed | undefined {
  return ACCOUNT_SEEDS.find((seed) => seed.userId === accountId);
}

export function reservedPhoneOf(accountId: string): string {
  if (!tradingAccount(accountId)) return '';
  return accountId === '80001234' ? SEEDED_BOUND_PHONE : `137${accountId.slice(-8)}`;
}
