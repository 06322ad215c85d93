import { resolvePalette, type Palette } from '../../common/constants/Palette';
import { useColors, useIsDark } from '../../core/store/hooks';

/**
 * The look a shared view paints: the store's, unless its caller fixes one. The builders hand
 * in the dark flag of their signatures, and a page that keeps one look whatever the setting
 * (the member card pages are always dark) names it; every other caller leaves it out.
 */
export function useLookColors(forcedDark: boolean | undefined): Palette {
  const colors = useColors();
  return forcedDark === undefined ? colors : resolvePalette(forcedDark);
}

/** The dark flag that goes with `useLookColors`, for the style helpers that take the flag. */
export function useLookIsDark(forcedDark: boolean | undefined): boolean {
  const isDark = useIsDark();
  return forcedDark ?? isDark;
}

/** The props of a shared view that a builder or an always-dark page may fix the look of. */
export interface LookOverride {
  /** Paints this look instead of the store's; leave it out to follow the setting. */
  isDark?: boolean;
}
