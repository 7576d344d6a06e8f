/**
 * The rules of the alert form that need no connection: the form's first values, how choosing a
 * condition fills in the target, the checks before sending, the request's fields and the saved
 * dialog's text.
 */
import { setEndDay } from '../../common/tvk_utils/dates';
import { readTradingDay } from '../../market/minutes/queryDates';
import { compareBy, directionCode, PERCENT_CONDITION, warnTypeCode } from '../alerts/codes';
import type { AlertFields } from '../alerts/messages';
import { numeric, watchedValue, type PanelRecord } from './quotePanel';

export const CONDITION_LIST = ['最新价', '买一价', '卖一价', '日涨跌幅'] as const;
export const DIRECTION_LIST = ['>', '<', '>=', '<='] as const;
const NBSP = '\u00a0';

export type FormMode = 'add' | 'modify';
export type GoalType = 'Number' | 'String';

/** The form's parameters: the list page's (add) or the modify page's own. */
export interface AlertFormParams {
  ExchangeID: string;
  InstrumentID: string;
  /** decimals of the contract's prices */
  PriceTick: number;
  UserID: unknown;
  topBarContent: string;
  buttonContent: string;
  WarnID?: unknown;
  conditionType?: string;
  direction?: string;
  number?: unknown;
  dataTime?: string;
  [extra: string]: unknown;
}

export interface AlertFormValues {
  conditionType: string;
  direction: string;
  goalType: GoalType;
  number: string;
  dataTime: string;
}

/** YYYYMMDD as YYYY-MM-DD */
export function dashedDay(eight: string): string {
  return /^\d{8}$/.test(eight) ? `${eight.slice(0, 4)}-${eight.slice(4, 6)}-${eight.slice(6, 8)}` : eight;
}

/** what a form shows when its opener gave no title or button text: the texts its own opener gives */
const OWN_TEXTS: Record<FormMode, { topBarContent: string; buttonContent: string }> = {
  add: { topBarContent: '添加云预警单', buttonContent: '添加' },
  modify: { topBarContent: '修改云预警单', buttonContent: '修改' },
};

/** The parameters with a title and a button text, never blank ones. */
export function withFormTexts(mode: FormMode, params: AlertFormParams): AlertFormParams {
  const own = OWN_TEXTS[mode];
  return { ...params, topBarContent: params.topBarContent || own.topBarContent, buttonContent: params.buttonContent || own.buttonContent };
}

/** the modify page changes one alert: it must be told which, on which contract */
export function namesAlert(params: AlertFormParams): boolean {
  const id = params.WarnID;
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && params.InstrumentID !== '';
}

export const NO_CONTRACT_TEXT = '请选择合约';

export const goalTypeOf = (condition: string): GoalType => (condition === PERCENT_CONDITION ? 'String' : 'Number');

/** The shown target: a percentage target with "%", an empty one as the hint. */
export function targetText(v: AlertFormValues): string {
  const shown = v.goalType === 'String' ? `${v.number}%` : v.number;
  return v.number === '' ? '' : shown;
}

export function initialValues(mode: FormMode, params: AlertFormParams): AlertFormValues {
  if (mode === 'add') return { conditionType: '', direction: '', goalType: 'Number', number: '0', dataTime: dashedDay(setEndDay(0)) };
  const conditionType = typeof params.conditionType === 'string' ? params.conditionType : '';
  return {
    conditionType,
    direction: typeof params.direction === 'string' ? params.direction : '',
    goalType: goalTypeOf(conditionType),
    number: params.number === undefined || params.number === null ? '' : String(params.number),
    dataTime: typeof params.dataTime === 'string' ? params.dataTime : dashedDay(setEndDay(0)),
  };
}

/**
 * A condition was chosen: the target starts from where the market stands. Choosing the condition
 * already chosen changes nothing; with no quote yet the add tab starts from 0 and the modify page
 * keeps the alert's target.
 */
