import type { TextStyle } from 'react-native';

/** A colour for each look; views pick one with the dark flag from the store. */
export interface ColorPair {
  readonly dark: string;
  readonly light: string;
}

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Colours shared by many views, independent of the look. */
export const AppColors = {
  accent: '#45BD99',
  likeRed: '#FF0F50',
  failRed: '#E35C59',
  blue: '#428AE6',
  warningYellow: '#F6BF42',
  darkBrown: '#483B19',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Dark and light pairs that several views share. */
export const ColorPairs = {
  pageBackground: { dark: '#000000', light: '#EDEDED' },
  appBarBackground: { dark: '#111111', light: '#EDEDED' },
  cellBackground: { dark: '#181818', light: '#FFFFFF' },
  hairline: { dark: '#383838', light: '#E5E5E5' },
  backIcon: { dark: '#969696', light: '#989898' },
  entryTitle: { dark: '#CCCCCC', light: '#2F2F2F' },
  entryHint: { dark: '#666666', light: '#A4A4A4' },
  entryContent: { dark: '#868686', light: '#737373' },
  emptyText: { dark: '#646464', light: '#A4A4A4' },
} as const satisfies Record<string, ColorPair>;

/** The app's palette and its common text style. */
export class StyleConstants {
  private static _instance: StyleConstants | undefined;

  static get instance(): StyleConstants {
    if (!StyleConstants._instance) StyleConstants._instance = new StyleConstants();
    return StyleConstants._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    StyleConstants._instance = undefined;
  }

  readonly accentColor = AppColors.accent;

  /**
   * "#RRGGBB" for an opaque 0xAARRGGBB value, else "#RRGGBBAA", the forms React Native reads.
   * Lets a view copy a colour as written in the design (0xFF45BD99).
   */
  static fromArgb(argb: number): string {
    const value = argb >>> 0;
    const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
    const alpha = (value >>> 24) & 0xff;
    const rgb = `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}`;
    return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
  }

  /** The colour of the pair for the current look. */
  color(pair: ColorPair, isDark: boolean): string {
    return isDark ? pair.dark : pair.light;
  }

  /** A text style in the dark colour when `isDark`, else the light one. */
  common(
    lightColor: string,
    darkColor: string,
    isDark: boolean,
    weight: FontWeightValue,
    size: number,
  ): TextStyle {
    return {
      color: isDark ? darkColor : lightColor,
      fontWeight: String(weight) as TextStyle['fontWeight'],
      fontSize: size,
      letterSpacing: 0,
    };
  }
}
