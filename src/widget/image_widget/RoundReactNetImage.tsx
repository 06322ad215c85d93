import { Image } from 'expo-image';
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface RoundReactNetImageProps {
  url: string;
  width: number;
  height: number;
  radius: number;
  /** Drawn instead of the grey box while there is no picture. */
  placeholder?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const EMPTY_GREY = '#E5E5E5';

/** A rounded network picture from the disk cache; a grey box while the address is empty. */
export function RoundReactNetImage({ url, width, height, radius, placeholder, style }: RoundReactNetImageProps): React.JSX.Element {
  const box = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: EMPTY_GREY };
  if (url === '') return <View style={[box, style]}>{placeholder}</View>;
  return (
    <View style={[box, style]}>
      <Image source={{ uri: url }} cachePolicy="disk" contentFit="cover" style={{ width, height }} />
    </View>
  );
}
