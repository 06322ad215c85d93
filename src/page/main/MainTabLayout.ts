/**
 * Which tabs the main container has, decided once per sign-in state before it opens: the
 * home tab exists, as the first tab, only for a user whose company binding is confirmed.
 */

/** `company_status` of a confirmed company binding. */
export const COMPANY_STATUS_CONFIRMED = 3;

export interface HomeTabDecision {
  hasHomeTab: boolean;
  homeTabIndex: number;
}

export function decideHomeTab(companyStatus: number): HomeTabDecision {
  return companyStatus === COMPANY_STATUS_CONFIRMED
    ? { hasHomeTab: true, homeTabIndex: 0 }
    : { hasHomeTab: false, homeTabIndex: -1 };
}

/** The process-wide layout the container and its tab numbering read. */
export const MainTabLayout = {
  hasHomeTab: false,
  homeTabIndex: -1,

  apply(decision: HomeTabDecision): void {
    MainTabLayout.hasHomeTab = decision.hasHomeTab;
    MainTabLayout.homeTabIndex = decision.homeTabIndex;
  },

  resetForTest(): void {
    MainTabLayout.apply({ hasHomeTab: false, homeTabIndex: -1 });
  },
};
