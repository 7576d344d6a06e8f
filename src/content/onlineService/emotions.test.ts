/*
 * Checks the emoticon table and the parser that cuts chat texts into text and picture pieces.
 * `pic` and `txt` build the expected pieces, which are compared in order and in full.
 */
import { describe, expect, it } from 'vitest';
import { EMOTIONS, emotionPicture, parseChatText, type ChatPiece } from './emotions';

const pic = (code: string): ChatPiece => ({ kind: 'emotion', code });
const txt = (text: string): ChatPiece => ({ kind: 'text', text });

describe('chat texts with emoticons', () => {
  it('has 105 distinct codes, each with its own picture', () => {
    expect(EMOTIONS).toHaveLength(105);
    expect(new Set(EMOTIONS).size).toBe(105);
    for (const code of EMOTIONS) expect(emotionPicture(code)).toMatch(new RegExp(`${code}\\.gif$`));
  });

  // In '[[Ok]' the stretch starts at the first bracket, so its inside is '[Ok', which is no code,
  // and all of it stays text. A line break ends the search for ']', so in '[a\n[Ok]' the later
  // bracket still gives a picture.
  it.each<[string, ChatPiece[]]>([
    ['[Ok]a[foo][[Ok][ok]', [pic('Ok'), txt('a[foo][[Ok][ok]')]],
    ['[Ok] twice [Ok] and [word]', [pic('Ok'), txt(' twice '), pic('Ok'), txt(' and [word]')]],
    ['<b>x</b>', [txt('<b>x</b>')]],
    ['你好[Ok]', [txt('你好'), pic('Ok')]],
    ['[Ok][QQ]', [pic('Ok'), pic('QQ')]],
    ['open [Ok', [txt('open [Ok')]],
    ['[Ok\n]', [txt('[Ok\n]')]],
    ['[a\n[Ok]', [txt('[a\n'), pic('Ok')]],
    ['[]', [txt('[]')]],
    ['', []],
  ])('%j is drawn as %j', (text, pieces) => {
    expect(parseChatText(text)).toEqual(pieces);
  });

  it('gives no picture for a text outside the table', () => {
    // Differs from the code 'Ok' in case alone, which is enough to get no picture.
    expect(emotionPicture('ok')).toBeUndefined();
    expect(emotionPicture('../x')).toBeUndefined();
  });
});
