/**
 * What the main container hands on to other modules: the links of tapped notifications and
 * the mine page's entrance badges. Kept in one place so that each is one line to follow.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import type { MtNavContext } from '../../router/MtNavContext';

const TAG = 'MainContainerLinks';

export const MainContainerLinks = {
  /** Follows an in-app link on the container's context. */
  follow(_context: MtNavContext, _link: string): void {
    LogUtils.d(TAG, 'link not followed: no link resolver in this build');
  },

  /** Publishes the mine page's entrance badges; they come back as "event_red_dot_info". */
  publishEntranceRedDots(): void {},
};
