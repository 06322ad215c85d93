/*
 * Computes the next app state from the current one and an action. appReducer hands each field to
 * its own reducer, which takes the payload of the one action it matches and otherwise gives back
 * the value it received.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { RefreshDarkModeAction, UpdateUserSelfInfoAction } from './AppActions';
import { initialAppState, type AppState } from './AppState';

export function UserSelfInfoReducer(current: UserSelfInfoModel, action: UnknownAction): UserSelfInfoModel {
  return UpdateUserSelfInfoAction.match(action) ? action.payload : current;
}

export function DarkModeReducer(current: boolean, action: UnknownAction): boolean {
  return RefreshDarkModeAction.match(action) ? action.payload : current;
}

/** Every action yields a new state object, each field from its own reducer. */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  // Redux passes undefined when it creates a store, so the initial state stands in.
  const previous = state ?? initialAppState();
  return {
    selfUserInfo: UserSelfInfoReducer(previous.selfUserInfo, action),
    isDark: DarkModeReducer(previous.isDark, action),
  };
}
