/**
 * The settlement statement of an account's day, as fixed-width text lines. The market's trading day
 * is written from what the gateway holds of the account (its funds after the day's fills, its fills
 * with their fees, its open positions with their margins), so the settlement page says what the
 * funds page says; a day settled since the sandbox started from what that day left; an earlier day
 * shows the account as it started, the sandbox keeping nothing before it.
 */
import type { AccountSeed } from './accounts';
import { startingFund, type FundState } from './gateway';
import type { DealState, PositionState } from './book';

/** What a statement of today is written from. */
export interface StatementDay {
  fund: FundState;
  deals: readonly DealState[];
  positions: readonly PositionState[];
  /** the fee of one lot filled */
  feePerLot: number;
}

const RULE = '----------------------------------------------------------------------';

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/** a label and its amount, the amount right-aligned so the figures stand in columns */
const pair = (label: string, amount: number, width = 34) => {
  const figure = money(amount);
  return `${label}${' '.repeat(Math.max(1, width - label.length - figure.length))}${figure}`;
};

const row = (left: string, right: string) => `${left}   ${right}`;

function summaryLines(f: FundState): string[] {
  return [
    '                资金状况  币种：人民币  Account Summary  Currency：CNY',
    RULE,
    row(pair('期初结存 Balance b/f：', f.PreBalance), pair('保证金占用 Margin Occupied：', f.CurrMargin)),
    row(pair('出 入 金 Deposit/Withdrawal：', f.Deposit - f.Withdraw), pair('期末结存 Balance c/f：', f.Balance)),
    row(pair('平仓盈亏 Realized P/L：', f.CloseProfit), pair('质 押 金 Pledge Amount：', 0)),
    row(pair('持仓盯市盈亏 MTM P/L：', f.PositionProfit), pair('客户权益 Client Equity：', f.Balance)),
    row(pair('手 续 费 Commission：', f.Commission), pair('可用资金 Fund Avail.：', f.Available)),
    row(pair('权 利 金 Premium：', f.CashIn), pair('挂单冻结 Frozen：', f.FrozenMargin + f.FrozenCash)),
    RULE,
  ];
}

const OFFSET_TEXT: Record<string, string> = { '0': '开', '1': '平', '3': '平今', '4': '平昨' };

function dealLines(deals: readonly DealState[], feePerLot: number): string[] {
  if (deals.length === 0) return [];
  return [
    '',
    '                成交记录 Transaction Record',
    RULE,
    '成交时间  合约        买/卖  开/平  成交价        手数      手续费',
    ...deals.map((d) =>
      [
        d.TradeTime.padEnd(9),
        d.InstrumentID.padEnd(12),
        (d.Direction === '0' ? '买' : '卖').padEnd(6),
        (OFFSET_TEXT[d.OffsetFlag] ?? d.OffsetFlag).padEnd(6),
        String(d.TradePrice).padEnd(14),
        String(d.TradeVolume).padEnd(10),
        money(feePerLot * d.TradeVolume),
      ].join(''),
    ),
    RULE,
  ];
}

function positionLines(positions: readonly PositionState[]): string[] {
  const held = positions.filter((p) => p.position > 0);
  if (held.length === 0) return [];
  return [
    '',
    '                持仓汇总 Positions',
    RULE,
    '合约        买/卖  持仓    保证金占用',
    ...held.map((p) => [p.InstrumentID.padEnd(12), (p.long ? '买' : '卖').padEnd(6), String(p.position).padEnd(8), money(p.margin)].join('')),
    RULE,
  ];
}

/** The account's statement of `tradingDay`; `day` the gateway's record of today, null for a day before. */
export function statementText(seed: AccountSeed, tradingDay: string, day: StatementDay | null): string {
  const fund = day ? day.fund : startingFund();
  return [
    '                    模拟期货有限公司',
    '                 交易结算单(盯市)',
    `客户号 Client ID：${seed.userId}          客户名称 Client Name：${seed.name}`,
    `日期 Date：${tradingDay}`,
    '',
    ...summaryLines(fund),
    ...(day ? dealLines(day.deals, day.feePerLot) : []),
    ...(day ? positionLines(day.positions) : []),
    '',
    '本结算单所列交易均已如实记载，请仔细核对。',
  ].join('\n');
}
