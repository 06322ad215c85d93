/*
 * Each style picks its colour pair and hands it, with the look, a weight and a font size, to the
 * shared StyleConstants builder.
 */
import type { TextStyle } from 'react-native';

import { ColorPairs, StyleConstants, type FontWeightValue } from './StyleConstants';

/** Text styles of the entry rows (title, hint, content) of the settings and profile pages. */
export class MtMixStyle {
  private constructor() {}

  static commonEntryTitleStyle(isDark: boolean, fontWeight: FontWeightValue = 400): TextStyle {
    const { light, dark } = ColorPairs.entryTitle;
    // The builder takes the light colour before the dark one; swapping these two strings would
    // still compile but invert the looks.
    return StyleConstants.instance.common(light, dark, isDark, fontWeight, 16);
  }

  static commonEntryHintStyle(isDark: boolean): TextStyle {
    const { light, dark } = ColorPairs.entryHint;
    return StyleConstants.instance.common(light, dark, isDark, 400, 14);
  }

  static commonEntryContentStyle(isDark: boolean): TextStyle {
    const { light, dark } = ColorPairs.entryContent;
    return StyleConstants.instance.common(light, dark, isDark, 400, 15);
  }
}
