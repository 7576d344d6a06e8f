/**
 * The home tab's market cards: which three contracts it shows (the self-chosen list first, else the
 * dominant contracts) and under which topic it subscribes them.
 */
import { getInstrumentDetail, type InstrumentDetail } from '../../common/tvk_utils/market/instrument';
import { by } from '../../common/tvk_utils/compare';
import { subTopicOf } from '../protocol/requests';
import { subscribedId } from '../quoteList/rows';

export const SELF_HEADING = '我的自选';
export const DOMINANT_HEADING = '主力合约';
export const MAX_CARDS = 3;
/** names this long or longer do not fit a card */
export const MAX_NAME_LENGTH = 15;

export type CardHeading = typeof SELF_HEADING | typeof DOMINANT_HEADING;

/** One card: the contract as its list gave it, with the quote figures the tab keeps on it. */
export interface HomeCard {
  ExchangeID: string;
  InstrumentID: string;
  InstrumentName?: string;
  TimeType?: unknown;
  IsTaoLi?: unknown;
  isLike?: unknown;
  IsMain?: unknown;
  MainInstumentID?: string | null;
  /** decimals of the contract's prices */
  PriceTick?: number;
  /** the price the change is measured from, with `PriceTick` decimals, or "-" */
  PreClose: string;
  LastPrice: string;
  UpLimit: string | number;
  Fluctuation: string | number;
  /** the trading day the figures are of, as the card's last quote told it */
  TradingDay?: string;
  [extra: string]: unknown;
}

export interface CardSet {
  heading: CardHeading;
  cards: HomeCard[];
  /** `SubTopic` of the cards, "" when there are none */
  topic: string;
}

interface ListRow {
  ExchangeID: string;
  InstrumentID: string;
  [field: string]: unknown;
}

function isListRow(v: unknown): v is ListRow {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return typeof r.ExchangeID === 'string' && typeof r.InstrumentID === 'string';
}

/** The code the card's quotes and charts come under: the dominant contract of a main-continuous card. */
export function cardCode(card: Pick<HomeCard, 'IsMain' | 'MainInstumentID' | 'InstrumentID'>): string {
  return subscribedId({ IsMain: card.IsMain === true, MainInstumentID: card.MainInstumentID ?? undefined, InstrumentID: card.InstrumentID });
}

const QUOTE_FIELDS = ['PreClose', 'LastPrice', 'UpLimit', 'Fluctuation', 'PriceTick', 'TradingDay'] as const;

function toCard(row: ListRow, held: readonly HomeCard[]): HomeCard {
  const card: HomeCard = { ...row, PreClose: '-', LastPrice: '-', UpLimit: '-', Fluctuation: '-' };
  // a card shown again keeps its last figures until the next quote, rather than blinking to "-"
  const before = held.find((c) => c.ExchangeID === card.ExchangeID && cardCode(c) === cardCode(card));
  if (before) for (const f of QUOTE_FIELDS) (card as Record<string, unknown>)[f] = before[f];
  return card;
}

/**
 * The cards: the first three self-chosen contracts when there are any, else the first three dominant
 * rows whose names fit. No dominant list means no cards at all, even with self-chosen contracts.
 */
export function buildCards(selfList: readonly unknown[], dominantList: readonly unknown[], held: readonly HomeCard[] = []): CardSet {
  const dominant = dominantList.filter(isListRow);
  if (dominant.length === 0) return { heading: DOMINANT_HEADING, cards: [], topic: '' };
  const self = selfList.filter(isListRow);
  const fitting = dominant.filter((r) => typeof r.InstrumentName !== 'string' || r.InstrumentName.length < MAX_NAME_LENGTH);
  const heading: CardHeading = self.length > 0 ? SELF_HEADING : DOMINANT_HEADING;
  const rows = (self.length > 0 ? self : fitting).slice(0, MAX_CARDS);
  const cards = rows.map((r) => toCard(r, held));
  const targets = cards.map((c) => ({ ExchangeID: c.ExchangeID, InstrumentID: c.InstrumentID, MainInstumentID: c.MainInstumentID ?? undefined }));
  return { heading, cards, topic: subTopicOf(targets) };
}

/**
 * A dominant list as it arrives from the server: in code order, each row named and typed by the
 * product table; a row the table does not know keeps what it has.
 */
export function prepareDominantList(
  rows: readonly unknown[],
  detail: (exchangeID: string, instrumentID: string) => InstrumentDetail | undefined = getInstrumentDetail,
): ListRow[] {
  const list = rows.filter(isListRow).map((r) => ({ ...r }));
  list.sort(by('InstrumentID'));
  for (const row of list) {
    const d = detail(row.ExchangeID, row.InstrumentID);
    if (!d) continue;
    row.InstrumentName = d.name;
    row.TimeType = d.timeType;
  }
  return list;
}
