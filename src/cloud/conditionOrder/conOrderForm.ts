/**
 * The condition-order form as a model: the order being edited, the choice rows, the price text,
 * the keypads' inputs, the time picker, the checks before sending and the add or change it files.
 * The view only draws this state and forwards taps; the page root carries the connections.
 */
import { reactive } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { getTypeStr } from '../../common/tvk_utils/compare';
import { isOnTickGrid } from '../../common/tvk_utils/decimal';
import { getPriceTick, getTradeExchangeID, isInTradeTime } from '../../common/tvk_utils/market';
import type { PriceKeypadProps, PriceTypeKey } from '../../ui/keypads/priceKeypad';
import type { TriggerPrices } from '../../ui/keypads/triggerPriceKeypad';
import type { VolumeKeypadProps } from '../../ui/keypads/volumeKeypad';
import { QUERY_FUNC, buildRequest, type SessionFields } from '../../trade/gateway';
import { addConOrderRequest, modifyConOrderRequest, type ConOrderFields, type ConOrderRecord, type ConOrderSession } from '../../trade/conorder/messages';
import { triggerWarning, type DayPrices } from '../common/triggerRisk';
import type { ConOrderBusEvent, FileOutcome, LastPriceValue } from './conOrderPage';

export const OPEN_TRIGGER_TEXT = '开盘触发';
export const OFF_HOURS_TEXT = '非交易时间，委托可能失败';
export const TYPE_LOCKED_TEXT = '条件单类型不允许修改';
export const NO_CLOSE_TODAY_TEXT = '当前合约不支持平今';

/** the exchanges whose positions close today's and earlier lots apart */
const CLOSE_TODAY_EXCHANGES: ReadonlySet<string> = new Set(['KROM', 'QMX']);

export type FormKeypad = 'volume' | 'price' | 'amount';

/** The order the form edits: the trigger price stays the text the keypad gave until it is sent. */
export interface FormParams extends Omit<ConOrderFields, 'PriceTrigger'> {
  PriceTrigger: number | string;
  OrderGuid?: unknown;
}

export interface ConOrderFormState {
  params: FormParams;
  /** 0 add, 1 change */
  operateFlag: 0 | 1;
  selectOpenTime: boolean;
  selectTime: string;
  orderTime: string;
  timePopValue: string[];
  priceText: string;
  /** the maximum opening volume the gateway gave; null until it has */
  maxOrder: number | null;
  shown: FormKeypad | null;
  showTimePicker: boolean;
  notice: string;
  volObject: VolumeKeypadProps;
  priceObject: PriceKeypadProps;
  amountObject: TriggerPrices;
}

/** What the form needs of the page root. */
export interface FormHost {
  readonly state: { InstrumentID: string };
  readonly session: ConOrderSession;
  readonly fields: SessionFields;
  /** the contract's last price and day limits, null until the quote push gave them */
  readonly dayPrices: DayPrices | null;
  fileOrder(text: string): FileOutcome;
  askMaxVolume(text: string): void;
  /** asks the quote push for the contract's last price again (the trigger follows it) */
  subscribeLastPrice(instrumentId: string): void;
}

export interface FormDeps {
  host: FormHost;
  toast: (text: string) => void;
  confirm: (text: string, onAnswer: (ok: boolean) => void) => void;
  now?: () => Date;
}

export function nextMinute(d: Date): Date {
  const next = new Date(d.getTime());
  next.setSeconds(0, 0);
  next.setMinutes(next.getMinutes() + 1);
  return next;
}

export function timeText(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((v) => String(v).padStart(2, '0')).join(':');
}

const isNumberText = (v: string) => v.trim() !== '' && Number.isFinite(Number(v));

export function closeTodayAllowed(instrumentId: string): boolean {
  return CLOSE_TODAY_EXCHANGES.has(getTradeExchangeID(instrumentId));
}

/** The 委托价 text of an order: a named price type (with its steps) or the limit price. */
export function priceTextOf(p: Pick<FormParams, 'PriceType' | 'TickVol' | 'Price'>): string {
  const name = getTypeStr(tvk_constant.CONORDER_PRICETYPE, p.PriceType);
  if (p.PriceType === 4) return name;
  if (name === '') return String(p.Price);
  if (p.TickVol > 0) return `${name}+${p.TickVol}`;
  return p.TickVol < 0 ? `${name}${p.TickVol}` : name;
}

