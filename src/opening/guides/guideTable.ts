/**
 * The opening guides: what the native opening module will ask, step by step. A line is a list of
 * pieces; a marked piece is drawn highlighted.
 */

export type GuidePiece = string | { mark: string };
/**
 * Pieces are joined with nothing between them, so each piece must carry its own punctuation and
 * spacing.
 */
export type GuideLine = readonly GuidePiece[];

/**
 * The `page` value is the lookup key for `stepGuide`, so it has to be unique in the table and
 * carry no `.html`, which `openGuide` appends when it opens a page.
 */
export interface StepGuide {
  page: string;
  /** heading picture; the two guides of a new account share one */
  heading: 'newAccount' | 'firstSpecial' | 'personalData' | 'bankCard' | 'agreements' | 'assessment';
  /**
   * Null means the guide has no condition to state before its steps, so test for it before passing
   * the lead to `lineText`.
   */
  lead: GuideLine | null;
  steps: readonly GuideLine[];
}

const mark = (text: string) => ({ mark: text });
/**
 * Builds a lead of three pieces, with only the middle one highlighted. With '需要修改个人资料' it reads
 * 确保您 + 已在 + 我司开通了期货账户，需要修改个人资料.
 */
const ALREADY_OPENED = (need: string): GuideLine => ['确保您', mark('已在'), `我司开通了期货账户，${need}`];
/**
 * Starts at the verb with no 未曾 or 曾经, because the two leads that use it put opposite words in
 * front while the list of trades stays identical.
 */
const SPECIAL_TRADES = '从事过股指、国债、原油、20号胶、低硫燃料油期货以及股指期权交易';

/**
 * Each inner array is one step, even when it is split into several pieces to highlight part of it;
 * splitting a step into two arrays would raise the step count. The hub also links to
 * `openAccountTSPZ`, which has no entry here, so `stepGuide` throws for that name.
 */
export const STEP_GUIDES: readonly StepGuide[] = [
  {
    page: 'openAccountSPQH',
    heading: 'newAccount',
    lead: null,
    steps: [
      ['业务选择界面，选择【开立期货账户】'],
      ['根据提示填写相关资料'],
      ['视频验证'],
      ['安装数字证书（如果显示失败请重新安装）'],
      ['提交开户申请'],
      ['静待开户复核人致电回访'],
      ['短信告知您开户完成后密码信息'],
    ],
  },
  {
    page: 'openAccountSCKH',
    heading: 'firstSpecial',
    lead: [`未曾${SPECIAL_TRADES}`],
    steps: [
      ['确保您', mark('已在'), '我司开通了期货账户，并在期货业协会参与相关测试成绩达到', mark('80分')],
      ['业务选择界面，选择【增开交易编码】'],
      ['选择交易所（股指、国债--衡川期货交易所）（原油--云杉国际能源交易中心）'],
      ['上传测试结果（两张照片）如申请两家交易所请同一套问卷分别上传'],
      ['如上次开户评测等级未达到', mark('C4'), '则重新评测（如达到则跳过）'],
      ['视频验证'],
      ['安装数字证书'],
      ['提交开户申请'],
      ['静待开户复核人致电回访'],
    ],
  },
  {
    page: 'openAccountECKH',
    heading: 'newAccount',
    lead: [`曾经${SPECIAL_TRADES}`],
    steps: [
      ['业务选择界面，选择【开立期货账户】'],
      ['填写身份证件信息'],
      ['根据提示填写相关资料（', mark('确信交易所如果开通股指和国债--衡川期货交易所，如果开通原油--云杉国际能源交易中心'), '）'],
      ['视频验证'],
      ['安装数字证书'],
      ['提交开户申请'],
      ['静待开户复核人致电回访'],
      ['短信告知您开户完成后密码信息'],
    ],
  },
  {
    page: 'openAccountXGZL',
    heading: 'personalData',
    lead: ALREADY_OPENED('需要修改个人资料'),
    steps: [
      ['业务选择界面，选择【我的基本资料】'],
      ['使用原手机号收验证码登录'],
      ['根据提示确认相关资料（身份证、反洗钱信息）'],
      ['根据提示进行资料修改（如修改身份证件需要上传原件照片，如修改手机号嘛，需要收验证码）'],
      ['重新签订协议'],
      ['提交复核申请'],
    ],
  },
  {
    page: 'openAccountXGYH',
    heading: 'bankCard',
    lead: ALREADY_OPENED('需要修改银行卡信息'),
    steps: [
      ['业务选择界面，选择【修改结算账户】'],
      ['使用原手机号收验证码登录'],
      ['根据提示确认相关资料（身份证）'],
      ['根据提示进行资料修改（需上传银行卡原件照片）'],
      ['重新签订协议'],
      ['提交复核申请'],
    ],
  },
  {
    page: 'openAccountXYXZ',
    heading: 'agreements',
    lead: ALREADY_OPENED('需要下载已签署协议'),
    steps: [['协议下载'], ['手机本地储存PDF问卷']],
  },
  {
    page: 'openAccountZXPG',
    heading: 'assessment',
    lead: ALREADY_OPENED('需要重新进行适当性评测'),
    steps: [
      ['业务选择界面，选择【适当性评估】'],
      ['使用原手机号收验证码登录'],
      ['根据提示确认相关资料（身份证、反洗钱信息）'],
      ['根据提示进行适当性问卷测评'],
      ['重新确认协议'],
      ['重新下载和配置数字证书'],
      ['重新签订协议'],
      ['提交复核申请'],
    ],
  },
];

/**
 * Returns the first entry whose `page` matches exactly, so a second entry with the same name would
 * never be reached. An unknown name throws instead of returning undefined, which lets callers read
 * `steps` without a check.
 */
export function stepGuide(page: string): StepGuide {
  const guide = STEP_GUIDES.find((g) => g.page === page);
  if (!guide) throw new Error(`no step guide for ${page}`);
  return guide;
}

/** The hub's six buttons, in their order. */
export const HUB_GUIDES = [
  { page: 'openAccountSPQH', text: '商品期货开户' },
  { page: 'openAccountTSPZ', text: '特殊品种及期权开户' },
  { page: 'openAccountZXPG', text: '重新进行适当性问卷评估' },
  { page: 'openAccountXGZL', text: '修改个人基本资料' },
  { page: 'openAccountXGYH', text: '修改银行卡信息' },
  { page: 'openAccountXYXZ', text: '协议下载' },
] as const;

/**
 * The same wording as in the two special-product leads, so an edit to the list of trades reaches
 * all three.
 */
export const FORK_TEXT = SPECIAL_TRADES;

/**
 * Drops the highlighting and keeps the order: ['如', { mark: 'C4' }, '则'] becomes 如C4则, and an
 * empty line gives an empty string.
 */
export function lineText(line: GuideLine): string {
  return line.map((p) => (typeof p === 'string' ? p : p.mark)).join('');
}
