/**
 * Which tabs the main container shows, decided before it opens (at start-up and after a
 * login): the home tab only for a user whose company binding is confirmed.
 */
export const MainTabLayout = {
  /** Whether the home tab is shown. */
  hasHomeTab: false,
  /** The home tab's index: 0 when it is shown, else -1. */
  homeTabIndex: -1,
};
