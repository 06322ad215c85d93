import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { isSecureWebAddress } from '../../core/network/NetUrlUtils';

export const PICTURE_FAILED_GROUND = AppColors.reviewPictureFailedGround;
const FADE_MS = 100;

export interface ReviewImageItemWidgetProps {
  url: string;
  width: number;
  height: number;
  margin?: ViewStyle;
  radius?: number;
}

/**
 * One picture of a post: a spinner while it loads, a grey box with the photo icon when it
 * fails. An empty address, and one that is not https (http only on this machine), is a
 * failure from the start and is never requested: a reply's "file:" or "javascript:" address
 * must reach no picture view.
 */
export function ReviewImageItemWidget({ url, width, height, margin, radius = 0 }: ReviewImageItemWidgetProps): React.JSX.Element {
  const shown = isSecureWebAddress(url);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(shown ? 'loading' : 'failed');
  const box: ViewStyle = { width, height, borderRadius: radius, overflow: 'hidden' };
  if (phase === 'failed' || !shown) {
    return (
      <View style={[box, styles.centred, { backgroundColor: PICTURE_FAILED_GROUND }, margin]} testID="review-picture-failed">
        {IconConstants.instance.photoIcon({ size: Math.min(30, width / 2, height / 2), color: AppColors.accent })}
      </View>
    );
  }
  return (
    <View style={[box, margin]} testID="review-picture">
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        transition={FADE_MS}
        style={{ width, height }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator size={20} color={AppColors.accent} testID="review-picture-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
