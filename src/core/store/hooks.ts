import { useContext } from 'react';
import { useSelector } from 'react-redux';

import { resolvePalette, type Palette } from '../../common/constants/Palette';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import type { AppState } from './AppState';
import { FixedLookContext } from './FixedLook';

/**
 * The dark flag the view paints: the innermost `FixedLook` around it, else the store's; the
 * view rebuilds when it changes.
 */
export function useIsDark(): boolean {
  const fixed = useContext(FixedLookContext);
  const stored = useSelector((state: AppState) => state.isDark);
  return fixed ?? stored;
}

/** The palette of the look `useIsDark` gives; the view rebuilds when the look changes. */
export function useColors(): Palette {
  return resolvePalette(useIsDark());
}

/** The signed-in user of the store (the empty user for a guest). */
export function useSelfUserInfo(): UserSelfInfoModel {
  return useSelector((state: AppState) => state.selfUserInfo);
}
