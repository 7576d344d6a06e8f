/**
 * The provider's seeded columns and articles. Everything is computed from the column, page and
 * position, so each run shows the same news and any item id seen in a list opens its article.
 */
import { pictureUrl } from '../media';

/** Columns the app asks for: 0 flash news, 1 headlines, 2 the science board, 4 the futures market. */
export const COLUMNS: ReadonlyMap<number, { name: string; topics: readonly string[] }> = new Map([
  [0, { name: '快讯', topics: ['原油', '黄金', '铜', '螺纹钢', '豆粕', '棉花'] }],
  [1, { name: '要闻', topics: ['央行', '宏观', '外汇', '债市', '出口', '消费'] }],
  [2, { name: '科创板', topics: ['芯片', '新能源', '医药', '软件', '材料', '装备'] }],
  [4, { name: '期货市场', topics: ['铁矿石', '白糖', '橡胶', '甲醇', '玉米', '沪深300'] }],
]);

/** Pages 0 to 9 hold news; the provider has nothing older. */
export const PAGES_PER_COLUMN = 10;
const SOURCES = ['青枫财经', '晴川日报', '远山资讯'];
const BASE_DAY = Date.UTC(2026, 11, 31, 0, 0);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm", a few minutes older for each later row. */
function publishTime(ordinal: number): string {
  const d = new Date(BASE_DAY + (16 * 60 - ordinal * 7) * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function itemIdOf(column: number, ordinal: number): number {
  return (column + 1) * 100000 + ordinal;
}

function decode(itemId: number): { column: number; ordinal: number } | null {
  const column = Math.floor(itemId / 100000) - 1;
  const ordinal = itemId % 100000;
  return COLUMNS.has(column) && ordinal >= 0 ? { column, ordinal } : null;
}

function titleOf(column: number, ordinal: number): string {
  const c = COLUMNS.get(column)!;
  const topic = c.topics[ordinal % c.topics.length];
  return `${topic}：${c.name}第${ordinal + 1}条消息`;
}

export function columnRecord(column: number, ordinal: number) {
  const c = COLUMNS.get(column)!;
  const topic = c.topics[ordinal % c.topics.length];
  return {
    itemId: itemIdOf(column, ordinal),
    title: titleOf(column, ordinal),
    source: SOURCES[ordinal % SOURCES.length],
    publishTime: publishTime(ordinal),
    backgroundImg: pictureUrl(`n${column}-${ordinal % 6}`, topic),
    content: column === 0 ? `【${topic}】盘面消息第${ordinal + 1}条：主力合约震荡，市场关注后续供需变化。` : '',
    showTags: [{ tagName: topic }, ...(ordinal % 3 === 0 ? [{ tagName: '重要' }] : [])],
  };
}

export function columnPage(column: number, page: number, size: number) {
  const records = [];
  if (page < PAGES_PER_COLUMN) {
    for (let i = 0; i < size; i++) records.push(columnRecord(column, page * size + i));
  }
  const headerNews =
    column === 4
      ? []
      : [0, 1, 2].map((i) => ({
          backgroundImg: pictureUrl(`b${column}-${i}`, `${COLUMNS.get(column)!.name}${i + 1}`),
          title: `${COLUMNS.get(column)!.name}焦点${i + 1}：${titleOf(column, 900 + i)}`,
          itemId: itemIdOf(column, 900 + i),
        }));
  return { headerNews, records };
}

/** Where the provider keeps an article's original, on the web outside the app. */
export function sourceUrl(itemId: number): string {
  return `https://news.example.cn/article/${itemId}`;
}

/** A table of the day's figures, wider than a phone's screen, as providers' articles carry. */
function figuresTable(topic: string): string {
  const head = ['合约', '开盘价', '最高价', '最低价', '收盘价', '结算价', '昨结算', '涨跌幅', '成交量(手)', '成交额(万元)', '持仓量(手)', '日增仓(手)'];
  const rows = [1, 2].map((k) => [`${topic}主力${k}`, '3512.0', '3560.0', '3498.0', '3541.0', '3533.0', '3512.0', '+0.83%', '1,254,310', '4,431,608.2', '2,087,455', '+12,308']);
  const line = (cells: string[], tag: string) => `<tr>${cells.map((c) => `<${tag}>${c}</${tag}>`).join('')}</tr>`;
  return `<table><thead>${line(head, 'th')}</thead><tbody>${rows.map((r) => line(r, 'td')).join('')}</tbody></table>`;
}

/**
 * A reader survey some articles end with: a form posting elsewhere and a script, markup a
 * provider's editor may let through and that must neither run nor send the page away.
 */
const SURVEY =
  '<form action="https://survey.example.cn/submit" method="post"><p>您认为后市将：</p><label><input type="radio" name="view" value="up">看涨</label><label><input type="radio" name="view" value="down">看跌</label><button type="submit">提交</button></form><script>window.__articleRan = true</script>';

/**
 * An article: three paragraphs with three pictures between them, a table of figures and a link to
 * the original; every sixth one (ordinal 5, 11 ...) ends with a reader survey. Three related items.
 */
export function article(itemId: number) {
  const at = decode(itemId);
  if (!at) return null;
  const { column, ordinal } = at;
  const c = COLUMNS.get(column)!;
  const pictures = [1, 2, 3].map((k) => pictureUrl(`a${column}-${ordinal % 6}-${k}`, `图${k}`));
  const paragraphs = [
    '市场人士表示，近期品种走势主要受供需与宏观预期共同影响。',
    '从持仓结构看，主力合约多空分歧加大，短期波动或将延续。',
    '分析师建议投资者控制仓位，关注交易所公告与保证金调整。',
  ];
  const content =
    paragraphs.map((p, k) => `<p>${p}</p><p><img src="${pictures[k]}" alt="图${k + 1}"></p>`).join('') +
    figuresTable(c.topics[ordinal % c.topics.length]) +
    `<p>来源：<a href="${sourceUrl(itemId)}" target="_blank">查看原文</a></p>` +
    (ordinal % 6 === 5 ? SURVEY : '');
  return {
    result: {
      title: titleOf(column, ordinal),
      content,
      supplier: SOURCES[ordinal % SOURCES.length],
      publishTime: publishTime(ordinal % 900),
    },
    relatedNews: [1, 2, 3].map((k) => ({ title: titleOf(column, ordinal + k), itemId: itemIdOf(column, ordinal + k) })),
  };
}
