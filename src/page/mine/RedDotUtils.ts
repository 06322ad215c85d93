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
   * them, then commits. A guest's statuses are 0, so a guest gets both.
   */
  notifyRedDotInfo(): void {
    const user = MtAppContext.instance.selfUserInfo;
    const badges = MineRedDotUtils.instance;
    if (user.identifyStatus !== UserStatus.certifyPassed) badges.publishMinePageEntranceRedDot(MineRedDotKeys.identifyCertify);
    if (user.companyStatus !== UserStatus.certifyPassed) badges.publishMinePageEntranceRedDot(MineRedDotKeys.companyCertify);
    badges.commit();
  }
}
