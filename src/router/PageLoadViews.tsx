/**
 * What a page's place shows while its module is on its way, and when it could not be
 * fetched. Both fill the page's place; neither has anything else to offer.
 */
import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorPairs } from '../common/constants/StyleConstants';
import { useIsDark } from '../core/store/hooks';

export const PAGE_LOAD_FAILED_TEXT = '加载失败，点击请重试';

/**
 * Set around a page that is drawn over the page below (a transparent route): while it
 * loads, its place stays clear instead of hiding that page behind a background.
 */
export const PageOverPageBelowContext = createContext(false);

/** The page background of the current look, and nothing on it. */
export function PageLoadingView(): React.JSX.Element {
  const isDark = useIsDark();
  const overPageBelow = useContext(PageOverPageBelowContext);
  const background = overPageBelow ? 'transparent' : isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light;
  return <View testID="page-loading" style={[styles.fill, { backgroundColor: background }]} />;
}

const hintColor = { dark: '#969696', light: '#989898' } as const;

/** The page's module could not be fetched: a tap on the hint fetches it again. */
export function PageLoadFailedView({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const isDark = useIsDark();
  return (
    <Pressable
      testID="page-load-failed"
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.fill, styles.centred, { backgroundColor: isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light }]}
    >
      <Text style={[styles.hint, { color: isDark ? hintColor.dark : hintColor.light }]}>{PAGE_LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
});
