import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/StyleConstants';
import { DefaultImages } from '../../common/resource/DefaultImages';
import { RoundReactNetImage } from '../image_widget/RoundReactNetImage';

import { BuilderColors, PALE_ACCENT, PLACEHOLDER_GROUND, PLACEHOLDER_ICON, pickBuilderColor } from './BuilderColors';
import type { MarginStyle } from './MtSplashContainer';

/** A square avatar takes `size`; a logo or other picture of its own shape takes `width` and `height`. */
type AvatarBox = { size: number; width?: never; height?: never } | { size?: never; width: number; height: number };

export type UserAvatarProps = AvatarBox & {
  anonymous?: boolean;
  url: string;
  isDark: boolean;
  radius: number;
  /** The size of "匿" in the anonymous box. */
  fontSize?: number;
  onTap?: () => void;
  /** False for company logos and other pictures: the empty placeholder is the photo icon. */
  isAvatar?: boolean;
  margin?: MarginStyle;
  /** Moves the drawn avatar from its place without changing the space it takes. */
  offset?: { x: number; y: number };
};

/**
 * An anonymous box with "匿" (no taps), the network picture (a tap runs `onTap`), or for an
 * empty address the placeholder (no taps): the default avatar, or for logos the photo icon.
 */
export function UserAvatar({
  anonymous = false,
  url,
  isDark,
  radius,
  fontSize,
  onTap,
  isAvatar = true,
  margin,
  offset,
  ...box
}: UserAvatarProps): React.JSX.Element {
  const width = box.size ?? box.width;
  const height = box.size ?? box.height;
  const moved: ViewStyle | undefined = offset ? { transform: [{ translateX: offset.x }, { translateY: offset.y }] } : undefined;
  if (anonymous) {
    return (
      <View
        testID="avatar-anonymous"
        style={[
          styles.centred,
          margin,
          moved,
          {
            width,
            height,
            borderRadius: radius,
            backgroundColor: PALE_ACCENT,
            borderWidth: 0.5,
            borderColor: pickBuilderColor(BuilderColors.anonymousBorder, isDark),
          },
        ]}
      >
        <Text style={{ color: AppColors.accent, fontSize }}>匿</Text>
      </View>
    );
  }
  if (url !== '') {
    return (
      <Pressable testID="avatar-picture" style={[margin, moved]} onPress={onTap} disabled={onTap === undefined}>
        <RoundReactNetImage url={url} width={width} height={height} radius={radius} />
      </Pressable>
    );
  }
  const placeholder = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: PLACEHOLDER_GROUND };
  return (
    <View testID="avatar-placeholder" style={[placeholder, margin, moved]}>
      {isAvatar ? (
        <Image testID="avatar-default" source={DefaultImages.defaultAvatar} style={{ width, height }} resizeMode="cover" />
      ) : (
        <View style={[styles.centred, { width, height }]}>
          {IconConstants.instance.photoIcon({ size: 0.6 * Math.min(width, height), color: PLACEHOLDER_ICON, testID: 'avatar-photo-icon' })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
