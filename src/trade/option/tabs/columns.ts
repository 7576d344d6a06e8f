/** The columns of the exercise page's tabs. */
import type { Column } from '../../listTabs/columns';
import type { ExecOrderRow, OptionPositionRow } from '../exerciseRules';

/** an option's id (cu2707C72000) is longer than a futures name: a long one is set smaller to be read whole */
const idTone = (id: string): 'name' | '' => (id.length > 9 ? 'name' : '');

export const OPTION_POSITION_COLUMNS: Column<OptionPositionRow>[] = [
  { title: '合约', cell: (r) => r.InstrumentID, tone: (r) => idTone(r.InstrumentID) },
  { title: '类型', cell: (r) => r.OptionType, narrow: true },
  { title: '持仓/可用', cell: (r) => `${r.Volume}/${r.Available}` },
  { title: '实（虚）值', cell: (r) => r.InOrOut, hint: true },
  { title: '最后交易日', cell: (r) => r.ExpireDate },
];

const execColumns = (hintOn: string): Column<ExecOrderRow>[] =>
  [
    { title: '时间', cell: (r: ExecOrderRow) => r.InsertTime },
    { title: '合约', cell: (r: ExecOrderRow) => r.InstrumentID, tone: (r: ExecOrderRow) => idTone(r.InstrumentID) },
    { title: '状态', cell: (r: ExecOrderRow) => r.Status },
    { title: '类型', cell: (r: ExecOrderRow) => r.Type, narrow: true },
    { title: '数量', cell: (r: ExecOrderRow) => r.Volume, narrow: true },
  ].map((c) => (c.title === hintOn ? { ...c, hint: true } : c));

export const EXEC_REVOKE_COLUMNS = execColumns('类型');
export const EXEC_INDENT_COLUMNS = execColumns('状态');
