import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, type Palette } from '../../common/constants/Palette';
import { SquareGridScaleLoading } from '../loading/SquareGridScaleLoading';
import { useMountedStore, useStore } from '../../common/state/useStore';

import { MtCellWebViewState, type MtCellWebViewSnapshot } from './MtCellWebViewState';

export const LOAD_FAILED_RETRY_TEXT = '加载失败，请检查您的网络连接后点击重试';

const SPINNER_SIZE = 44;
const SPINNER_PERIOD_MS = 1000;

/**
 * The state of the embedded page for as long as the view lives: created with the view's
 * address, disposed (timers cancelled) when the view goes.
 */
export function useMtCellWebViewState(url: string): [MtCellWebViewState, MtCellWebViewSnapshot] {
  const state = useMountedStore(() => new MtCellWebViewState(url));
  const snapshot = useStore(state);
  return [state, snapshot];
}

/** The cover laid over the page while it loads or after it failed (a tap retries). */
export function MtCellWebViewCover({
  snapshot,
  colors,
  onRetry,
}: {
  snapshot: MtCellWebViewSnapshot;
  colors: Palette;
  onRetry: () => void;
}): React.JSX.Element | null {
  const background = { backgroundColor: colors.webCover };
  if (snapshot.cover === 'loading') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.center, background]} testID="webview-loading-cover">
        <SquareGridScaleLoading
          size={SPINNER_SIZE}
          duration={SPINNER_PERIOD_MS}
          color={AppColors.accent}
          testID="webview-loading-spinner"
        />
      </View>
    );
  }
  if (snapshot.cover === 'error') {
    return (
      <Pressable
        style={[StyleSheet.absoluteFill, styles.center, background]}
        onPress={onRetry}
        accessibilityRole="button"
        testID="webview-error-cover"
      >
        <Text style={styles.errorText}>{LOAD_FAILED_RETRY_TEXT}</Text>
      </Pressable>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 14, fontWeight: '500', color: AppColors.widgetQuietGrey, textAlign: 'center', paddingHorizontal: 24 },
});
