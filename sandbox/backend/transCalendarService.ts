import type { SandboxHost } from '../host/types';
import { HOLIDAYS, hasNightSession, isTradingDay, nextTradingDay, parseYmd, ymd } from '../market/calendar';

/**
 * transCalendarService: the trading calendar of the back office, the market's own. A day's notes
 * say what the market does that day (closed, trading with its night session, or the last day before
 * a holiday without one); every month marks its Mondays and its 15th, so a person sees markers in
 * any month and tests know which days carry them, and its closing days and the days before them.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** the last trading day before a holiday, whose evening holds no night session */
function beforeHoliday(d: Date): boolean {
  return isTradingDay(d) && !hasNightSession(nextTradingDay(d));
}

export function markedDays(year: number, month: number): string[] {
  const last = new Date(year, month, 0).getDate();
  const days: string[] = [];
  for (let d = 1; d <= last; d++) {
    const day = new Date(year, month - 1, d);
    if (day.getDay() === 1 || d === 15 || HOLIDAYS.has(ymd(day)) || beforeHoliday(day)) days.push(`${pad2(month)}-${pad2(d)}`);
  }
  return days;
}

export function dayNotes(date: string): Record<string, unknown> {
  const day = parseYmd(date.replaceAll('-', ''));
  const common = {
    wqk_future: [`豆一限仓10000手；豆粕限仓20000手；玉米限仓30000手`, '新合约挂牌', `${date} 到期合约摘牌`, '保证金比例维持不变'],
    wqk_option: ['豆粕期权限仓5000手', '新期权合约挂牌', '', '期权保证金按标的调整'],
  };
  if (day && !isTradingDay(day)) {
    const reopens = `${date} 休市，${ymd(nextTradingDay(day)).replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3')} 起正常交易`;
    return {
      krom: [`<此处换行>${reopens}`, '', '休市日不结算'],
      tavik: [reopens, '', ''],
      qmx: [`<此处换行>${reopens}`, '', '休市日不结算'],
      pwl_future: reopens,
      pwl_option: [reopens],
      ...common,
    };
  }
  const night = !day || !beforeHoliday(day);
  // the day after a holiday opens with its day session: the evening before held no night session
  const opensAtNight = !day || hasNightSession(day);
  const first = opensAtNight ? '' : '<此处换行>节后首日无夜盘，以日盘开盘';
  return {
    krom: [night ? `<此处换行>${date} 夜盘正常交易${first}` : `<此处换行>${date} 日盘正常交易<此处换行>节前最后一个交易日不开夜盘`, `${date} 铜、铝合约进入交割月`, '结算价按成交量加权 保证金于收盘后调整'],
    tavik: [`${date} 股指期货正常交易`, '', '国债期货合约交割日'],
    qmx: [night ? `<此处换行>${date} 原油夜盘交易至次日02:30` : `<此处换行>${date} 节前最后一个交易日，原油不开夜盘`, '原油合约进入交割', '结算价为收盘前一小时加权平均价'],
    pwl_future: `${date} 白糖、棉花合约正常交易`,
    pwl_option: [`${date} 白糖期权合约正常交易`],
    ...common,
  };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function install(host: SandboxHost): void {
  host.service('transCalendarService', 'getCalendarData', (ctx) => {
    const date = ctx.body?.date;
    if (typeof date !== 'string' || !DATE.test(date)) return { errorCode: '1', errorMsg: '日期格式错误' };
    return { errorCode: '0', data: dayNotes(date) };
  });
  host.service('transCalendarService', 'getCalendarStatus', (ctx) => {
    const year = Number(ctx.body?.year);
    const month = Number(ctx.body?.month);
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return { errorCode: '1', errorMsg: '日期格式错误' };
    }
    return { errorCode: '0', data: markedDays(year, month) };
  });
}
