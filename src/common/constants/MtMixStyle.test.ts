/*
 * Pins the colour, size and weight of the three entry styles in both looks.
 */
import { MtMixStyle } from './MtMixStyle';

describe('MtMixStyle', () => {
  it.each([
    ['title', MtMixStyle.commonEntryTitleStyle, '#CCCCCC', '#2F2F2F', 16],
    ['hint', MtMixStyle.commonEntryHintStyle, '#666666', '#A4A4A4', 14],
    ['content', MtMixStyle.commonEntryContentStyle, '#868686', '#737373', 15],
  ])('the entry %s style is %p dark, %p light, size %p, weight 400', (_name, style, dark, light, size) => {
    // toEqual covers the whole style, so an additional property with a value would fail as well.
    expect(style(true)).toEqual({ color: dark, fontSize: size, fontWeight: '400', letterSpacing: 0 });
    expect(style(false)).toEqual({ color: light, fontSize: size, fontWeight: '400', letterSpacing: 0 });
  });

  it('gives the entry title the weight its caller names', () => {
    // The weight goes in as a number and comes out as a string.
    expect(MtMixStyle.commonEntryTitleStyle(false, 600).fontWeight).toBe('600');
  });
});
