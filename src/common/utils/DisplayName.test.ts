/*
 * Pins which characters `displayName` strips and that the two name-shortening helpers strip them
 * before they measure a name. Each table row also passes its result to `hasInvisibleMark`, so the
 * two patterns in DisplayName.ts cannot drift apart unnoticed on these inputs.
 */
import { CommonUtils } from './CommonUtils';
import { DataConvert } from './DataConvert';
import { displayName, hasInvisibleMark } from './DisplayName';

describe('displayName', () => {
  it.each([
    ['a right-to-left override that turns a name into another', '\u202E默陈', '默陈'],
    ['zero-width space, joiners and direction marks', '陈\u200B\u200C\u200D默\u200E\u200F', '陈默'],
    ['embeddings and the pop', '\u202A陈\u202B默\u202C\u202D', '陈默'],
    ['isolates', '\u2066陈\u2067默\u2068\u2069', '陈默'],
    ['a plain name', '林晓 Lin', '林晓 Lin'],
    ['an emoji joined by its own joiner', '👩\u200D💻', '👩💻'],
    ['marks next to the range, which stay', '\u200A陈\u2010默\u2065\u206A', '\u200A陈\u2010默\u2065\u206A'],
  ])('removes %s', (_case, name, shown) => {
    expect(displayName(name)).toBe(shown);
    expect(hasInvisibleMark(shown)).toBe(false);
  });

  // Three marks and two characters make five units, over the limit of 3, yet the whole name
  // survives. A name of marks alone becomes empty and gets the placeholder.
  it('the cut names count what is shown, so marks cannot push a name past its cut', () => {
    expect(DataConvert.instance.maxLengthNickName('\u202E\u200B\u200B陈默')).toBe('陈默');
    expect(CommonUtils.instance.safeLengthNickName('\u200B\u200B\u200B陈默', 3)).toBe('陈默');
    expect(CommonUtils.instance.safeLengthNickName('\u200B\u202E', 3)).toBe('尚未设置');
  });
});
