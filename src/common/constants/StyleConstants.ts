import type { TextStyle } from 'react-native';

import { AppColors } from './Palette';

// The colours live in the palette; these names stay here for the views that import them from this module.
export { AppColors, ColorPairs, type ColorPair } from './Palette';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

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
