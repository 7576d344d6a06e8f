/** The cloud forms' filing gate is the one every filing form shares; the forms' own words stand here. */
export { FilingGate } from '../../common/filingGate';

/**
 * How long a form waits for its filing's answer: on a slow link (each message several seconds late
 * either way) an answer takes well over ten seconds, and a form freed before it came would invite a
 * second filing of the same order.
 */
export const FILING_ANSWER_WAIT_MS = 20_000;

/** What a form says when its filing's answer never came: `what` was filed, `where` shows whether it went in. */
export function lapsedText(what: string, where: string): string {
  return `未收到服务器答复，${what}是否提交成功请到${where}查看`;
}

/** The button text of a form whose filing is on its way. */
export const FILING_TEXT = '提交中';
