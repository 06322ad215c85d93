import React, { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type FlatList, type ListRenderItem, type ViewInstance } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';

import { FixedLook } from '../../core/store/FixedLook';

import { PullRefreshHeader, usePullRefreshHeaderState } from './PullRefreshHeader';
import { PullListBridge } from './PullListBridge';
import { usePullClickGuard } from './usePullClickGuard';
import { usePullScrollEngine } from './usePullScrollEngine';
import { usePullWheel } from './usePullWheel';

/** Pulled past the end by more than this, the list reports load-more. */
export const PULL_LOAD_MORE_DISTANCE = 100;

/** Entries kept drawn around the visible ones, in screens (the visible one included). */
export const PULL_LIST_WINDOW_SIZE = 5;

export interface MtHomePullLoadHandle {
  /** Scrolls to a position of the entries (0 is the top), over `durationMs` (default: at once). */
  scrollToOffset(offset: number, options?: { durationMs?: number }): void;
}

export interface MtHomePullLoadWidgetProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** A key per entry that stays with it (a post's id), so cells keep their own state. */
  keyExtractor: (item: T, index: number) => string;
  /** The feed's refresh; the header stays open until it settles. */
  onRefresh: () => Promise<void>;
  /** False for a list that only bounces at its top, without the refresh header. */
  refreshEnabled?: boolean;
  /** Anything the entries draw besides `data`: a change redraws them. */
  extraData?: unknown;
  /** The feed is loading: a pull made now waits, looking once a second, until it is clear. */
  refreshLocked?: boolean;
  darkMode: boolean;
  /**
   * Called on every change of the position while the entries are pulled past their end by
   * more than `loadMoreDistance`, with that distance; the feed spaces its loads itself.
   */
  onLoadMore?: (overPastEnd: number) => void;
  loadMoreDistance?: number;
  /** Called on every change of the position, measured on the entries (0 is the top). */
  onScroll?: (pixels: number) => void;
  ListHeaderComponent?: React.ReactElement | null;
  ListFooterComponent?: React.ReactElement | null;
  ref?: React.Ref<MtHomePullLoadHandle>;
  testID?: string;
}

/**
 * The feeds' list: entries in a FlatList whose own scrolling is off, moved by our gesture
 * layer (a vertical pan, and the wheel in the browser) through the bouncing physics, with
 * the pull-to-refresh header above the first entry. One code path on the phone and in the
 * browser; only the wheel is the browser's own.
 */
export function MtHomePullLoadWidget<T>(props: MtHomePullLoadWidgetProps<T>): React.JSX.Element {
  const { data, renderItem, keyExtractor, darkMode, ListHeaderComponent, ListFooterComponent, ref, testID, extraData } = props;
  const { onRefresh, refreshLocked, onLoadMore, onScroll, loadMoreDistance = PULL_LOAD_MORE_DISTANCE, refreshEnabled = true } = props;
  const [bridge] = useState(() => new PullListBridge());
  useLayoutEffect(() => {
    bridge.setCallbacks({ onRefresh, refreshLocked, onLoadMore, onScroll });
  }, [bridge, onRefresh, refreshLocked, onLoadMore, onScroll]);
  const { width } = useWindowDimensions();

  const listRef = useAnimatedRef<FlatList<T>>();
  const engine = usePullScrollEngine<T>({
    listRef,
    listener: bridge.listener,
    loadMoreDistance,
    reportScroll: onScroll !== undefined,
  });
  const mode = usePullRefreshHeaderState(bridge, engine.setHeldExtent, refreshEnabled);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, options) => engine.scrollToOffset(offset, options?.durationMs ?? 0),
    }),
    [engine],
  );

  const wheelTarget = useRef<ViewInstance>(null);
  usePullWheel(wheelTarget, engine);
  usePullClickGuard(wheelTarget);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        ref={wheelTarget}
        testID={testID}
        style={styles.viewport}
        onLayout={(event) => engine.setViewportHeight(event.nativeEvent.layout.height)}
      >
        {refreshEnabled ? (
          <FixedLook isDark={darkMode}>
            <PullRefreshHeader mode={mode} offeredHeight={engine.offeredHeight} contentShift={engine.contentShift} width={width} />
          </FixedLook>
        ) : null}
        <GestureDetector gesture={engine.gesture}>
          <Animated.View style={[styles.fill, engine.contentStyle]}>
            <Animated.FlatList
              ref={listRef}
              testID="pull-list-entries"
              style={styles.fill}
              data={data}
              extraData={extraData}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              scrollEnabled={false}
              showsVerticalScrollIndicator={false}
              windowSize={PULL_LIST_WINDOW_SIZE}
              ListHeaderComponent={ListHeaderComponent ?? undefined}
              ListFooterComponent={ListFooterComponent ?? undefined}
              onContentSizeChange={(_width, height) => engine.setContentHeight(height)}
            />
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
});
