/*
 * Pins down where a report text is cut: the limit counts UTF-16 units, and a surrogate pair is
 * kept or dropped whole.
 */
import { ReportTextUtils } from './ReportTextUtils';

const smile = '😀'; // one character, two UTF-16 code units

describe('ReportTextUtils.cutUtf16', () => {
  it.each([
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['longer than the limit', 'abcdef', 5, 'abcde'],
    ['Chinese, one unit per character', '一二三四五六', 5, '一二三四五'],
    ['a pair that would be split: left out whole', `abcd${smile}x`, 5, 'abcd'],
    ['a pair that ends on the limit: kept', `abc${smile}x`, 5, `abc${smile}`],
    ['a pair inside a text that fits', `ab${smile}`, 5, `ab${smile}`],
    ['a lone high surrogate at the limit is cut like any unit', 'abcd\ud83dyz', 5, 'abcd\ud83d'],
    ['an empty text', '', 5, ''],
  ])('%s', (_, text, max, expected) => {
    expect(ReportTextUtils.cutUtf16(text, max)).toBe(expected);
  });

  it('never leaves half a pair at the end of a run of emoji', () => {
    // 30 emoji make 60 units, so an odd limit falls inside a pair: a limit of 5 must give 4 units.
    // Even length together with at most one unit lost rules out both half pairs and cutting too
    // much.
    const emoji = smile.repeat(30);
    for (let max = 0; max <= emoji.length; max += 1) {
      const cut = ReportTextUtils.cutUtf16(emoji, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      expect(cut.length % 2).toBe(0);
      expect(max - cut.length).toBeLessThanOrEqual(1);
    }
  });
});

describe('ReportTextUtils.excerpt', () => {
  it('removes tabs, carriage returns and line feeds before cutting', () => {
    // Cutting first would keep "a\tb\r" and end as "ab"; the plain blank is not removed.
    expect(ReportTextUtils.excerpt('a\tb\r\nc d', 4)).toBe('abc ');
  });
});
