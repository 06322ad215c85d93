import { MainTabLayout } from './MainTabLayout';

/**
 * The indices of the main container's tabs, counted from the home tab's index: without a
 * home tab (-1) the popular tab is the first.
 */
export class MainBuildWidgetUtils {
  private static sInstance: MainBuildWidgetUtils | undefined;

  static instance(): MainBuildWidgetUtils {
    MainBuildWidgetUtils.sInstance ??= new MainBuildWidgetUtils();
    return MainBuildWidgetUtils.sInstance;
  }

  homeIndex = 0;
  popularIndex = 0;
  messageIndex = 0;
  mineIndex = 0;

  private constructor() {
    this.refreshMainPageIndictor();
  }

  /** Numbers the tabs again after the tab layout was decided. */
  refreshMainPageIndictor(): void {
    const home = MainTabLayout.homeTabIndex;
    this.homeIndex = home;
    this.popularIndex = home + 1;
    this.messageIndex = home + 2;
    this.mineIndex = home + 3;
  }
}
