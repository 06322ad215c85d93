/*
 * Draws a post's pictures at sizes that depend on how many there are. The count and a fixed
 * working width go through `pictureLayout`, whose `kind` selects the arrangement, and one local
 * helper builds the cells for all of them. That helper also decides whether a picture handles taps
 * itself.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { MtNavContext } from '../../router/MtNavContext';

import { pictureLayout, previewIndexOf } from './ReviewCellRules';
import { ReviewImageItemWidget } from './ReviewImageItemWidget';

const CELL_MARGIN: ViewStyle = { marginLeft: 4, marginTop: 4 };

export interface ReviewImageListWidgetProps {
  context: MtNavContext | null;
  urls: readonly string[];
  margin?: ViewStyle;
  /** A tap on a picture opens the preview; without it the tap reaches the cell. */
  preview?: boolean;
}

/** A post's pictures: one wide picture, two squares in a row, or a grid of three columns. */
export function ReviewImageListWidget({ context, urls, margin, preview = false }: ReviewImageListWidgetProps): React.JSX.Element | null {
  // Only the first render's value reaches the layout, so a later change of window size redraws the
  // view but leaves the picture sizes alone.
  const screen = useWindowDimensions();
  // The working width is taken once, when the view starts.
  const [width] = useState(() => screen.width - 6);
  const layout = pictureLayout(urls.length, width);
  if (layout.kind === 'none') return null;

  // Without `preview` the cell is a plain View, so the press goes on to whatever pressable
  // surrounds it.
  const item = (url: string, index: number, w: number, h: number, itemMargin?: ViewStyle) => {
    const picture = <ReviewImageItemWidget url={url} width={w} height={h} margin={itemMargin} />;
    if (!preview) return <View key={index}>{picture}</View>;
    return (
      <Pressable
        key={index}
        testID="review-picture-tap"
        onPress={() => MtNavigatorUtils.previewImageList(context, previewIndexOf(urls, url), { imageUrls: [...urls] })}
      >
        {picture}
      </Pressable>
    );
  };

  // The grid's fixed width makes it wrap after three: with a side of 100 each cell takes 104 with
  // its left margin, and the row is 312 wide. Change the 4 in that sum together with
  // `CELL_MARGIN`, or the columns no longer fit.
  let body: React.ReactNode;
  if (layout.kind === 'single') body = item(urls[0], 0, layout.width, layout.height);
  else if (layout.kind === 'double') body = <View style={styles.row}>{urls.map((u, i) => item(u, i, layout.side, layout.side, CELL_MARGIN))}</View>;
  else body = <View style={[styles.row, styles.wrap, { width: 3 * (layout.side + 4) }]}>{urls.map((u, i) => item(u, i, layout.side, layout.side, CELL_MARGIN))}</View>;
  return (
    <View style={margin} testID={`review-pictures-${layout.kind}`}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
});
