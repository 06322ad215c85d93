import { createContext, useContext } from 'react';

/**
 * Where a navigation request comes from: the root-stack page that asked (its route
 * key), or no page at all (dialogs, the application context, restarts), which means
 * "the root stack as it stands". Every operation of `MtNavigatorUtils` takes one.
 */
export interface MtNavContext {
  readonly routeKey?: string;
}

/** The context of code that is not inside a page. */
export const ROOT_NAV_CONTEXT: MtNavContext = Object.freeze({});

/** Set by the root stack around each page, so everything a page draws knows its page. */
export const MtPageContext = createContext<MtNavContext>(ROOT_NAV_CONTEXT);

/** The navigation context of the page this view is drawn in (the root context outside pages). */
export function useMtNavContext(): MtNavContext {
  return useContext(MtPageContext);
}
