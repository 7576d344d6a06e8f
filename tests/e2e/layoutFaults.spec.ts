/*
 * Feeds small hand-written pages to layoutFaults and compares the strings it returns. One table
 * pairs each faulty page with the pattern its report must match, the other holds pages that must
 * give an empty list. Many rows come in pairs across the tables, so a change to a threshold in the
 * check tends to show up on one side or the other.
 */
import { expect, test } from '@playwright/test';
import { layoutFaults } from './layoutFaults';

// The small-screen check on small pages of known faults and of layouts that only look alike: each
// fault is found and named, and none of the look-alikes is taken for one.
test.use({ viewport: { width: 320, height: 568 } });

/**
 * The row behind both tick cases. Its 24 px line puts the title's middle at 12 px; a 16 px icon
 * hung from the top has its middle at 8, hence the -4 in the report, while one centred in the row
 * starts at 4 and matches the title.
 */
const CELL = 'display:flex;width:288px;line-height:24px;font-size:14px';

/**
 * Each row is a title, the page's body and the expected report, anchored at its start so that the
 * kind and the element are checked too. The widths are counted in 14 px characters: 126 px holds
 * nine, so a label of ten leaves one alone. The covered hint is eight characters, 112 px, and is
 * probed 2 px before its end, at 110, where the button starting at 100 lies over it.
 */
const FAULTY: Array<[string, string, RegExp]> = [
  ['a row wider than the screen', '<div style="display:flex;width:352px"><span style="flex:1">验证码</span><span>发送验证码</span></div>', /^sideways: div ends at 352 px of 320 "验证码发送验证码"$/],
  ['a label cut by its ellipsis', '<div style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">永久有效</div>', /^cut: div "永久有效"/],
  ['a label cut by its box', '<div style="width:40px;overflow:hidden;white-space:nowrap" data-test="validity">永久有效</div>', /^cut: div\[data-test=validity\] "永久有效"/],
  [
    'a word past the edge of a screen that cannot scroll',
    '<style>body{overflow-x:hidden}</style><span style="position:relative;left:290px;white-space:nowrap">发送验证码</span>',
    /^off the screen: span "发送验证码"/,
  ],
  ['a hint wider than its field', '<input placeholder="请输入短信验证码" style="width:80px;font-size:14px">', /^hint cut: input "请输入短信验证码"/],
  [
    'a hint under a button laid over its field',
    '<div style="position:relative;width:200px"><input placeholder="请输入短信验证码" style="width:200px;font-size:14px;border:0;padding:0"><button style="position:absolute;right:0;top:0;width:100px">发送验证码</button></div>',
    /^hint covered: div > input "请输入短信验证码"/,
  ],
  ['one character alone under a wrapped label', '<div style="width:126px;font-size:14px">止盈止损委托价格设置</div>', /^alone on its line: div "止盈止损委托价格设置"/],
  [
    'a label squeezed to one character a line beside a field',
    '<label style="display:flex;width:170px;font-size:14px"><span>行权数量</span><input style="flex:1"></label>',
    /^alone on its line: label > span "行权数量"/,
  ],
  ['a bracket and one character alone', '<div style="width:112px;font-size:14px">法人身份证（正反面）</div>', /^alone on its line: div "法人身份证（正反面）"/],
  [
    'a tab bar of five tabs that scrolls',
    `<div role="tablist" style="display:flex;overflow-x:auto;width:320px">${['衡川所', '岩松所', '青枫所', '翠屏所', '云杉中心'].map((t) => `<span role="tab" style="flex:none;width:80px">${t}</span>`).join('')}</div>`,
    /^tabs run off: div "衡川所 岩松所 青枫所 翠屏所 云杉中心"/,
  ],
  [
    'a tick hung from the top of its row',
    `<div class="van-cell" style="${CELL}"><div class="van-cell__title"><span>对手价</span></div><i class="van-icon" style="display:inline-block;font-size:16px;line-height:1">✓</i></div>`,
    /^icon off centre by -4 px: div\.van-cell > i\.van-icon "对手价"/,
  ],
];

/**
 * Near misses of the faults above. At 140 px a line holds ten characters, so a label of twelve
 * leaves two on its last line, which is allowed. Twelve tabs may scroll where five may not, and
 * text wholly outside its box is not a cut.
 */
const CLEAN: Array<[string, string]> = [
  ['a wrapped label whose last line holds two characters', '<div style="width:140px;font-size:14px">一二三四五六七八九十甲乙</div>'],
  ['a short label on one line', '<div style="width:140px;font-size:14px">市价</div>'],
  ['a line break the text asks for', '<div style="white-space:pre-line;font-size:14px">合计金额\n元</div>'],
  ['a line break element', '<div style="font-size:14px">合计金额<br>元</div>'],
  [
    'a wide table in a box of its own that scrolls',
    '<div style="overflow-x:auto;width:320px"><table style="width:640px"><tr><td>最后交易日</td><td>逐笔浮盈</td><td style="width:400px">持仓均价</td></tr></table></div>',
  ],
  [
    'a slide wholly outside its carousel',
    '<div style="overflow:hidden;width:320px;white-space:nowrap"><div style="display:inline-block;width:320px">第一张</div><div style="display:inline-block;width:320px">第二张</div></div>',
  ],
  ['a summary cut on purpose', '<div data-truncated="true"><div style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">豆一限仓10000手</div></div>'],
  ['a hint that fits', '<input placeholder="请输入姓名" style="width:120px;font-size:14px">'],
  [
    'a tab bar of many tabs that scrolls',
    `<div role="tablist" style="display:flex;overflow-x:auto;width:320px">${Array.from({ length: 12 }, (_, i) => `<span role="tab" style="flex:none;width:60px">${i + 1}月</span>`).join('')}</div>`,
  ],
  [
    'a tick on the middle of its row',
    `<div class="van-cell" style="${CELL}"><div class="van-cell__title"><span>对手价</span></div><i class="van-icon" style="display:inline-block;font-size:16px;line-height:1;align-self:center">✓</i></div>`,
  ],
  ['a hidden fault', '<div style="display:none;width:600px">发送验证码</div><div style="visibility:hidden;width:40px;overflow:hidden;white-space:nowrap">永久有效</div>'],
];

test.describe('the small-screen check', () => {
  // Each fault becomes a test of its own, so one that is missed does not hide the rest. The
  // description is part of the test's title and must stay unique in the table.
  for (const [what, html, fault] of FAULTY) {
    test(`finds ${what}`, async ({ page }) => {
      // Without the zero margin the body's default one would shift every box and the 352 px in the
      // first report would no longer hold.
      await page.setContent(`<body style="margin:0;font-family:'WenQuanYi Micro Hei',sans-serif">${html}</body>`);
      const faults = await layoutFaults(page);
      // Other faults may be reported beside the expected one, but that one must appear exactly
      // once; on a failure the whole list is printed.
      expect(faults.filter((f) => fault.test(f)), faults.join('\n')).toHaveLength(1);
    });
  }

  test('takes none of the look-alikes for a fault', async ({ page }) => {
    // Here a report of any kind fails the case. The pages share one test, so the description is
    // passed as the message to tell which of them failed, and setContent replaces the previous
    // page each time.
    for (const [what, html] of CLEAN) {
      await page.setContent(`<body style="margin:0;font-family:'WenQuanYi Micro Hei',sans-serif">${html}</body>`);
      expect(await layoutFaults(page), what).toEqual([]);
    }
  });
});
