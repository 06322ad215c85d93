import { useSelector } from 'react-redux';

import { resolvePalette, type Palette } from '../../common/constants/Palette';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import type { AppState } from './AppState';

/** The dark flag of the store; the view rebuilds when it changes. */
export function useIsDark(): boolean {
  return useSelector((state: AppState) => state.isDark);
}

/** The palette of the store's look; the view rebuilds when the look changes. */
export function useColors(): Palette {
  return resolvePalette(useIsDark());
}

/** The signed-in user of the store (the empty user for a guest). */
export function useSelfUserInfo(): UserSelfInfoModel {
  return useSelector((state: AppState) => state.selfUserInfo);
}