export function chooseCondition(v: AlertFormValues, condition: string, panel: PanelRecord, mode: FormMode): AlertFormValues {
  if (condition === v.conditionType) return { ...v, goalType: goalTypeOf(condition) };
  const current = watchedValue(panel, condition);
  const fill = Number.isNaN(numeric(current)) ? (mode === 'add' ? '0' : v.number) : current;
  return { ...v, conditionType: condition, goalType: goalTypeOf(condition), number: fill };
}

/**
 * The first failing check's text, or null when the alert may be sent. An add tab opened without a
 * contract asks for one first: an alert on no contract is nothing the user set.
 */
export function checkOptions(v: AlertFormValues, panel: PanelRecord, instrumentId: string): string | null {
  if (instrumentId === '') return NO_CONTRACT_TEXT;
  if (v.conditionType === '') return '请选择监控条件';
  if (v.direction === '') return '请选择监控方向';
  const current = numeric(watchedValue(panel, v.conditionType));
  const target = numeric(v.number === '' ? '0' : v.number);
  if (!Number.isNaN(current) && !Number.isNaN(target) && compareBy(v.direction, current, target)) return '当前条件已触发，请修改触发条件';
  return null;
}

/** WarnValue: the target as a number; an emptied (or unreadable) target goes as 0 */
export function warnValue(number: string): number {
  const n = numeric(number);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The trading day the alert is set on: the one the contract's quote carries, which the phone's date
 * is not in a night session (it trades for the next trading day) nor when the market keeps another
 * date; the phone's date only while the panel holds no quote of the contract (none yet, or the one
 * chosen before a contract switch).
 */
export function alertTradingDay(panel: PanelRecord, instrumentId: string): string {
  return (panel.InstrumentID === instrumentId && readTradingDay(panel.TradingDay)) || setEndDay(0);
}

/**
 * The first day an alert may last to: the trading day the contract's quote carries when that is
 * later than the phone's date (a night session trades for the next day, and the server refuses a
 * last valid day before the trading day), else the phone's date. YYYYMMDD.
 */
export function firstValidDay(panel: PanelRecord, instrumentId: string, today: string = setEndDay(0)): string {
  const day = panel.InstrumentID === instrumentId ? readTradingDay(panel.TradingDay) : null;
  return day !== null && day > today ? day : today;
}

/**
 * The date picker's first day once a quote came, and the add tab's last valid day raised to it when
 * it stood before (a day the user picked later stays); the modify page keeps the alert's own day.
 */
export function datesOnQuote(
  v: Pick<AlertFormValues, 'dataTime'>,
  mode: FormMode,
  panel: PanelRecord,
  instrumentId: string,
  today: string = setEndDay(0),
): { starDate: string; dataTime: string } {
  const starDate = dashedDay(firstValidDay(panel, instrumentId, today));
  return { starDate, dataTime: mode === 'add' && v.dataTime < starDate ? starDate : v.dataTime };
}

export function alertFields(v: AlertFormValues, params: AlertFormParams, panel: PanelRecord): AlertFields {
  return {
    UserID: params.UserID,
    WarnType: warnTypeCode(v.conditionType) ?? 0,
    TradingDay: alertTradingDay(panel, params.InstrumentID),
    WarnValue: warnValue(v.number),
    WarnDate: v.dataTime.replace(/-/g, ''),
    Direction: directionCode(v.direction) ?? 0,
    ExchangeID: params.ExchangeID,
    InstrumentID: params.InstrumentID,
  };
}

/** "当 … 时提醒" of the saved dialog: contract, condition, comparison and target, no-break spaced */
export function confirmTextOf(v: AlertFormValues, instrumentId: string): string {
  const target = `${v.number}${v.goalType === 'String' ? '%' : ''}`;
  return `${instrumentId}${NBSP.repeat(3)}${v.conditionType}${NBSP}${v.direction}${NBSP}${target}`;
}

export function savedTitle(mode: FormMode, buttonContent: string): string {
  return mode === 'add' ? '云预警添加成功' : `云预警${buttonContent}成功`;
}
