/*
 * Names the palette's light and dark pairs by their part in a feed cell, and picks one side of a
 * pair for the current look.
 */
import { ColorPairs, ViewPairs, type ColorPair } from '../../common/constants/Palette';

/** Colours of the feed cells. */
export const CellColors = {
  ground: ColorPairs.cellBackground,
  text: ColorPairs.entryTitle,
  name: ViewPairs.cellName,
  grey: ViewPairs.cellGrey,
  gap: ColorPairs.pageBackground,
} as const satisfies Record<string, ColorPair>;

export function pickCell(pair: ColorPair, isDark: boolean): string {
  return isDark ? pair.dark : pair.light;
}
