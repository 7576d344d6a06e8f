/**
 * Emoticons travel inside chat texts as "[code]"; each code has an animated picture of the page's
 * own. A text is cut into plain stretches and pictures here, so it is drawn as text and never read
 * as markup.
 */

/** The codes in the order the panel shows them; compared exactly, letter case included. */
export const EMOTIONS: readonly string[] = [
  'AM', 'AX', 'AN', 'AQ', 'BY', 'BZ', 'BS', 'BB', 'BQ', 'CY', 'CH', 'CD', 'CJ', 'DY', 'DK', 'DX', 'DG',
  'Dao', 'FaD', 'FenD', 'FN', 'FL', 'Fan', 'FD', 'FW', 'GG', 'GZ', 'GY', 'HaiX', 'HanX', 'HuaiX', 'HQ',
  'HT', 'JE', 'JK', 'JY', 'JD', 'Kn', 'Ku', 'KL', 'KeL', 'KF', 'KB', 'KKL', 'KT', 'LL', 'LiuH', 'LengH',
  'LQ', 'LiW', 'LuanW', 'NG', 'No', 'MG', 'Ok', 'PZ', 'PPQ', 'PC', 'PJ', 'QD', 'QDL', 'QQ', 'Qiang', 'QT',
  'Ruo', 'Se', 'Shui', 'Suai', 'SD', 'SL', 'Tu', 'TXiao', 'TX', 'TP', 'TY', 'TS', 'TT', 'WX', 'WQ', 'WS',
  'WH', 'Xu', 'XS', 'Xia', 'XW', 'XG', 'YK', 'YouX', 'YinX', 'YHH', 'YW', 'Yun', 'YL', 'YB', 'YTJ', 'ZK',
  'ZM', 'ZJ', 'ZT', 'ZC', 'ZHH', 'ZD', 'ZuQ', 'ZuanQ', 'ZTJ',
];

const CODES: ReadonlySet<string> = new Set(EMOTIONS);

export function isEmotion(code: string): boolean {
  return CODES.has(code);
}

export type ChatPiece = { kind: 'text'; text: string } | { kind: 'emotion'; code: string };

/**
 * Each "[" opens a stretch that ends at the next "]" of the same line (it may hold further "[");
 * a stretch whose inside is exactly a code is a picture, anything else stays text as written.
 */
export function parseChatText(text: string): ChatPiece[] {
  const pieces: ChatPiece[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '[') {
      const close = text.indexOf(']', i + 1);
      const lineEnd = text.indexOf('\n', i + 1);
      if (close >= 0 && (lineEnd < 0 || close < lineEnd)) {
        const inside = text.slice(i + 1, close);
        if (isEmotion(inside)) {
          if (plain) pieces.push({ kind: 'text', text: plain });
          plain = '';
          pieces.push({ kind: 'emotion', code: inside });
        } else {
          plain += text.slice(i, close + 1);
        }
        i = close + 1;
        continue;
      }
    }
    plain += text[i];
    i++;
  }
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}

const pictures = import.meta.glob<string>('./emotions/*.gif', { eager: true, import: 'default' });
const pictureByCode = new Map<string, string>(
  Object.entries(pictures).map(([path, url]) => [path.slice('./emotions/'.length, -'.gif'.length), url]),
);

/** The picture of a code of the table; nothing for any other text. */
export function emotionPicture(code: string): string | undefined {
  return isEmotion(code) ? pictureByCode.get(code) : undefined;
}
