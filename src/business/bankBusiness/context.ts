import type { InjectionKey, Ref } from 'vue';
import type { AccountBinding } from '../../common/accountBinding';
import type { PageEventBus, RelayEvents } from '../../common/pageEventBus';
import type { PageDraft } from '../../common/formDraft';

export interface BankBusinessEvents extends RelayEvents {
  [event: string]: unknown;
  /** the agent form passed its checks: apply with the agent opening */
  'agent-callback': null;
  /** an application was accepted */
  'agent-callback-success': null;
}

/** What the root shares with its three views. */
export interface BankBusinessRoot {
  accountObj: AccountBinding;
  stepsIndex: Ref<number>;
  eventBus: PageEventBus<BankBusinessEvents>;
  /** moves the step bar and its view; a query goes to the agent form */
  goStep(index: number, query?: Record<string, string>): void;
  /** an application on its way: both forms' buttons show it and take no second tap */
  filing: Ref<boolean>;
  /** what both forms typed, kept through an expired login */
  draft: PageDraft;
}

export const BANK_BUSINESS: InjectionKey<BankBusinessRoot> = Symbol('bankBusiness');