/** The first failed check's text, in the form's order; null when the order may go. */
export function validateConOrderForm(p: FormParams, priceText: string): string | null {
  if (p.InstrumentID === '') return '请输入合约';
  if (p.ConditionType === 2 && (String(p.PriceTrigger).trim() === '' || Number(p.PriceTrigger) === 0)) return '请输入触发价格';
  if (p.ConditionType === 1 && p.OrderTime === '') return '请输入触发时间';
  if (priceText.trim() === '' || Number(priceText) === 0) return '请输入委托价格';
  if (p.Volume === 0) return '请输入下单手数';
  const step = getPriceTick(p.InstrumentID);
  if (isNumberText(priceText) && typeof step === 'number' && step > 0 && !isOnTickGrid(priceText, step)) {
    return `委托价格：${priceText} 不符合最小价位变动规定！`;
  }
  return null;
}

export function defaultParams(instrumentId: string): FormParams {
  return {
    ConditionType: 2,
    OrderTime: '',
    PriceTrigger: 0,
    PriceType: 3,
    PriceFlag: 2,
    PriceTick: 0,
    TickVol: 0,
    Price: 0,
    Volume: 1,
    Direction: 0,
    InstrumentID: instrumentId,
    ExchangeID: '',
    OffsetFlag: 0,
    HedgeFlag: 1,
    IntervalFlag: 0,
  };
}

export class ConOrderForm {
  readonly state: ConOrderFormState;
  /** the trigger price follows the contract's last price until the user types one or an order is loaded */
  private triggerFollowsQuote = true;
  private readonly now: () => Date;

  constructor(private readonly deps: FormDeps) {
    this.now = deps.now ?? (() => new Date());
    const params = defaultParams(deps.host.state.InstrumentID ?? '');
    this.state = reactive({
      params,
      operateFlag: 0,
      selectOpenTime: false,
      selectTime: '',
      orderTime: '',
      timePopValue: ['00', '00', '00'],
      priceText: priceTextOf(params),
      maxOrder: null,
      shown: null,
      showTimePicker: false,
      notice: '',
      volObject: { defaultNum: '0' },
      priceObject: {},
      amountObject: { initPrice: 0, priceTick: 0 },
    }) as ConOrderFormState;
    this.startTime();
    this.fill();
  }

  /**
   * The wheels start at the next whole minute, and their first report fills the time without
   * changing the type. The time of day itself is already past when the trader taps 添加, and the
   * server refuses it ("当日此下单时间已失效").
   */
  private startTime(): void {
    const t = timeText(nextMinute(this.now()));
    this.state.timePopValue = t.split(':');
    this.state.orderTime = t;
    this.state.selectTime = t;
  }

  /**
   * After an add or a change went through, the form is not left filled for a second tap to file
   * again: it starts over on the same contract, and the trigger takes the last price afresh.
   */
  reset(): void {
    const s = this.state;
    const id = s.params.InstrumentID;
    s.params = defaultParams(id);
    s.operateFlag = 0;
    s.shown = null;
    s.selectOpenTime = false;
    s.showTimePicker = false;
    this.triggerFollowsQuote = true;
    this.startTime();
    this.fill();
    if (id !== '') {
      this.deps.host.subscribeLastPrice(id);
      this.requestMaxVolume();
    }
  }

  get closeTodayAllowed(): boolean {
    return closeTodayAllowed(this.state.params.InstrumentID);
  }

  /** the type the 平仓 choice carries on this contract */
  get closeType(): 1 | 4 {
    return this.closeTodayAllowed ? 4 : 1;
  }

  // filling

  fill(): void {
    const s = this.state;
    const p = s.params;
    p.ExchangeID = getTradeExchangeID(p.InstrumentID);
    s.selectOpenTime = p.ConditionType === 3;
    this.adjustOffsetChoices();
    if (p.ConditionType === 1) s.selectTime = p.OrderTime;
    else if (p.ConditionType === 3) s.selectTime = OPEN_TRIGGER_TEXT;
    else p.OrderTime = s.selectTime;
    s.priceText = priceTextOf(p);
  }

  adjustOffsetChoices(): void {
    const p = this.state.params;
    if (this.closeTodayAllowed) {
      if (p.OffsetFlag === 1) p.OffsetFlag = 4;
    } else {
      if (p.OffsetFlag === 4) p.OffsetFlag = 1;
      if (p.OffsetFlag === 3) p.OffsetFlag = 0;
    }
  }

