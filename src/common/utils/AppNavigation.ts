/**
 * What the layers under the router ask of the root navigator. The router registers
 * itself here once when the app starts (and a test setup registers its own), so those
 * layers never import it.
 */

/**
 * Where a navigation request comes from: the root-stack page that asked (its route
 * key), or no page at all (dialogs, the application context, restarts), which means
 * "the root stack as it stands". Every operation of `MtNavigatorUtils` takes one.
 */
export interface MtNavContext {
  readonly routeKey?: string;
}

export interface AppNavigation {
  /** The context of the root stack, or null before the navigator exists. */
  rootContext(): MtNavContext | null;
  /** Restarts the flow at the start route, removing every other page; nothing before the navigator exists. */
  resetToStartRoute(): void;
}

let registered: AppNavigation | null = null;

/** Called once at start by the router. */
export function registerAppNavigation(navigation: AppNavigation): void {
  registered = navigation;
}

/** The registered navigator; asking before the app registered it is a programming error. */
export function appNavigation(): AppNavigation {
  if (!registered) throw new Error('AppNavigation: no navigator registered yet');
  return registered;
}
