/**
 * The account picker of both transfer forms: its options grow as accounts arrive and never shrink;
 * the chosen value is the account itself, so two look-alike accounts are never confused.
 */
import { computed, ref, type Ref } from 'vue';
import { accountKey, accountOptions, type AccountOption, type BankAccountEntry } from './transferMessages';

export interface AccountChoice {
  options: Ref<AccountOption[]>;
  chosenKey: Ref<string>;
  chosen: Ref<BankAccountEntry | null>;
  chosenLabel: Ref<string>;
  /** the chosen account's label in its parts, null before one is chosen */
  chosenOption: Ref<AccountOption | null>;
  receive(list: readonly BankAccountEntry[]): void;
  choose(key: string): void;
}

export function useAccountChoice(): AccountChoice {
  const accounts = ref<BankAccountEntry[]>([]);
  const known = ref<BankAccountEntry[]>([]);
  const chosenKey = ref('');
  const options = computed(() => accountOptions(known.value));
  const chosen = computed(() => accounts.value.find((a) => accountKey(a) === chosenKey.value) ?? known.value.find((a) => accountKey(a) === chosenKey.value) ?? null);
  const chosenOption = computed(() => options.value.find((o) => o.value === chosenKey.value) ?? null);
  const chosenLabel = computed(() => chosenOption.value?.text ?? '');
  return {
    options,
    chosenKey,
    chosen,
    chosenLabel,
    chosenOption,
    choose(key) {
      if (known.value.some((a) => accountKey(a) === key)) chosenKey.value = key;
    },
    receive(list) {
      accounts.value = [...list];
      let next = known.value;
      for (const a of list) {
        const i = next.findIndex((k) => accountKey(k) === accountKey(a));
        next = i >= 0 ? next.map((k, j) => (j === i ? a : k)) : [...next, a];
      }
      known.value = next;
      if (chosenKey.value === '' && list.length > 0) chosenKey.value = accountKey(list[0]);
    },
  };
}
