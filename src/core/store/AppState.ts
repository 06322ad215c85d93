import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

/** The application store's state; replaced as a whole on every change, never mutated. */
export interface AppState {
  /** The signed-in user; `UserSelfInfoModel.empty` when nobody is signed in. */
  readonly selfUserInfo: UserSelfInfoModel;
  /** The dark look in effect; every view picks its dark or light colours from it. */
  readonly isDark: boolean;
}

/** Nobody signed in, dark look: the state the store starts with. */
export function initialAppState(): AppState {
  return { selfUserInfo: UserSelfInfoModel.empty, isDark: true };
}
