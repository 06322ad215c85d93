import type { ImageSourcePropType } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

import { MainTabLayout } from './MainTabLayout';

/** The four tabs, in the bar's order. */
export type MainTabKey = 'home' | 'popular' | 'message' | 'mine';

/** One tab of the container as the current layout places it. */
export interface MainTabItem {
  key: MainTabKey;
  index: number;
  label: string;
  /** The page name analytics hears while the tab is shown. */
  pageName: string;
}

export const MAIN_TAB_LABELS: Record<MainTabKey, string> = {
  home: '首页',
  popular: '推荐',
  message: '消息',
  mine: '我',
};

export const MAIN_TAB_PAGE_NAMES: Record<MainTabKey, string> = {
  home: 'home_page',
  popular: 'popular_page',
  message: 'message_page',
  mine: 'mine_page',
};

/** Badge keys of "event_red_dot_info" that belong to a tab (the key is the tab's own name). */
export function tabKeyOfRedDot(redDotKey: string): MainTabKey | null {
  return redDotKey === 'home' || redDotKey === 'popular' || redDotKey === 'message' || redDotKey === 'mine'
    ? redDotKey
    : null;
}

/** The label colour of an item that is not selected. */
export const BAR_LABEL_GREY = AppColors.mainBarLabelGrey;
export const BAR_ICON_SIZE = 20;
export const BAR_ICON_MARGIN_BOTTOM = 6;
/** Counts above this show as "99+". */
export const BADGE_MAX_SHOWN = 99;

interface BarIconSet {
  selected: ImageSourcePropType;
  dark: ImageSourcePropType;
  light: ImageSourcePropType;
}

const BAR_ICONS: Record<MainTabKey, BarIconSet> = {
  home: {
    selected: require('../../../static/images/ic_bar_home_ed.png'),
    dark: require('../../../static/images/ic_bar_home_black.png'),
    light: require('../../../static/images/ic_bar_home.png'),
  },
  popular: {
    selected: require('../../../static/images/ic_bar_popular_ed.png'),
    dark: require('../../../static/images/ic_bar_popular_black.png'),
    light: require('../../../static/images/ic_bar_popular.png'),
  },
  message: {
    selected: require('../../../static/images/ic_bar_notify_ed.png'),
    dark: require('../../../static/images/ic_bar_notify_black.png'),
    light: require('../../../static/images/ic_bar_notify.png'),
  },
  mine: {
    selected: require('../../../static/images/ic_bar_me_ed.png'),
    dark: require('../../../static/images/ic_bar_me_black.png'),
    light: require('../../../static/images/ic_bar_me.png'),
  },
};

/** The badge's text: none below 1, the count up to 99, "99+" above. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > BADGE_MAX_SHOWN ? '99+' : String(Math.trunc(count));
}

/** What the bar draws for one item. */
export interface BottomBarItem {
  tab: MainTabKey;
  index: number;
  label: string;
  labelColor: string;
  icon: ImageSourcePropType;
  badge: string | null;
  selected: boolean;
}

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

  /** The tabs of the current layout in the bar's order; the home tab only when the layout has it. */
  mainTabs(): MainTabItem[] {
    const indexes: Record<MainTabKey, number> = {
      home: this.homeIndex,
      popular: this.popularIndex,
      message: this.messageIndex,
      mine: this.mineIndex,
    };
    const keys: MainTabKey[] = ['home', 'popular', 'message', 'mine'];
    return keys
      .filter((key) => indexes[key] >= 0)
      .map((key) => ({ key, index: indexes[key], label: MAIN_TAB_LABELS[key], pageName: MAIN_TAB_PAGE_NAMES[key] }));
  }

  /** The tab at a bar index, or null. */
  tabAt(index: number): MainTabKey | null {
    return this.mainTabs().find((tab) => tab.index === index)?.key ?? null;
  }

  /** One bar item of the current layout; null for an index without a tab. */
  loadBottomBarItem(count: number, isDark: boolean, index: number, selected: boolean, label: string): BottomBarItem | null {
    const tab = this.tabAt(index);
    return tab === null ? null : bottomBarItem(tab, index, count, isDark, selected, label);
  }
}

/** A bar item: its picture by tab, selection and look, its label colour and its badge. */
export function bottomBarItem(
  tab: MainTabKey,
  index: number,
  count: number,
  isDark: boolean,
  selected: boolean,
  label: string,
): BottomBarItem {
  const icons = BAR_ICONS[tab];
  return {
    tab,
    index,
    label,
    labelColor: selected ? AppColors.accent : BAR_LABEL_GREY,
    icon: selected ? icons.selected : isDark ? icons.dark : icons.light,
    badge: badgeText(count),
    selected,
  };
}
