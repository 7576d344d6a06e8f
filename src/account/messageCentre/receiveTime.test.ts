import { describe, expect, it } from 'vitest';
import { joinSpan, receiveTimeChoices, spanHours, spanText } from './receiveTime';

describe('the receive time', () => {
  const choices = receiveTimeChoices();

  it('offers the 24 start hours, each with every later hour up to 24:00', () => {
    expect(choices.map((c) => c.value)).toHaveLength(24);
    expect(choices[0].value).toBe('00:00');
    expect(choices[0].children.map((c) => c.value)).toEqual(Array.from({ length: 24 }, (_, i) => `${String(i + 1).padStart(2, '0')}:00`));
    expect(choices[8].children[0].value).toBe('09:00');
    expect(choices[23]).toEqual({ text: '23:00', value: '23:00', children: [{ text: '24:00', value: '24:00' }] });
  });

  it.each([
    ['00:00-24:00', '全天'],
    ['08:00-18:00', '08:00~18:00'],
    ['00:00-23:00', '00:00~23:00'],
    ['', '全天'],
    [undefined, '全天'],
  ])('%s is shown as %s', (span, text) => {
    expect(spanText(span)).toBe(text);
  });

  it('stores the whole day as 00:00-24:00 and reads a span back into its two hours', () => {
    expect(joinSpan('00:00', '24:00')).toBe('00:00-24:00');
    expect(spanHours('07:00-22:00')).toEqual(['07:00', '22:00']);
    expect(spanHours('garbage')).toEqual(['00:00', '24:00']);
  });
});