  /** Each showing of the tab: with an order from the list it is changed, otherwise added. */
  showWith(order: ConOrderRecord | null): void {
    if (!order) {
      this.state.operateFlag = 0;
      return;
    }
    const { OrderStatus: _s, CreateTime: _c, OperTime: _o, OrderPrice: _p, ...fields } = order;
    this.state.params = { ...fields };
    this.state.operateFlag = 1;
    this.triggerFollowsQuote = false;
    this.fill();
  }

  // the page bus

  onBus(ev: ConOrderBusEvent): void {
    const p = this.state.params;
    switch (ev.key) {
      case 'searchContract':
        if (typeof ev.value !== 'string') return;
        p.InstrumentID = ev.value;
        p.ExchangeID = getTradeExchangeID(ev.value);
        this.triggerFollowsQuote = true;
        this.adjustOffsetChoices();
        this.requestMaxVolume();
        return;
      case 'maxOrderConnected':
        this.requestMaxVolume();
        return;
      case 'addConOrder':
      case 'modifyConOrder':
        this.reset();
        return;
      case 'maxOrderVolume': {
        const max = Number((ev.value as { MaxVolume?: unknown } | null)?.MaxVolume);
        this.state.maxOrder = Number.isFinite(max) ? max : 0;
        return;
      }
      case 'lastPrice': {
        const v = ev.value as LastPriceValue;
        if (this.triggerFollowsQuote && v.InstrumentID === p.InstrumentID) p.PriceTrigger = v.LastPrice;
        return;
      }
      default:
        return;
    }
  }

  requestMaxVolume(): void {
    const p = this.state.params;
    if (p.InstrumentID === '') return;
    this.deps.host.askMaxVolume(
      buildRequest(QUERY_FUNC.QueryMaxVolume, {
        ...this.deps.host.fields,
        InvestorID: this.deps.host.session.UserID,
        InstrumentID: p.InstrumentID,
        Direction: String(p.Direction),
        OffsetFlag: String(p.OffsetFlag),
        HedgeFlag: String(p.HedgeFlag),
        MaxVolume: 0,
        ExchangeID: getTradeExchangeID(p.InstrumentID),
      }),
    );
  }

  // choices

  chooseCondition(type: 1 | 2): void {
    const s = this.state;
    const timeNow = s.params.ConditionType !== 2;
    if (s.operateFlag === 1 && (type === 2) === timeNow) {
      this.deps.toast(TYPE_LOCKED_TEXT);
      return;
    }
    s.params.ConditionType = type === 2 ? 2 : s.selectOpenTime ? 3 : 1;
  }

  chooseDirection(type: number): void {
    this.state.params.Direction = type;
    this.requestMaxVolume();
  }

  chooseOffset(type: number): void {
    if (type === 3 && !this.closeTodayAllowed) {
      this.deps.toast(NO_CLOSE_TODAY_TEXT);
      return;
    }
    this.state.params.OffsetFlag = type;
    this.requestMaxVolume();
  }

  chooseValidity(type: number): void {
    this.state.params.IntervalFlag = type;
  }

  togglePriceFlag(): void {
    const p = this.state.params;
    p.PriceFlag = p.PriceFlag === 1 ? 2 : 1;
  }

  // keypads

  toggleKeypad(kind: FormKeypad): void {
    const s = this.state;
    if (s.shown === kind) {
      s.shown = null;
      return;
    }
    const p = s.params;
    const step = getPriceTick(p.InstrumentID) ?? 0;
    // as on the order ticket, the lots shown are typed over, not extended (1 and then 2 is 2, not 12)
    if (kind === 'volume') s.volObject = { number: String(p.Volume), isChange: true, availableNum: '', maxOrderNum: '0' };
    if (kind === 'price') {
      s.priceObject = { priceTick: step, priceType: isNumberText(s.priceText) ? '' : s.priceText, initPrice: s.priceText };
      p.PriceTick = step;
    }
    if (kind === 'amount') {
      s.amountObject = { initPrice: p.PriceTrigger, priceTick: step };
      p.PriceTick = step;
    }
    s.shown = kind;
  }

  hideKeypads(): void {
    this.state.shown = null;
  }

  typeVolume(text: string): void {
    const n = Number(text);
    this.state.params.Volume = Number.isFinite(n) ? n : 0;
  }

