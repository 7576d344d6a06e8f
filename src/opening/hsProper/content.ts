/** The fixed texts of the suitability re-assessment. */
import { settings } from '../../common/settings';

/**
 * Shown as an alert when the binding yields no account; the page test compares it word for word.
 */
export const NO_ACCOUNT_ALERT = '请先进行账户绑定。若您已经绑定账户，请到账户绑定中选择一个账户用于适当性测评。';

export const STATEMENT_PARAGRAPHS = [
  '本问卷旨在了解您的风险承受能力，以帮助您选择与之相适应的金融产品或服务。',
  '适当性评估是本公司履行投资者适当性管理义务的一部分，本公司将根据评估结果向您销售或提供与您风险承受能力相匹配的产品或服务。',
  '本评估不能取代您自己的投资判断，也不会降低产品或服务的固有风险；投资的风险、履约责任及费用由您自行承担。',
  '本公司依据您提供的信息进行评估，您应当保证所提供信息的真实、准确、完整，并对此负责。',
  '当您的财务状况、投资目标等情况发生重大变化时，请您重新审视您的投资并及时告知本公司。',
  '本公司承诺对您的信息严格保密，但有权机关依法查询的除外。',
] as const;

export const COMMITMENT_HEADING = '投资者承诺';
/**
 * The numbers are part of the texts, so adding or removing a paragraph means renumbering the
 * others by hand.
 */
export const COMMITMENT_PARAGRAPHS = [
  '1、本人已知晓并将遵守期货市场的法律、法规及业务规则，本人所填写的问卷内容真实、准确、完整；如相关情况发生重大变化，本人将及时以书面形式告知贵公司。',
  '2、因本人提供的信息不真实、不准确、不完整，或情况变化未及时告知所产生的一切风险及后果，由本人自行承担。',
] as const;

export const NOTICE_HEADING = '请您知晓：';
export const NOTICE_POINTS = [
  '1、本适当性匹配意见不表明您符合某一产品或服务的准入条件，也不构成对产品或服务风险与收益的判断或保证。',
  '2、本公司履行适当性义务，不能取代您的投资判断，也不会降低产品或服务的固有风险；投资的风险、履约责任及费用由您自行承担。',
] as const;

export const CONFIRMATION_HEADING = '投资者确认：';
export const CONFIRMATION_PARAGRAPH =
  '本人已知晓本次测评结果及适当性匹配意见，已了解所投资产品或服务的特征及风险，投资决定由本人独立作出并自行承担投资风险；如本人情况发生重大变化，将及时以书面形式告知贵公司。';

export const CONSENT_TEXT = '我已阅读并同意以上存量适当性匹配意见告知书内容';

export const AUDITING_TEXT = '感谢您的理解与信任，我们将会尽快审核您的适当性测评信息，审核完成后会在消息通知中通知您，请您耐心等待。';

/**
 * A function, so the hotline is read from the settings at each call and not once when the module
 * loads.
 */
export function contactLine(): string {
  return `如您存在疑问，请与我们联系${settings.brokerHotline}。`;
}

export const PASSED_INTRO = '根据您本次风险承受能力作答情况，我司对您的风险承受能力进行了评估，评估结果及适当性意见如下：';
export const FIRM_SIGNATURE = '****期货';

/**
 * The sentence to read aloud is spliced into point 2, just before its full stop; an empty rankText
 * leaves the point ending after 匹配意见.
 */
export const VIDEO_INSTRUCTIONS = (rankText: string) => [
  '1、请您全程手持二代身份证正面进行视频录制。',
  `2、视频录制时，请您根据手机屏幕的提示文字阅读出您的适当性匹配意见${rankText}。`,
  '3、视频录制时长为30秒，超时将会自动结束录制。',
  '4、请按上述要求进行视频录制，我们才能更好的对您的测评结果进行审核，谢谢您的理解与配合。',
];
