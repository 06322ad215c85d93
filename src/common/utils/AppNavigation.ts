import { registeredSeam } from './RegisteredSeam';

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

const navigationSeam = registeredSeam<AppNavigation>('AppNavigation');

/** Called once at start by the router. */
export const registerAppNavigation = navigationSeam.register;

/** The registered navigator. */
export const appNavigation = navigationSeam.current;