  typePrice(text: string): void {
    if (text === '') return;
    const p = this.state.params;
    this.state.priceText = text;
    p.PriceType = 1;
    const n = Number(text);
    p.Price = Number.isFinite(n) ? n : 0;
  }

  typeTrigger(text: string): void {
    if (text === '') return;
    this.state.params.PriceTrigger = text;
    this.triggerFollowsQuote = false;
  }

  choosePriceType(key: PriceTypeKey): void {
    const entry = tvk_constant.PRICEBOARD_TYPE.find((e) => e.key === key);
    if (!entry) return;
    const p = this.state.params;
    this.state.priceText = entry.text;
    p.PriceType = entry.type;
    p.TickVol = entry.type === 4 ? 1 : 0;
  }

  /** "+" or "-" of the price keypad steps a named limit price's ticks; a typed price the keypad steps itself. */
  stepPriceType(sign: '+' | '-'): void {
    const s = this.state;
    const p = s.params;
    if (p.PriceType !== 1 || isNumberText(s.priceText)) return;
    p.TickVol += sign === '+' ? 1 : -1;
    const name = s.priceText.replace(/[+-]\d+$/, '');
    s.priceText = p.TickVol > 0 ? `${name}+${p.TickVol}` : p.TickVol < 0 ? `${name}${p.TickVol}` : name;
  }

  // the time picker

  private noticeFor(time: string): string {
    return isInTradeTime(this.state.params.InstrumentID, time) ? '' : OFF_HOURS_TEXT;
  }

  openTimePicker(): void {
    const s = this.state;
    const p = s.params;
    if (s.operateFlag === 1 && p.ConditionType === 3) {
      this.deps.toast(TYPE_LOCKED_TEXT);
      return;
    }
    if (s.operateFlag === 1 && p.ConditionType === 1 && p.OrderTime !== '') s.timePopValue = p.OrderTime.split(':');
    if (s.selectOpenTime) p.ConditionType = 3;
    s.notice = p.ConditionType === 3 ? '' : this.noticeFor(s.timePopValue.join(':'));
    s.showTimePicker = true;
  }

  wheelsMoved(values: string[]): void {
    const s = this.state;
    s.selectOpenTime = false;
    s.timePopValue = [...values];
    s.orderTime = values.join(':');
    s.notice = this.noticeFor(s.orderTime);
  }

  toggleOpenTime(): void {
    const s = this.state;
    if (s.operateFlag === 1) {
      this.deps.toast(TYPE_LOCKED_TEXT);
      return;
    }
    s.selectOpenTime = !s.selectOpenTime;
    if (s.selectOpenTime) {
      s.notice = '';
      s.params.ConditionType = 3;
    } else {
      s.notice = this.noticeFor(s.orderTime);
      s.params.ConditionType = 1;
    }
  }

  confirmTime(values: string[]): void {
    const s = this.state;
    s.showTimePicker = false;
    if (s.selectOpenTime) {
      s.selectTime = OPEN_TRIGGER_TEXT;
      s.params.ConditionType = 3;
      return;
    }
    const t = values.join(':');
    s.selectTime = t;
    s.params.OrderTime = t;
    s.params.ConditionType = 1;
  }

  // sending

  /**
   * Checks and files the order. A price trigger beyond the day's limits, or one the last price
   * already meets, is filed only once the trader confirmed the warning ('asked' until then).
   */
  submit(): FileOutcome | 'invalid' | 'asked' {
    const s = this.state;
    const failed = validateConOrderForm(s.params, s.priceText);
    if (failed) {
      this.deps.toast(failed);
      return 'invalid';
    }
    const { OrderGuid, PriceTrigger, ...rest } = s.params;
    const fields: ConOrderFields = { ...rest, PriceTrigger: Number(PriceTrigger) || 0 };
    const host = this.deps.host;
    const text = s.operateFlag === 1 ? modifyConOrderRequest(host.session, fields, OrderGuid) : addConOrderRequest(host.session, fields);
    const warning = fields.ConditionType === 2 ? triggerWarning(fields.InstrumentID, fields.PriceTrigger, fields.PriceFlag === 1 ? 'atOrAbove' : 'atOrBelow', host.dayPrices) : null;
    if (warning === null) return host.fileOrder(text);
    this.deps.confirm(warning, (ok) => {
      if (ok) host.fileOrder(text);
    });
    return 'asked';
  }
}
