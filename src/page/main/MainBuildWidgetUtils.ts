import { MainTabLayout } from './MainTabLayout';

/** The main container's tab indexes, counted from the home tab's (-1 when there is none). */
export class MainBuildWidgetUtils {
  private static _instance: MainBuildWidgetUtils | undefined;

  static instance(): MainBuildWidgetUtils {
    if (!MainBuildWidgetUtils._instance) MainBuildWidgetUtils._instance = new MainBuildWidgetUtils();
    return MainBuildWidgetUtils._instance;
  }

  static resetForTest(): void {
    MainBuildWidgetUtils._instance = undefined;
  }

  homeIndex = 0;
  popularIndex = 0;
  messageIndex = 0;
  mineIndex = 0;

  constructor() {
    this.refreshMainPageIndictor();
  }

  /** Recomputes the four indexes from the current layout. */
  refreshMainPageIndictor(): void {
    const home = MainTabLayout.homeTabIndex;
    this.homeIndex = home;
    this.popularIndex = home + 1;
    this.messageIndex = home + 2;
    this.mineIndex = home + 3;
  }
}
