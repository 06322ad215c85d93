import type { Middleware } from '@reduxjs/toolkit';

import { LogUtils } from '../../common/utils/LogUtils';

import { RefreshDarkModeAction, UpdateUserSelfInfoAction } from './AppActions';

const TAG = 'AppStore';

/** Notes that a user action passed (never the user itself) and hands it on unchanged. */
export const UserSelfInfoMiddleware: Middleware = () => (next) => (action) => {
  if (UpdateUserSelfInfoAction.match(action)) LogUtils.d(TAG, '------- user userinfo action --------');
  return next(action);
};

export const DarkModeMiddleware: Middleware = () => (next) => (action) => {
  if (RefreshDarkModeAction.match(action)) LogUtils.d(TAG, '------- dark mode action --------');
  return next(action);
};
