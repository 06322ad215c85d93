import { CheckUtils } from '../../common/utils/CheckUtils';
import { EncryptUtils } from '../../common/utils/EncryptUtils';
import { MtAppContext, currentUnixSeconds } from '../../data/manager/MtAppContext';
import { appDialogs, type AppDialogs } from '../dialog/AppDialogs';

/** The dialogs the request layer opens. */
export type NetDialogs = Pick<
  AppDialogs,
  | 'showAskLoginDialog'
  | 'showAppForceUpgradeDialog'
  | 'showProhibitLoginDialog'
  | 'showCheckAccountDeleteDialog'
  | 'showForceLoginDialog'
  | 'showAddUserPhoneDialog'
>;

/**
 * What the request layer reads of the rest of the app, in one place: the signed-in user,
 * the device identifier, the credential and the global dialogs.
 */
export const NetSession = {
  /** Signed in: a user id above 0 and a non-empty secret. */
  isSignedIn(): boolean {
    return MtAppContext.instance.selfUserInfo.isSignedIn();
  },

  hasValidPhone(): boolean {
    return CheckUtils.isPhoneNumber(MtAppContext.instance.selfUserInfo.phone);
  },

  deviceId(): string {
    return MtAppContext.instance.deviceInfo.deviceId;
  },

  /** Resolves once a credential can be built (the browser fetches the cipher on first use). */
  prepareCredential(): Promise<void> {
    return EncryptUtils.ready();
  },

  /** The credential of the current user and moment; throws when it cannot be built. */
  requestCredential(nowSeconds: number = currentUnixSeconds()): string {
    return MtAppContext.instance.userRequestAuthInfo(nowSeconds);
  },

  dialogs(): NetDialogs {
    return appDialogs();
  },
};
