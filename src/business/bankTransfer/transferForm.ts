/**
 * What both transfer forms share: the account picker, the amount typed on the money keypad, the two
 * passwords, the checks before a transfer and its one send.
 */
import { computed, onUnmounted, ref } from 'vue';
import type { AmountKeypadProps } from '../../ui/keypads/amountKeypad';
import { useAccountChoice } from './accountChoice';
import { useTransferPage } from './pageKey';
import { parseTransferAmount, type BankAccountEntry, type TransferDirection } from './transferMessages';

const AMOUNT_TOASTS: Record<TransferDirection, string> = { in: '请输入转入金额', out: '请输入转出金额' };

/**
 * Call it during a component's setup, since it injects the page and registers an unmount hook.
 * Each call has its own account choice, amount and passwords.
 */
export function useTransferForm(direction: TransferDirection) {
  const page = useTransferPage();
  const choice = useAccountChoice();
  const amount = ref('0');
  const fundPass = ref('');
  const bankPass = ref('');
  const keypadShown = ref(false);
  const amountObject = ref<AmountKeypadProps>({ amount: '0', defaultTick: 2 });
  // pending belongs to the page, so a transfer under way in one direction blocks the other form
  // too.
  const busy = computed(() => page.state.pending !== null);

  const onBankInfo = (list: BankAccountEntry[]) => choice.receive(list);
  page.eventBus.on('bankinfo-list', onBankInfo);
  const clearPasswords = () => {
    fundPass.value = '';
    bankPass.value = '';
  };
  page.eventBus.on('clear-passwords', clearPasswords);
  const hideKeypad = () => {
    keypadShown.value = false;
  };
  page.eventBus.on('page-tap', hideKeypad);
  // Both forms hear this event; the one for the other direction keeps its typed amount.
  const onTransferred = (done: TransferDirection) => {
    if (done === direction) resetAmount();
  };
  page.eventBus.on('transferred', onTransferred);
  onUnmounted(() => {
    page.eventBus.off('transferred', onTransferred);
    page.eventBus.off('bankinfo-list', onBankInfo);
    page.eventBus.off('clear-passwords', clearPasswords);
    page.eventBus.off('page-tap', hideKeypad);
  });

  // The check reads amount and the keypad is given amountObject, so the two are always set
  // together.
  function resetAmount(): void {
    amount.value = '0';
    amountObject.value = { amount: '0', defaultTick: 2 };
  }

  function typed(text: string): void {
    amount.value = text;
    amountObject.value = { amount: text, defaultTick: 2 };
  }

  const toast = (text: string) => page.deps.widgetMgr.toast(text, 0);

  // The first failed check toasts and ends the tap. '5.' passes as 5, while '0.' is no amount.
  function confirm(): void {
    if (busy.value) return;
    const n = parseTransferAmount(amount.value);
    if (n === null) return toast(AMOUNT_TOASTS[direction]);
    if (fundPass.value === '') return toast('请输入资金密码');
    if (bankPass.value === '') return toast('请输入银行密码');
    keypadShown.value = false;
    // The chosen account may still be null here and is passed on as it is. The passwords are
    // emptied only when the page reports the transfer as taken; otherwise they stay for another
    // tap.
    if (page.transfer(direction, choice.chosen.value, { fundPass: fundPass.value, bankPass: bankPass.value }, n)) clearPasswords();
  }

  return { page, choice, amount, fundPass, bankPass, keypadShown, amountObject, busy, resetAmount, typed, confirm };
}
