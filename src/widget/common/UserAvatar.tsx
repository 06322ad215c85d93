import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { DefaultImages } from '../../common/resource/DefaultImages';
import { useColors } from '../../core/store/hooks';
import { RoundReactNetImage } from '../image_widget/RoundReactNetImage';

import type { MarginStyle } from './MtSplashContainer';

/** The accent at a tenth of its strength: the anonymous avatar's ground. */
const PALE_ACCENT = `${AppColors.accent}1A`;

/** A square avatar takes `size`; a logo or other picture of its own shape takes `width` and `height`. */
type AvatarBox = { size: number; width?: never; height?: never } | { size?: never; width: number; height: number };

export type UserAvatarProps = AvatarBox & {
  anonymous?: boolean;
  url: string;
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
  radius,
  fontSize,
  onTap,
  isAvatar = true,
  margin,
  offset,
  ...box
}: UserAvatarProps): React.JSX.Element {
  const colors = useColors();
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
            borderColor: colors.avatarAnonymousBorder,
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
  const placeholder = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: AppColors.avatarPlaceholderGround };
  return (
    <View testID="avatar-placeholder" style={[placeholder, margin, moved]}>
      {isAvatar ? (
        <Image testID="avatar-default" source={DefaultImages.defaultAvatar} style={{ width, height }} resizeMode="cover" />
      ) : (
        <View style={[styles.centred, { width, height }]}>
          {IconConstants.instance.photoIcon({ size: 0.6 * Math.min(width, height), color: AppColors.avatarPlaceholderIcon, testID: 'avatar-photo-icon' })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
