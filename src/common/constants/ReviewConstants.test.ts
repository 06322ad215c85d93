/*
 * Checks the title, the legality and the tag name that `ReviewConstants` gives for a post type
 * code. The first table runs each code through both lookups, with neighbours of the known codes,
 * zero, a negative and a fraction expected to give an empty title and false.
 */
import { ReviewConstants } from './ReviewConstants';

const constants = ReviewConstants.instance;

describe('ReviewConstants', () => {
  it.each([
    [1000, '动态 ･ ', true],
    [1001, '动态 ･ 求助', true],
    [1002, '动态 ･ 八卦', true],
    [1003, '动态 ･ 分享', true],
    [1004, '动态 ･ 吐槽', true],
    [2001, '二手市场', true],
    [3001, '租房信息', true],
    [101, '', false],
    [999, '', false],
    [1005, '', false],
    [2000, '', false],
    [0, '', false],
    [-1, '', false],
    [1000.5, '', false],
  ])('type %p: title %p, legal %p', (code, title, legal) => {
    expect(constants.reviewTypeDetailTitle(code)).toBe(title);
    expect(constants.isLegalReview(code)).toBe(legal);
  });

  it('separates "动态" from the tag with a blank, the half-width middle dot and a blank', () => {
    const title = constants.reviewTypeDetailTitle(1000);
    // Spreading the string splits it by code point, so a look-alike dot or another kind of blank
    // fails here.
    expect([...title].map((c) => c.codePointAt(0))).toEqual([0x52a8, 0x6001, 0x20, 0xff65, 0x20]);
    expect(title.endsWith(' ')).toBe(true);
  });

  it('names the tagged types, in the chooser order, and no other code', () => {
    expect(constants.taggedReviewTypes.map((code) => [code, constants.tagName(code)])).toEqual([
      [1001, '求助'],
      [1002, '八卦'],
      [1003, '分享'],
      [1004, '吐槽'],
    ]);
    expect([1000, 2001, 3001, 101, 1005].map((code) => constants.tagName(code))).toEqual(['', '', '', '', '']);
  });
});
