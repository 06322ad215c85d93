import { ColorPairs, StyleConstants, type ColorPair } from '../../common/constants/StyleConstants';

/** The colour pairs of the shared small views (avatars, entry rows, item titles, empty views). */
export const BuilderColors = {
  anonymousBorder: { dark: '#909090', light: '#D5D5D5' },
  entryLine: { dark: '#232323', light: '#E9E9E9' },
  entryGround: { dark: '#191919', light: '#FFFFFF' },
  entryPressed: { dark: '#505050', light: '#C0C0C0' },
  forwardArrow: { dark: '#505050', light: '#CCCCCC' },
  entryContent: { dark: '#737373', light: '#B7B7B7' },
  itemTitle: { dark: '#B0B0B0', light: '#464646' },
  emptyGround: ColorPairs.cellBackground,
  emptyText: ColorPairs.emptyText,
} as const satisfies Record<string, ColorPair>;

export const PLACEHOLDER_GROUND = '#EEEFF4';
export const PLACEHOLDER_ICON = '#D8D8D8';
export const RED_HINT_GROUND = '#FF0F50';
/** The accent at a tenth of its strength: the anonymous avatar's ground. */
export const PALE_ACCENT = '#45BD991A';

export function pickBuilderColor(pair: ColorPair, isDark: boolean): string {
  return StyleConstants.instance.color(pair, isDark);
}
