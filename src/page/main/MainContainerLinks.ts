/**
 * What the main container hands on to other modules: the links of tapped notifications and
 * the mine page's entrance badges. Kept in one place so that each is one line to follow.
 */
import { SchemeManager } from '../../core/scheme/SchemeManager';
import { RedDotUtils } from '../mine/RedDotUtils';
import type { MtNavContext } from '../../router/MtNavContext';

export const MainContainerLinks = {
  /** Follows an in-app link on the container's context; anything else is ignored there. */
  follow(context: MtNavContext, link: string): Promise<boolean> {
    return SchemeManager.instance().jump(context, link);
  },

  /** Publishes the mine page's entrance badges; they come back as "event_red_dot_info". */
  publishEntranceRedDots(): void {
    RedDotUtils.instance.notifyRedDotInfo();
  },
};
