/**
 * What a page's place shows while its module is on its way, and when it could not be
 * fetched. Both fill the page's place; neither has anything else to offer.
 */
import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/store/hooks';

export const PAGE_LOAD_FAILED_TEXT = '加载失败，点击请重试';

/**
 * Set around a page that is drawn over the page below (a transparent route): while it
 * loads, its place stays clear instead of hiding that page behind a background.
 */
export const PageOverPageBelowContext = createContext(false);

/** The page background of the current look, and nothing on it. */
export function PageLoadingView(): React.JSX.Element {
  const colors = useColors();
  const overPageBelow = useContext(PageOverPageBelowContext);
  const background = overPageBelow ? 'transparent' : colors.pageBackground;
  return <View testID="page-loading" style={[styles.fill, { backgroundColor: background }]} />;
}

/** The page's module could not be fetched: a tap on the hint fetches it again. */
export function PageLoadFailedView({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const colors = useColors();
  return (
    <Pressable
      testID="page-load-failed"
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.fill, styles.centred, { backgroundColor: colors.pageBackground }]}
    >
      <Text style={[styles.hint, { color: colors.backIcon }]}>{PAGE_LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
});
