/** The special unit client types: a three-level tree whose codes name their paths ("9.2.1"). */

export interface UnitTypeNode {
  label: string;
  value: string;
  children?: readonly UnitTypeNode[];
}

const FUND_KINDS = ['封闭式基金', '开放式基金(不包括ETF)', '保本基金', 'ETF', '债券基金(短期理财债券基金除外)'];

function node(value: string, label: string, children?: Array<[string, string, UnitTypeNode[]?]>): UnitTypeNode {
  return children ? { value, label, children: children.map(([v, l, c]) => ({ value: v, label: l, ...(c ? { children: c } : {}) })) } : { value, label };
}

const funds = (parent: string): UnitTypeNode[] => FUND_KINDS.map((label, i) => ({ value: `${parent}.${i + 1}`, label }));

export const SPECIAL_UNIT_TYPE_TREE: readonly UnitTypeNode[] = [
  node('1', '证券公司', [
    ['1.1', '自营'],
    ['1.2', '集合资产管理计划'],
    ['1.3', '单一资产管理计划'],
    ['1.4', '基金管理业务', funds('1.4')],
  ]),
  node('2', '基金公司', [
    ['2.1', '证券投资基金', funds('2.1')],
    ['2.2', '私募资产管理计划', [
      { value: '2.2.1', label: '单一资产管理计划' },
      { value: '2.2.2', label: '集合资产管理计划' },
    ]],
  ]),
  node('3', '信托公司', [
    ['3.1', '信托公司单一信托产品'],
    ['3.2', '信托公司集合信托产品'],
  ]),
  node('4', '保险公司', [
    ['4.1', '保险资产组合'],
    ['4.2', '基金管理业务', funds('4.2')],
  ]),
  node('5', '合格境外机构投资者'),
  node('6', '人民币合格境外机构投资者'),
  node('7', '私募基金管理机构', [
    ['7.1', '私募证券投资基金'],
    ['7.2', '私募股权投资基金'],
    ['7.3', '私募创业投资基金'],
    ['7.4', '私募商品基金'],
    ['7.5', '其他'],
  ]),
  node('8', '期货公司资产管理子公司', [
    ['8.1', '单一资产管理计划'],
    ['8.2', '集合资产管理计划'],
  ]),
  node('9', '期货公司风险管理子公司', [
    ['9.1', '合作套保'],
    ['9.2', '场外衍生品业务', [
      { value: '9.2.1', label: '“保险+期货”业务' },
      { value: '9.2.2', label: '与商业银行开展的场外衍生品业务' },
    ]],
  ]),
  node('10', '做市机构'),
  node('11', '基本养老保险基金'),
];

/** The nodes along a code's path, top first; [] for a code that names no node. */
export function unitTypePath(code: string): UnitTypeNode[] {
  const path: UnitTypeNode[] = [];
  let level: readonly UnitTypeNode[] = SPECIAL_UNIT_TYPE_TREE;
  const parts = code.split('.');
  for (let i = 0; i < parts.length; i++) {
    const found = level.find((n) => n.value === parts.slice(0, i + 1).join('.'));
    if (!found) return [];
    path.push(found);
    level = found.children ?? [];
  }
  return path;
}

/** What the form shows for a stored code: the labels along its path joined by "-". */
export function unitTypeLabel(code: string): string {
  return unitTypePath(code)
    .map((n) => n.label)
    .join('-');
}

/** Only leaves may be stored. */
export function isUnitTypeLeaf(code: string): boolean {
  const path = unitTypePath(code);
  return path.length > 0 && !path[path.length - 1].children;
}

/** A tree node as the picker hands it back to the form. */
export interface PickerNode {
  label: string;
  value: string;
  parent?: string;
  grandParent?: string;
  option?: PickerNode[];
  son?: PickerNode[];
  showContent?: boolean;
}

/** The whole tree in the picker's result form, with each top node's expansion. */
export function pickerTree(expanded: ReadonlySet<string>): PickerNode[] {
  return SPECIAL_UNIT_TYPE_TREE.map((top) => {
    if (!top.children) return { label: top.label, value: top.value };
    return {
      label: top.label,
      value: top.value,
      showContent: expanded.has(top.value),
      option: top.children.map((second) => ({
        label: second.label,
        value: second.value,
        parent: top.value,
        ...(second.children
          ? { son: second.children.map((third) => ({ label: third.label, value: third.value, parent: second.value, grandParent: top.value })) }
          : {}),
      })),
    };
  });
}

/** The picker node of a code, in the result form; undefined for a code that names none. */
export function pickerNode(code: string): PickerNode | undefined {
  const path = unitTypePath(code);
  if (path.length === 0) return undefined;
  const tree = pickerTree(new Set());
  let node = tree.find((n) => n.value === path[0].value);
  if (path.length > 1) node = node?.option?.find((n) => n.value === path[1].value);
  if (path.length > 2) node = node?.son?.find((n) => n.value === path[2].value);
  return node;
}
