import { createContext, useContext } from 'react';

import type { MtNavContext } from '../common/utils/AppNavigation';

export type { MtNavContext };

/** The context of code that is not inside a page. */
export const ROOT_NAV_CONTEXT: MtNavContext = Object.freeze({});

/** Set by the root stack around each page, so everything a page draws knows its page. */
export const MtPageContext = createContext<MtNavContext>(ROOT_NAV_CONTEXT);

/** The navigation context of the page this view is drawn in (the root context outside pages). */
export function useMtNavContext(): MtNavContext {
  return useContext(MtPageContext);
}
