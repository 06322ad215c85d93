/*
 * Lays a post's pictures out as equal pages in a horizontal list and tracks which one is showing.
 * The measured width is shared state: it sizes each picture and also divides the scroll offset to
 * give the page index. That index feeds only the counter badge, while a tap opens the preview at
 * the tapped picture's own position.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { MtNavContext } from '../../router/MtNavContext';

import { pagerCounter } from './ReviewCellRules';
import { ReviewImageItemWidget } from './ReviewImageItemWidget';

/**
 * Used for both the strip and the pictures in it, so the two heights stay equal.
 */
export const PAGER_HEIGHT = 250;

export interface ReviewImageListViewPagerProps {
  context: MtNavContext | null;
  urls: readonly string[];
  margin?: ViewStyle;
}

/**
 * The detail page's picture strip, swiped sideways, with its "n/m" counter. A post without
 * pictures has no strip (a counter of "1/0" would be meaningless). It takes the width its page
 * gives it (the screen's until laid out), so a page with side padding keeps both margins equal.
 */
export function ReviewImageListViewPager({ context, urls, margin }: ReviewImageListViewPagerProps): React.JSX.Element | null {
  const { width: screenWidth } = useWindowDimensions();
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const width = laidOutWidth > 0 ? laidOutWidth : screenWidth;
  const [index, setIndex] = useState(0);
  // This exit has to stay below the hooks: React needs the same hooks on each render, even when
  // the list goes from empty to filled.
  if (urls.length === 0) return null;
  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 390, an offset of 770 gives 1.97 and rounds to page 2. The floor of 1 rules
    // out a division by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Keeps an overscroll inside the list: with 3 pictures the index stays within 0 to 2.
    setIndex(Math.max(0, Math.min(urls.length - 1, page)));
  };
  return (
    <View
      style={[styles.strip, margin]}
      testID="review-picture-pager"
      onLayout={(e) => setLaidOutWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={urls}
        keyExtractor={(_u, i) => `${i}`}
        onMomentumScrollEnd={onMomentumEnd}
        onScrollEndDrag={onMomentumEnd}
        renderItem={({ item, index: at }) => (
          <Pressable onPress={() => MtNavigatorUtils.previewImageList(context, at, { imageUrls: [...urls] })}>
            <ReviewImageItemWidget url={item} width={width} height={PAGER_HEIGHT} />
          </Pressable>
        )}
      />
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} testID="review-picture-pager-counter">
          {pagerCounter(index, urls.length)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', height: PAGER_HEIGHT },
  badge: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: AppColors.reviewPagerBadge,
  },
  badgeText: { color: AppColors.white, fontSize: 13 },
});
