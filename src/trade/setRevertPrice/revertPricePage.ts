/**
 * The reverse order's price type: read from the gateway when the page is shown and saved the
 * moment another one is chosen. A refused or unsent save is reported and the choice goes back to
 * what the gateway holds (the settings pages' HeldSetting, gateway/settingsPage.ts).
 */
import { reactive } from 'vue';
import { HeldSetting, QUERY_FUNC, SettingsPage, queryReversePriceType, replyRecord, saveReversePriceType, type GatewayReply } from '../gateway';

export interface PriceTypeOption {
  label: string;
  code: string;
}

export const REVERT_PRICE_OPTIONS: readonly PriceTypeOption[] = [
  { label: '市价', code: '2' },
  { label: '对手价', code: '3' },
  { label: '超价', code: '4' },
  { label: '最新价', code: '5' },
  { label: '排队价', code: '6' },
];

/** The chosen code of a 1178 reply: "3" after an error, the received type as text otherwise. */
export function chosenOfReply(reply: GatewayReply): string {
  if (reply.error_id !== 0) return '3';
  const v = replyRecord(reply)?.ReversePriceType;
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

export class RevertPricePage extends SettingsPage {
  readonly state = reactive({ chosen: '3' });
  private readonly held = new HeldSetting('3', (code) => (this.state.chosen = code), (text) => this.toast(text));

  choose(code: string): void {
    if (code === this.state.chosen) return;
    const sent = this.sendSave(saveReversePriceType(this.query.fields, Number(code)));
    if (sent === null) return;
    this.state.chosen = code;
    this.held.saved(code, sent);
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.QueryReversePriceType) this.held.loaded(chosenOfReply(reply));
    else if (reply.func_id === QUERY_FUNC.SaveReversePriceType) {
      this.saveAnswered();
      this.held.answered(reply.error_id === 0);
    }
  }

  protected override saveLapsed(): void {
    this.held.lapsed();
    super.saveLapsed();
  }

  protected override opened(): void {
    this.query.send(queryReversePriceType(this.query.fields));
  }
}
