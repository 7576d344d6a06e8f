import type { InjectionKey } from 'vue';

/** What the board menu offers the screens it frames. */
export interface QuoteMenuApi {
  /** choose a board, as a tap in the panel does */
  onChooseClick(label: string): void;
}

export const QUOTE_MENU: InjectionKey<QuoteMenuApi> = Symbol('quote-menu');
