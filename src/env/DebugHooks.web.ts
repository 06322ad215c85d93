import { MtAppStoreManager } from '../core/store/MtAppStoreManager';
import { MtAppContext } from '../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../model/network/UserSelfInfoModel';

/**
 * Development hooks for the browser tests, named in the page's "mt_debug" query parameter
 * (comma-separated) and honoured only in a build made with EXPO_PUBLIC_TEST_HOOKS=1 (the
 * local build of scripts/build-web.mjs; a release build leaves it unset):
 * - "throw_view": a view of the root fails to render, to show the error page;
 * - "probe": `window.__mitrelDebug` reads the app's state and drives the application
 *   context, where no page offers that yet. It gives page scripts nothing they could not
 *   already do to the site's own storage, and never hands out the secret.
 */
export type DebugHookName = 'throw_view' | 'probe';

export function isDebugHookRequested(name: DebugHookName): boolean {
  // Metro only inlines literal `process.env.EXPO_PUBLIC_*` reads.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return false;
  try {
    const raw = new URLSearchParams(globalThis.location?.search ?? '').get('mt_debug') ?? '';
    return raw.split(',').includes(name);
  } catch {
    return false;
  }
}

export interface MitrelDebugProbe {
  state(): { vid: number; signedIn: boolean; isDark: boolean; darkModeId: number; closePersonalAds: number };
  signIn(user: Record<string, unknown>): Promise<boolean>;
  resetUser(): Promise<boolean>;
  refreshDarkMode(modeId: number): Promise<boolean>;
}

export function installDebugProbe(): void {
  if (!isDebugHookRequested('probe')) return;
  const probe: MitrelDebugProbe = {
    state() {
      const context = MtAppContext.instance;
      return {
        vid: context.selfUserInfo.vid,
        signedIn: context.selfUserInfo.isSignedIn(),
        isDark: MtAppStoreManager.instance.appIsDarkMode(),
        darkModeId: context.appLocalSetting.darkModeId,
        closePersonalAds: context.appLocalSetting.closePersonalAds,
      };
    },
    signIn: (user) => MtAppContext.instance.refreshSelfUserInfo(UserSelfInfoModel.fromJson(user)),
    resetUser: () => MtAppContext.instance.resetSelfUserInfo(),
    refreshDarkMode: (modeId) => MtAppContext.instance.refreshDarkMode(modeId),
  };
  (globalThis as { __mitrelDebug?: MitrelDebugProbe }).__mitrelDebug = probe;
}
