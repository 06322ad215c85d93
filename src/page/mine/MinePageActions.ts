/**
 * The mine tab apart from drawing it: the sign-in gate of its entrances, the single and double
 * tap on the user block, and the badge counts. What it does outside itself comes in as
 * callbacks, so a unit test drives it without rendering.
 */
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { EventRedDotInfo } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys, type CommonPageKey } from '../../router/RouterConstants';
import { SingleOrDoubleTap } from '../../widget/appbar/SingleOrDoubleTap';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MineRedDotKeys } from './MineRedDotUtils';
import { MineTexts } from './MinePageBuildWidget';

/** Below this id an account is no real user: it has no profile page and nothing to copy. */
export const FIRST_REAL_USER_VID = 10000;

export interface MineDeps {
  self(): Pick<UserSelfInfoModel, 'vid' | 'isSignedIn'>;
  askLogin(): void;
  openCommon(key: CommonPageKey): void;
  openTrialCard(): void;
  openProfile(vid: number): void;
  copy(text: string): void;
  toast(text: string): void;
}

export function appMineDeps(context: MtNavContext | null | undefined): MineDeps {
  return {
    self: () => MtAppContext.instance.selfUserInfo,
    askLogin: () => void DialogHelper.instance.showAskLoginDialog(),
    openCommon: (key) => MtNavigatorUtils.openCommonPage(context, key),
    openTrialCard: () => MtNavigatorUtils.openRevenueCardPage(context),
    openProfile: (vid) => MtNavigatorUtils.openUserProfileInfoPage(context, vid),
    copy: (text) => DeviceUtils.instance.copy2Clipboard(text),
    toast: (text) => ToastUtils.showCenterToast(text),
  };
}

export class MinePageActions {
  constructor(
    private readonly deps: MineDeps,
    private readonly userTaps: SingleOrDoubleTap = new SingleOrDoubleTap(),
  ) {}

  /** Opens the page for a signed-in user; anyone else is asked to sign in instead. */
  openCommon(key: CommonPageKey): void {
    this.whenSignedIn(() => this.deps.openCommon(key));
  }

  openTrialCard(): void {
    this.whenSignedIn(() => this.deps.openTrialCard());
  }

  openSetting(): void {
    this.openCommon(CommonPageKeys.setting);
  }

  /** The account being deleted is shown its deletion page whatever its sign-in state. */
  openDeletingAccount(): void {
    this.deps.openCommon(CommonPageKeys.deleteAccount);
  }

  /** A single tap opens the own profile, a double tap copies the number shown. */
  userTap(shownVid: number): void {
    this.userTaps.tap(
      () => this.openOwnProfile(),
      () => this.copyUserNumber(shownVid),
    );
  }

  userLongPress(shownVid: number): void {
    this.userTaps.cancel();
    this.copyUserNumber(shownVid);
  }

  /** Drops a single tap still waiting for its twin. */
  dispose(): void {
    this.userTaps.dispose();
  }

  private whenSignedIn(action: () => void): void {
    if (this.deps.self().isSignedIn()) action();
    else this.deps.askLogin();
  }

  private copyUserNumber(vid: number): void {
    if (vid < FIRST_REAL_USER_VID) return;
    this.deps.copy(String(vid));
    this.deps.toast(MineTexts.copied);
  }

  private openOwnProfile(): void {
    const self = this.deps.self();
    if (!self.isSignedIn()) {
      this.deps.askLogin();
      return;
    }
    if (self.vid >= FIRST_REAL_USER_VID) this.deps.openProfile(self.vid);
  }
}

export interface EntranceRedDots {
  identify: number;
  company: number;
}

export const NO_RED_DOTS: EntranceRedDots = { identify: 0, company: 0 };

/** The badge counts after one badge event; the same object when the event is not the page's. */
export function withRedDot(dots: EntranceRedDots, event: unknown): EntranceRedDots {
  if (!(event instanceof EventRedDotInfo)) return dots;
  if (event.redDotKey === MineRedDotKeys.identifyCertify) return { ...dots, identify: event.redDotCount };
  if (event.redDotKey === MineRedDotKeys.companyCertify) return { ...dots, company: event.redDotCount };
  return dots;
}
