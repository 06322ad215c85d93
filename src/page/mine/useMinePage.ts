import { useEffect, useReducer, useState } from 'react';

import { MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import type { MtNavContext } from '../../router/MtNavContext';

import { appMineDeps, type EntranceRedDots, MinePageActions, NO_RED_DOTS, withRedDot } from './MinePageActions';
import { MineRedDotUtils } from './MineRedDotUtils';

/** The owner key of the page's badge listener. */
export const MINE_PAGE_OWNER = 'mine';

/** The page's badge counts, fed by the badge events and replayed once it has subscribed. */
function useEntranceRedDots(): EntranceRedDots {
  const [dots, apply] = useReducer(withRedDot, NO_RED_DOTS);
  useEffect(() => {
    const bus = MtEventBus.instance;
    bus.listen(apply, MtEventNames.redDotInfo, MINE_PAGE_OWNER);
    MineRedDotUtils.instance.initEntranceRedDotInfo();
    return () => bus.dispose(MtEventNames.redDotInfo, MINE_PAGE_OWNER);
  }, []);
  return dots;
}

/** The mine tab's badge counts and actions; the page itself only draws them. */
export function useMinePage(context: MtNavContext): { redDots: EntranceRedDots; actions: MinePageActions } {
  const redDots = useEntranceRedDots();
  const [actions] = useState(() => new MinePageActions(appMineDeps(context)));
  useEffect(() => () => actions.dispose(), [actions]);
  return { redDots, actions };
}
