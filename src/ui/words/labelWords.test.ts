import { describe, expect, it } from 'vitest';
import { labelWords } from './labelWords';

describe('the words a label wraps by', () => {
  it.each([
    ['十年期国债2706', ['十年期国债', '2706']],
    ['豆粕2709-P-3000', ['豆粕', '2709-P-3000']],
    // the name keeps the figures inside it; only the code after its last character parts
    ['曜石500股指2705', ['曜石500股指', '2705']],
    ['PTA甲醇', ['PTA甲醇']],
    ['日涨跌幅<=-5.55%', ['日涨跌幅', '<=-5.55%']],
    ['2027-01-05 10:00:00', ['2027-01-05', ' ', '10:00:00']],
    // a code first, a name alone, a status: one word each
    ['rb2705', ['rb2705']],
    ['运行中', ['运行中']],
    ['-', ['-']],
    ['', []],
    ['曜石300 2705', ['曜石', '300', ' ', '2705']],
  ])('%j', (text, words) => {
    expect(labelWords(text)).toEqual(words);
    expect(labelWords(text).join('')).toBe(text);
  });
});
