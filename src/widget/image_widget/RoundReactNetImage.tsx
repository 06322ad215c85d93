import { Image, type ImageProps } from 'expo-image';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Ground of a picture that has no address (or has not come yet). */
export const NET_IMAGE_PLACEHOLDER_COLOR = '#EEEEEE';

export interface RoundReactNetImageProps {
  url: string;
  width: number;
  height: number;
  radius: number;
  /** Shown while the picture loads. */
  placeholder?: ImageProps['placeholder'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A network picture with rounded corners, kept in the disk cache; a grey box when the
 * address is empty. A minimal form: the picture cache of its own comes with the pictures work.
 */
export function RoundReactNetImage({ url, width, height, radius, placeholder, style, testID }: RoundReactNetImageProps): React.JSX.Element {
  const box = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: NET_IMAGE_PLACEHOLDER_COLOR };
  if (url === '') return <View style={[box, style]} testID={testID} />;
  return (
    <View style={[box, style]} testID={testID}>
      <Image
        source={{ uri: url }}
        placeholder={placeholder}
        cachePolicy="disk"
        contentFit="cover"
        style={{ width, height }}
      />
    </View>
  );
}
