/**
 * Where a short label in a narrow column may break, so it wraps as words rather than at any
 * character: between a name and the code or figure after it ("十年期国债" | "2706", "曜石500股指" |
 * "2705", "日涨跌幅" | "<=-5%") and at a blank ("2027-01-05" | " " | "10:00:00"). The parts joined give
 * the text back; a blank stands as a part of its own.
 */
const NAME_THEN_CODE = /^(.*\p{Script=Han})([^\s\p{Script=Han}]+)$/u;

export function labelWords(text: string): string[] {
  const parts: string[] = [];
  for (const piece of text.split(/(\s+)/)) {
    if (piece === '') continue;
    const split = /\s/.test(piece) ? null : NAME_THEN_CODE.exec(piece);
    if (split) parts.push(split[1], split[2]);
    else parts.push(piece);
  }
  return parts;
}
