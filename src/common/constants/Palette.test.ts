/*
 * Checks that the palette resolves each name to the right colour for its look, that its objects
 * are stable and frozen, and that withOpacity converts only opaque six-digit hex colours.
 */
import { AppColors, ColorPairs, resolvePalette, ViewPairs, withOpacity } from './Palette';

describe('resolvePalette', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)('with the dark flag %p resolves every pair to its %s colour', (isDark, look) => {
    const palette = resolvePalette(isDark);
    // The look's name doubles as the key into the pair, so one loop serves both rows.
    for (const [name, pair] of Object.entries({ ...ColorPairs, ...ViewPairs })) expect(palette[name as keyof typeof palette]).toBe(pair[look]);
    for (const [name, color] of Object.entries(AppColors)) expect(palette[name as keyof typeof AppColors]).toBe(color);
    // Opaque colours as #RRGGBB; translucent ones as #RRGGBBAA or rgba(), both read by React Native.
    for (const value of Object.values(palette)) expect(value).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d{1,3}, ?\d{1,3}, ?\d{1,3}, ?(0|1|0?\.\d+)\))$/);
  });

  it('gives the same frozen object for a look and a different one for the other', () => {
    // Identity matters here, not equal content: a fresh object per call would defeat memo
    // dependencies that hold the palette.
    expect(resolvePalette(true)).toBe(resolvePalette(true));
    expect(resolvePalette(false)).toBe(resolvePalette(false));
    expect(resolvePalette(true)).not.toBe(resolvePalette(false));
    expect(Object.isFrozen(resolvePalette(true))).toBe(true);
  });

  it('has the same names in both looks, and no pair shadows a look-independent colour', () => {
    expect(Object.keys(resolvePalette(true)).sort()).toEqual(Object.keys(resolvePalette(false)).sort());
    const pairNames = [...Object.keys(ColorPairs), ...Object.keys(ViewPairs)];
    // A name used in both tables would shrink the set below the list's length; when the tables are
    // merged, the later pair would silently replace the earlier.
    expect(new Set(pairNames).size).toBe(pairNames.length);
    // Pairs are written over the look-independent colours during resolving, so a shared name would
    // hide the fixed colour.
    expect(pairNames.filter((name) => name in AppColors)).toEqual([]);
  });
});

describe('withOpacity', () => {
  test.each([
    ['#45BD99', 0.5, 'rgba(69, 189, 153, 0.5)'],
    ['#45bd99', 1, 'rgba(69, 189, 153, 1)'],
    ['#EDEDED', 1, 'rgba(237, 237, 237, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#0A0B0C', 0.25, 'rgba(10, 11, 12, 0.25)'],
    ['#323232', 0.92, 'rgba(50, 50, 50, 0.92)'],
  ])('%s at %p is %s', (hex, opacity, rgba) => {
    // Compares the exact text: #45BD99 splits into 45, BD and 99, which are 69, 189 and 153.
    // Lower-case digits give the same result.
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });

  test.each(['#45BD9950', '#FFF', 'rgba(0,0,0,1)', 'white'])('refuses %p, which is no opaque "#RRGGBB" colour', (value) => {
    expect(() => withOpacity(value, 0.5)).toThrow('not an opaque colour');
  });
});
