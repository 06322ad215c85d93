/*
 * Table tests pin how a name is shortened for display, and how the cut beneath it handles missing
 * names, split emoji and counts outside the text.
 */
import { CommonUtils, takeCodeUnits } from './CommonUtils';

describe('CommonUtils.safeLengthNickName', () => {
  it.each([
    ['', 6, '尚未设置'],
    [null, 6, '尚未设置'],
    [undefined, 10, '尚未设置'],
    ['一二三四五六七', 6, '一二三四五六...'],
    ['一二三四五六', 6, '一二三四五六'],
    ['abc', 10, 'abc'],
    ['abc', 0, '...'],
    // A cut inside the emoji's pair stops before it rather than leaving half a character.
    ['ab😀cd', 3, 'ab...'],
    ['ab😀cd', 4, 'ab😀...'],
    [' ', 6, ' '],
  ])('safeLengthNickName(%p, %p) is %p', (name, n, text) => {
    expect(CommonUtils.instance.safeLengthNickName(name, n)).toBe(text);
  });
});

describe('takeCodeUnits', () => {
  // Each emoji takes two code units, so a cut at 3 in '😀😀' backs up to 2; the lone low half in the
  // last row follows no high half and stays.
  it.each([
    ['abc', 5, 'abc'],
    ['abc', 2, 'ab'],
    ['abc', -1, ''],
    ['😀😀', 1, ''],
    ['😀😀', 2, '😀'],
    ['😀😀', 3, '😀'],
    ['a\uDC00b', 2, 'a\uDC00'],
  ])('takeCodeUnits(%p, %p) is %p', (text, n, cut) => {
    expect(takeCodeUnits(text, n)).toBe(cut);
  });
});
