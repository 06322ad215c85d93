import { ColorPairs, type ColorPair } from '../../common/constants/StyleConstants';

/** Colours of the feed cells. */
export const CellColors = {
  ground: ColorPairs.cellBackground,
  text: { dark: '#CCCCCC', light: '#2F2F2F' },
  name: { dark: '#7C90A0', light: '#7F8C9F' },
  grey: { dark: '#757575', light: '#9E9E9E' },
  gap: { dark: '#000000', light: '#EDEDED' },
} as const satisfies Record<string, ColorPair>;

export function pickCell(pair: ColorPair, isDark: boolean): string {
  return isDark ? pair.dark : pair.light;
}
