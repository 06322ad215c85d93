import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../../common/constants/AnimationDriver';
import { AppColors } from '../../common/constants/StyleConstants';
import { useMountedStore, useStore } from '../../common/state/useStore';

import { MtCellWebViewState, type MtCellWebViewSnapshot } from './MtCellWebViewState';

export const LOAD_FAILED_RETRY_TEXT = '加载失败，请检查您的网络连接后点击重试';

const COVER_COLORS = { dark: '#2A2A2A', light: '#F2F2F2' } as const;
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

/**
 * The scale of one square of the 3 by 3 grid at time t (0 to 1 of the period): square
 * (row, column) follows wave k = column - row + 3, active from 0.1k to 0.1k + 0.5, going
 * down to 0 and back to 1 in that part, so a wave runs from the lower left to the upper right.
 */
function gridSquareScale(t: number, row: number, column: number): number {
  const k = column - row + 3;
  const local = (t - 0.1 * k) / 0.5;
  if (local < 0 || local > 1) return 1;
  return local < 0.5 ? 1 - local * 2 : (local - 0.5) * 2;
}

const SAMPLES = 21;
const INPUT_RANGE = Array.from({ length: SAMPLES }, (_, i) => i / (SAMPLES - 1));

/** The page's loading spinner: one repeating clock, stopped when the spinner goes. */
function SquareGridLoading({ size, color }: { size: number; color: string }): React.JSX.Element {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration: SPINNER_PERIOD_MS, easing: Easing.linear, useNativeDriver: NATIVE_ANIMATION_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);
  const side = size / 3;
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' }} testID="webview-loading-spinner">
      {[0, 1, 2].flatMap((row) =>
        [0, 1, 2].map((column) => (
          <Animated.View
            key={`${row}-${column}`}
            style={{
              width: side,
              height: side,
              backgroundColor: color,
              transform: [
                {
                  scale: clock.interpolate({
                    inputRange: INPUT_RANGE,
                    outputRange: INPUT_RANGE.map((t) => gridSquareScale(t, row, column)),
                  }),
                },
              ],
            }}
          />
        )),
      )}
    </View>
  );
}

/** The cover laid over the page while it loads or after it failed (a tap retries). */
export function MtCellWebViewCover({
  snapshot,
  isDark,
  onRetry,
}: {
  snapshot: MtCellWebViewSnapshot;
  isDark: boolean;
  onRetry: () => void;
}): React.JSX.Element | null {
  const background = { backgroundColor: isDark ? COVER_COLORS.dark : COVER_COLORS.light };
  if (snapshot.cover === 'loading') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.center, background]} testID="webview-loading-cover">
        <SquareGridLoading size={SPINNER_SIZE} color={AppColors.accent} />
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
  errorText: { fontSize: 14, fontWeight: '500', color: '#8A8A8A', textAlign: 'center', paddingHorizontal: 24 },
});
