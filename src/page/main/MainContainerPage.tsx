import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { AppColors } from '../../common/constants/Palette';
import { useStore } from '../../common/state/useStore';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { useColors, useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { lazyPage } from '../../router/lazyPage';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { EmptyAppBar } from '../../widget/appbar/EmptyAppBar';

import {
  BAR_ICON_MARGIN_BOTTOM,
  BAR_ICON_SIZE,
  bottomBarItem,
  MainBuildWidgetUtils,
  type MainTabItem,
  type MainTabKey,
} from './MainBuildWidgetUtils';
import { MainContainerLinks } from './MainContainerLinks';
import { outOfSightStyle } from '../../common/constants/outOfSightStyle';
import { MainContainerController, type MainContainerServices } from './MainContainerState';

// Each tab's page loads on demand, the first time its tab is shown. Until a tab's own page
// is built, its place shows the tab's label.
const HomeTab = lazyPage(() => import('../home/HomePage'), 'HomePage');
const PopularTab = lazyPage(() => import('../popular/PopularPage'), 'PopularPage');
const MessageTab = lazyPage(() => import('../message/MessagePage'), 'MessagePage');
const MineTab = lazyPage(() => import('../mine/MinePage'), 'MinePage');

const TAB_PAGES: Record<MainTabKey, () => React.JSX.Element> = {
  home: () => <HomeTab />,
  popular: () => <PopularTab />,
  message: () => <MessageTab />,
  mine: () => <MineTab />,
};

/**
 * A tab's page. The container draws anew on every switch and badge; its pages take nothing
 * from it, so they are left as they are (a feed's whole tree would otherwise render again
 * with each tap on the bar).
 */
const TabPage = memo(function TabPage({ tabKey }: { tabKey: MainTabKey }): React.JSX.Element {
  return TAB_PAGES[tabKey]();
});

export const MAIN_CONTAINER_TEST_ID = 'main-container';

function appServices(context: MtNavContext): MainContainerServices {
  return {
    reporter: StatisticsReporter.reporter,
    push: AppPushManager.manager,
    app: MtAppContext.instance,
    showSplashAds: () => MtAdsUtils.instance.showSplashAdsPage(context),
    publishEntranceRedDots: () => MainContainerLinks.publishEntranceRedDots(),
    followLink: (link) => MainContainerLinks.follow(context, link),
  };
}

/** Reads the tab layout as it stands now: a sign-in since the last opening may have changed it. */
function readMainTabs(): MainTabItem[] {
  const utils = MainBuildWidgetUtils.instance();
  utils.refreshMainPageIndictor();
  return utils.mainTabs();
}

/**
 * The page of a signed-in user or a guest after start-up or sign-in: the three or four tab
 * pages over the bottom bar. Only the bar switches tabs (no swipe, no animation); a tab's
 * page stays mounted once shown, so it keeps its state while another tab is shown.
 */
export function MainContainerPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new MainContainerController(readMainTabs(), appServices(context)));
  const { currentIndex, counts } = useStore(controller);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));

  if (!shown.has(currentIndex)) setShown(new Set([...shown, currentIndex]));

  useEffect(() => {
    controller.open();
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') controller.onResumed();
    });
    // Effects run once the first frame is on screen.
    controller.onFirstFrame();
    return () => {
      lifecycle.remove();
      controller.close();
    };
  }, [controller]);

  const pageBackground = colors.pageBackground;

  return (
    <View testID={MAIN_CONTAINER_TEST_ID} style={[styles.page, { backgroundColor: pageBackground, paddingTop: insets.top }]}>
      <EmptyAppBar />
      <View style={styles.pager}>
        {controller.tabs.map((tab) =>
          shown.has(tab.index) ? (
            <View
              key={tab.key}
              testID={`main-tab-page-${tab.key}`}
              style={[styles.tabPage, tab.index !== currentIndex && outOfSightStyle]}
            >
              <TabPage tabKey={tab.key} />
            </View>
          ) : null,
        )}
      </View>
      <View
        style={[
          styles.bar,
          { backgroundColor: colors.mainBarBackground, paddingBottom: insets.bottom },
        ]}
        role="tablist"
      >
        {controller.tabs.map((tab) => (
          <BarButton
            key={tab.key}
            tab={tab}
            count={counts[tab.key]}
            isDark={isDark}
            selected={tab.index === currentIndex}
            controller={controller}
          />
        ))}
      </View>
    </View>
  );
}

interface BarButtonProps {
  tab: MainTabItem;
  count: number;
  isDark: boolean;
  selected: boolean;
  controller: MainContainerController;
}

/** One tab of the bar; a switch draws anew only the two tabs whose selection changed. */
const BarButton = memo(function BarButton({ tab, count, isDark, selected, controller }: BarButtonProps): React.JSX.Element {
  // From the container's own tabs: its layout is fixed while it is open.
  const item = bottomBarItem(tab.key, tab.index, count, isDark, selected, tab.label);
  return (
    <Pressable
      testID={`main-tab-${tab.key}`}
      role="tab"
      aria-selected={item.selected}
      style={styles.item}
      onPress={() => controller.onSelectPageChanged(tab.index)}
    >
      <View>
        <BlinkingIcon source={item.icon} selected={item.selected} />
        {item.badge !== null ? (
          <View style={styles.badge} testID={`main-tab-badge-${tab.key}`}>
            <Text style={styles.badgeText}>{item.badge}</Text>
          </View>
        ) : null}
      </View>
      <Text testID={`main-tab-label-${tab.key}`} style={[styles.label, { color: item.labelColor }]}>
        {item.label}
      </Text>
    </Pressable>
  );
});

/** The bar icon; it blinks once when its tab becomes the selected one. */
function BlinkingIcon({ source, selected }: { source: ImageSourcePropType; selected: boolean }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(1));
  const wasSelected = useRef(selected);

  useEffect(() => {
    const becameSelected = selected && !wasSelected.current;
    wasSelected.current = selected;
    if (!becameSelected) return undefined;
    const blink = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.3, duration: 80, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 120, useNativeDriver: false }),
    ]);
    blink.start();
    return () => {
      blink.stop();
      opacity.setValue(1);
    };
  }, [opacity, selected]);

  return <Animated.Image source={source} style={[styles.icon, { opacity }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
  tabPage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: BAR_ICON_SIZE, height: BAR_ICON_SIZE, marginBottom: BAR_ICON_MARGIN_BOTTOM },
  label: { fontSize: 12 },
  badge: {
    position: 'absolute',
    top: -5,
    left: BAR_ICON_SIZE - 6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: AppColors.mainBadgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontWeight: '600' },
});
