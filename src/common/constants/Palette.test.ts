import { AppColors, ColorPairs, resolvePalette, ViewPairs } from './Palette';

describe('resolvePalette', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)('with the dark flag %p resolves every pair to its %s colour', (isDark, look) => {
    const palette = resolvePalette(isDark);
    for (const [name, pair] of Object.entries({ ...ColorPairs, ...ViewPairs })) expect(palette[name as keyof typeof palette]).toBe(pair[look]);
    for (const [name, color] of Object.entries(AppColors)) expect(palette[name as keyof typeof AppColors]).toBe(color);
    // Opaque colours as #RRGGBB; translucent ones as #RRGGBBAA or rgba(), both read by React Native.
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$|^rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\)$/);
  });

  it('gives the same frozen object for a look and a different one for the other', () => {
    expect(resolvePalette(true)).toBe(resolvePalette(true));
    expect(resolvePalette(false)).toBe(resolvePalette(false));
    expect(resolvePalette(true)).not.toBe(resolvePalette(false));
    expect(Object.isFrozen(resolvePalette(true))).toBe(true);
  });

  it('has the same names in both looks, and no pair shadows a look-independent colour', () => {
    expect(Object.keys(resolvePalette(true)).sort()).toEqual(Object.keys(resolvePalette(false)).sort());
    const pairNames = [...Object.keys(ColorPairs), ...Object.keys(ViewPairs)];
    expect(new Set(pairNames).size).toBe(pairNames.length);
    expect(pairNames.filter((name) => name in AppColors)).toEqual([]);
  });
});
