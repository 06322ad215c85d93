/*
 * Draws a titled bar above a web view and connects the two. The title and address come from the
 * route parameters. Back goes to the navigator with this page's own context, while refresh goes
 * straight to the web view through its handle, so neither button needs state here. Loading and
 * error display are left to the web view.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { useColors, useIsDark } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { MtCellWebView, type MtCellWebViewHandle } from '../../widget/webview/MtCellWebView';

/**
 * A web page under a title, with back and refresh. Back (the bar's or the system's)
 * closes the page; the web page's own history is never walked.
 */
export function WebviewPage({ route }: RootPageProps<'WebviewPage'>): React.JSX.Element {
  const { title, url } = route.params;
  const isDark = useIsDark();
  // Holds this page's route key, set by the root stack's wrapper, so that back names this page to
  // the navigator.
  const context = useMtNavContext();
  const insets = useSafeAreaInsets();
  // Null until the web view has mounted, hence the optional call on refresh, which then does
  // nothing.
  const webView = useRef<MtCellWebViewHandle>(null);
  const colors = useColors();

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground, paddingTop: insets.top }]} testID="webview-page">
      <View style={[styles.bar, { backgroundColor: colors.appBarBackground }]}>
        <Pressable
          style={styles.barButton}
          onPress={() => MtNavigatorUtils.pop(context)}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="webview-back"
        >
          {IconConstants.instance.appBarBackIcon({ size: 27, color: colors.backIcon })}
        </Pressable>
        <Text style={[styles.title, { color: colors.appBarTitle }]} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          style={styles.barButton}
          onPress={() => webView.current?.reload()}
          accessibilityRole="button"
          accessibilityLabel="刷新"
          testID="webview-refresh"
        >
          {IconConstants.instance.refreshIcon({ size: 20, color: colors.backIcon })}
        </Pressable>
      </View>
      <View style={styles.body}>
        <MtCellWebView ref={webView} url={url} isDark={isDark} />
      </View>
    </View>
  );
}

/**
 * The two side buttons have equal widths, which keeps the title centred on the page: at a width of
 * 360, the title gets 360 - 2 × 68 = 224. Changing one width alone would shift it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 68, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  body: { flex: 1, backgroundColor: AppColors.white },
});
