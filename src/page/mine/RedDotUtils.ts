import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserStatus } from '../../common/constants/UserInfoConstants';

import { MineRedDotKeys, MineRedDotUtils } from './MineRedDotUtils';

/** Publishes the mine page's entrance badges; the main container calls it once it has drawn. */
export class RedDotUtils {
  private static _instance: RedDotUtils | undefined;

  static get instance(): RedDotUtils {
    if (!RedDotUtils._instance) RedDotUtils._instance = new RedDotUtils();
    return RedDotUtils._instance;
  }

  /**
   * Marks identity certification and company binding unless the signed-in user has passed
   * them, then commits. A guest's statuses are 0, so a guest gets both. The container calls
   * this at each opening, which follows every sign-in and sign-out; for another user than
   * last time the badges start afresh, so a certified user does not keep a guest's.
   */
  notifyRedDotInfo(): void {
    const user = MtAppContext.instance.selfUserInfo;
    const badges = MineRedDotUtils.instance.forUser(user.isSignedIn() ? user.vid : 0);
    if (user.identifyStatus !== UserStatus.certifyPassed) badges.publishMinePageEntranceRedDot(MineRedDotKeys.identifyCertify);
    if (user.companyStatus !== UserStatus.certifyPassed) badges.publishMinePageEntranceRedDot(MineRedDotKeys.companyCertify);
    badges.commit();
  }
}
