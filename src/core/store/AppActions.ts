import { createAction } from '@reduxjs/toolkit';

import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

/** The new signed-in user: `UpdateUserSelfInfoAction(user)`. */
export const UpdateUserSelfInfoAction = createAction<UserSelfInfoModel>('app/updateUserSelfInfo');

/** The new dark flag: `RefreshDarkModeAction(isDark)`. */
export const RefreshDarkModeAction = createAction<boolean>('app/refreshDarkMode');
