import type { IndicatorValues } from './indicators/types';

/** x, y, width, height */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One bar as the K-line view hands it to the chart. */
export interface KLineItem {
  displayTime?: string | number;
  quoteTime?: string | number;
  updateTime?: string;
  detailTime?: string;
  preClose?: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  tradingDay?: string | number;
  amount?: number;
  totalVolume?: number;
  openInterest?: number;
  lastPreClose?: number | string;
  /** the touched price, on the item handed to the tip callbacks */
  displayPrice?: number;
  /** indicator values by indicator key, written by the indicator kit */
  indicators?: Record<string, IndicatorValues>;
}

export interface KLineData {
  ks: KLineItem[];
  high: number;
  low: number;
}

/** One minute point of the time-share chart. */
export interface MinsItem {
  open?: number;
  close?: number;
  instrumentID?: string;
  price: number;
  volume: number;
  amount?: number;
  time: string;
  totalVolume?: number;
  date?: string | number;
  tradingDay?: string | number;
  openInterest: number;
  /** index of the minute on the x axis (with the day slot's offset in five-day sets) */
  x: number;
  xIndex?: number;
  isStart?: boolean;
  avePri: number;
}

export interface MinsQuote {
  time?: string;
  preClose: number;
  highest: number;
  lowest: number;
}

export interface MinsData {
  quote: MinsQuote;
  mins: MinsItem[];
}

export interface MinsDataSet {
  quote: MinsQuote | '';
  minsList: MinsItem[][];
}

/** A condition order drawn as a line; the chart reads the trigger price and the caption. */
export interface OrderLineEntry {
  data: number | string;
  msg?: string;
  status?: number;
  [field: string]: unknown;
}

export interface OrderLineOptions {
  priceTick?: number;
  colorSet?: { lineColor?: string; numberColor?: string; numberBackgroundColor?: string };
  msg?: string;
  orderLineMsg?: string;
}
