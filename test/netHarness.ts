/**
 * Shared set-up of the request-layer and logic-class tests: who is signed in, where the
 * app's server is, and observable dialogs.
 *
 *   jest.mock('../widget/dialog/DialogHelper', () => require('../../test/netHarness').dialogHelperModuleMock());
 *   pointServerAt(() => server.url);
 *   signIn(FIXTURE_USERS.linxiao);
 */
import { MtAppContext } from '../src/data/manager/MtAppContext';
import { AppConfig } from '../src/env/AppConfig';
import { DeviceInfoModel } from '../src/model/local/DeviceInfoModel';
import { UserSelfInfoModel } from '../src/model/network/UserSelfInfoModel';

export const NET_DIALOG_NAMES = [
  'showAskLoginDialog',
  'showAppForceUpgradeDialog',
  'showProhibitLoginDialog',
  'showCheckAccountDeleteDialog',
  'showForceLoginDialog',
  'showAddUserPhoneDialog',
] as const;

export type NetDialogMocks = Record<(typeof NET_DIALOG_NAMES)[number], jest.Mock>;

/** A stand-in for the DialogHelper module whose dialogs only record their calls. */
export function dialogHelperModuleMock(): { DialogHelper: { instance: NetDialogMocks } } {
  const instance = Object.fromEntries(
    NET_DIALOG_NAMES.map((name) => [name, jest.fn(() => Promise.resolve(true))]),
  ) as NetDialogMocks;
  return { DialogHelper: { instance } };
}

export function signIn(fields: { vid: number; secret: string; phone?: string; nick_name?: string }): void {
  MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ phone: '', ...fields });
}

export function signOut(): void {
  MtAppContext.instance.selfUserInfo = UserSelfInfoModel.empty;
}

export function setDeviceId(id: string): void {
  MtAppContext.instance.deviceInfo = new DeviceInfoModel(id);
}

/** Makes the app's configured server address whatever `base` answers, read per request. */
export function pointServerAt(base: () => string): jest.SpyInstance {
  return jest.spyOn(AppConfig, 'serverBaseUrl', 'get').mockImplementation(base);
}
