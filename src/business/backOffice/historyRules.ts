/**
 * The application histories: how each kind of record becomes its label-value items, the value texts,
 * the card-number and time formats, and what each tab lists.
 */

export type HistoryKind = 'todo' | 'result';

/** The members of the history family; each says which record and which item list it shows. */
export type HistoryConfigName = 'bankStep' | 'bankCard' | 'agentTransfer' | 'specialMargin' | 'minFunds';

export interface HistoryItem {
  label: string;
  value: string;
  /** the to-do kind's handling state: centred, and shown under "全部流程" only */
  status?: true;
}

export interface HistoryEntry {
  items: HistoryItem[];
  /** the tab filter's key: the to-do state or the result text */
  done: boolean;
  /** the to-do kind hides the handling lines of a record not yet handled */
  handled: boolean;
}

export interface HistoryConfig {
  kind: HistoryKind;
  /** the account member of the request body */
  accountMember: 'accountId' | 'capitalId';
  /** records the list keeps (the agent-transfer page lists cancellations only) */
  keep?: (record: Record<string, unknown>) => boolean;
  items: (record: Record<string, unknown>) => HistoryItem[];
}

export const TODO_TABS = ['全部流程', '待处理', '已处理'] as const;
export const RESULT_TABS = ['全部流程', '未处理', '已处理'] as const;

/** Labels the to-do kind hides while a record waits for the back office. */
const HANDLING_LABELS = new Set(['完成时间', '办理结果', '备注']);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** `todoStatus` is compared as a number: 0 and 1 wait, 2 is handled. */
export function todoStatusText(value: unknown): string {
  const n = Number(value);
  if (value !== '' && value !== null && (n === 0 || n === 1)) return '待处理';
  if (n === 2) return '已处理';
  return '';
}

/** The to-do kind's `status`, compared as a number. */
export function todoResultText(value: unknown): string {
  const n = Number(value);
  if (n === 1) return '已受理';
  if (n === 2) return '拒绝';
  return '';
}

/** The result kind's `status`, compared as text. */
export function resultText(value: unknown): string {
  const s = text(value);
  if (s === '0') return '未处理';
  if (s === '1') return '已同意';
  return '已拒绝';
}

export function bankTransferText(value: unknown): string {
  const s = text(value);
  if (s === '0') return '银行卡变更申请';
  if (s === '1') return '银期业务变更';
  return '';
}

export function businessTypeText(value: unknown): string {
  return text(value) === '0' ? '开通' : '撤销';
}

/** "6222 02123456 7890123" → "6222 0212 3456 7890 123": blanks removed, then groups of four. */
export function cardNumberText(value: unknown): string {
  return text(value)
    .replace(/\s+/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "2020年3月5日 9:05:07"; an absent, empty or unreadable time gives "". */
export function historyTimeText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = typeof value === 'number' ? new Date(value) : new Date(String(value).replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function todoTail(r: Record<string, unknown>): HistoryItem[] {
  return [
    { label: '申请时间', value: historyTimeText(r.applyTime) },
    { label: '完成时间', value: historyTimeText(r.processTime) },
    { label: '办理结果', value: todoResultText(r.status) },
    { label: '备注', value: text(r.comment) },
    // labelled like the state line of the other histories, so "待处理" alone never reads as a heading
    { label: '处理状态', value: todoStatusText(r.todoStatus), status: true },
  ];
}

function resultItems(accountMember: 'accountId' | 'capitalId') {
  return (r: Record<string, unknown>): HistoryItem[] => [
    { label: '客户号', value: text(r[accountMember]) },
    { label: '申请时间', value: historyTimeText(r.applyTime) },
    { label: '完成时间', value: historyTimeText(r.processTime) },
    { label: '办理结果', value: resultText(r.status) },
    { label: '备注', value: text(r.comment) },
  ];
}

export const HISTORY_CONFIGS: Readonly<Record<HistoryConfigName, HistoryConfig>> = {
  bankStep: {
    kind: 'todo',
    accountMember: 'accountId',
    items: (r) => [
      { label: '客户号', value: text(r.accountId) },
      { label: '原银行卡号', value: cardNumberText(r.oldBankCardNo) },
      {
        label: '新银行卡号',
        value: `${cardNumberText(r.newBankCardNo)}\n${text(r.openingBank)},${text(r.bankBranch)}(${bankTransferText(r.bankTransfer)})`,
      },
      ...todoTail(r),
    ],
  },
  bankCard: {
    kind: 'todo',
    accountMember: 'accountId',
    items: (r) => [
      { label: '客户号', value: text(r.accountId) },
      { label: '原银行卡号', value: cardNumberText(r.oldBankCardNo) },
      { label: '新银行卡号', value: `${cardNumberText(r.newBankCardNo)}\n(${text(r.openingBank)},${text(r.bankBranch)})` },
      ...todoTail(r),
    ],
  },
  agentTransfer: {
    kind: 'todo',
    accountMember: 'accountId',
    keep: (r) => text(r.businessType) === '1',
    items: (r) => [
      { label: '客户号', value: text(r.accountId) },
      { label: '业务类型', value: businessTypeText(r.businessType) },
      { label: '银行卡号', value: `${cardNumberText(r.bankCardNo)}\n(${text(r.bankName)})` },
      ...todoTail(r),
    ],
  },
  specialMargin: { kind: 'result', accountMember: 'capitalId', items: resultItems('capitalId') },
  minFunds: { kind: 'result', accountMember: 'accountId', items: resultItems('accountId') },
};

/** The reply's records as entries, in the reply's order. */
export function historyEntries(config: HistoryConfig, data: unknown): HistoryEntry[] {
  if (!Array.isArray(data)) return [];
  const records = data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
  return records
    .filter((r) => !config.keep || config.keep(r))
    .map((r) => {
      if (config.kind === 'todo') {
        const done = text(r.todoStatus) === '2';
        return { items: config.items(r), done, handled: done };
      }
      return { items: config.items(r), done: resultText(r.status) !== '未处理', handled: true };
    });
}

/** What tab 0 (all), 1 (waiting) and 2 (done) list. */
export function entriesOfTab(entries: readonly HistoryEntry[], tab: number): HistoryEntry[] {
  if (tab === 1) return entries.filter((e) => !e.done);
  if (tab === 2) return entries.filter((e) => e.done);
  return [...entries];
}

/**
 * The lines a to-do entry shows on a tab: the handling lines only once handled, the status line
 * only under "全部流程". The result kind shows every line.
 */
export function shownItems(kind: HistoryKind, entry: HistoryEntry, tab: number): HistoryItem[] {
  if (kind === 'result') return entry.items;
  return entry.items.filter((item) => {
    if (item.status) return tab === 0;
    return entry.handled || !HANDLING_LABELS.has(item.label);
  });
}

/** The services a history page may be told to read; anything else is refused before a request. */
export const HISTORY_SERVICES = ['bankCardChangeService', 'bankTransferService'] as const;

export function allowedHistoryService(name: unknown): (typeof HISTORY_SERVICES)[number] | null {
  return (HISTORY_SERVICES as readonly unknown[]).includes(name) ? (name as (typeof HISTORY_SERVICES)[number]) : null;
}
