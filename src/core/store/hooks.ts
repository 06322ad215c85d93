import { useSelector } from 'react-redux';

import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import type { AppState } from './AppState';

/** The dark flag of the store; the view rebuilds when it changes. */
export function useIsDark(): boolean {
  return useSelector((state: AppState) => state.isDark);
}

/** The signed-in user of the store (the empty user for a guest). */
export function useSelfUserInfo(): UserSelfInfoModel {
  return useSelector((state: AppState) => state.selfUserInfo);
}
