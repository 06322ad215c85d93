/*
 * Fixes the picture list and the starting index when the page mounts, then tracks three things
 * that move: the position, the zoom flag and the page size. The pager's scroll offset sets the
 * position, a picture's report sets the flag that locks paging, and layout sets the size used for
 * both the pages and the offset arithmetic. ZoomableImage handles the gestures and reports back
 * through callbacks, while ImagePreviewState does the calculations.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppColors } from '../../common/constants/Palette';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';

import { clampPreviewIndex, pageIndexAt, previewCounterText, previewSources } from './ImagePreviewState';
import { ZoomableImage } from './ZoomableImage';

/**
 * The full-screen picture preview: a black page paging sideways through the pictures,
 * each zoomable, with the position counter near the bottom. It opens at the index it is
 * given (kept inside the list); a single tap closes it.
 */
export function ImagePreviewPage({ route }: RootPageProps<'ImagePreviewPage'>): React.JSX.Element {
  const { imageUrls, imageFileList, initialIndex } = route.params;
  // The initialiser runs once per mount, so the list, its count and the starting index stay in
  // agreement across renders.
  const [sources] = useState(() => previewSources(imageUrls, imageFileList));
  const count = sources.length;
  const [startIndex] = useState(() => clampPreviewIndex(initialIndex, count));
  // Position is 1-based for the counter: a start index of 2 gives 3.
  const [position, setPosition] = useState(startIndex + 1);
  const [zoomed, setZoomed] = useState(false);
  const window = useWindowDimensions();
  // The window's size serves the first render, before layout has reported the real one.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const context = useMtNavContext();

  // Kept stable because ZoomableImage rebuilds its gesture configs when onTap changes, and this
  // page renders again as the position changes.
  const close = useCallback(() => MtNavigatorUtils.pop(context), [context]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A zero width would make pageIndexAt answer 0 for any offset, so empty layouts are ignored;
    // an unchanged size is skipped to spare a render.
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (count === 0) return <View style={styles.page} testID="image-preview-page" />;

  // Pages are exactly size.width wide, so getItemLayout lets the list start at startIndex without
  // measuring the pages before it. Keys are indexes because the same address may occur twice. The
  // counter row lets touches through to the picture under it.
  return (
    <GestureHandlerRootView style={styles.page} onLayout={onLayout} testID="image-preview-page">
      <FlatList
        testID="image-preview-pager"
        data={sources}
        horizontal
        pagingEnabled
        bounces
        overScrollMode="always"
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={startIndex}
        getItemLayout={(_data, index) => ({ length: size.width, offset: size.width * index, index })}
        keyExtractor={(_item, index) => String(index)}
        scrollEventThrottle={16}
        onScroll={(event) => setPosition(pageIndexAt(event.nativeEvent.contentOffset.x, size.width, count) + 1)}
        renderItem={({ item, index }) => (
          <ZoomableImage
            uri={item}
            index={index}
            width={size.width}
            height={size.height}
            onTap={close}
            onZoomChange={setZoomed}
          />
        )}
      />
      <View style={styles.counterRow} pointerEvents="none">
        <Text style={styles.counter} testID="image-preview-counter">
          {previewCounterText(position, count)}
        </Text>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  counterRow: { position: 'absolute', left: 0, right: 0, bottom: 26, alignItems: 'center' },
  counter: { color: AppColors.white, fontSize: 16 },
});
