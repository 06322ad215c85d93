import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

import { ImageCacheManager, type CachedImage } from './ImageCacheManager';

/** What stands in for the picture while it loads, when it fails and when there is none. */
export const IMAGE_PLACEHOLDER_COLOR = AppColors.imagePlaceholder;
const FADE_MS = 5;

export interface RoundReactNetImageProps {
  /** The picture's address; empty draws only the grey box. */
  url: string;
  width: number;
  height: number;
  /** Corner radius the picture is clipped to. */
  radius?: number;
  margin?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The stored picture of the address, once the cache has it; null before that and when it fails. */
function useCachedImage(url: string): CachedImage | null {
  const [image, setImage] = useState<{ url: string; image: CachedImage | null } | null>(null);
  useEffect(() => {
    let current = true;
    if (url === '') return undefined;
    ImageCacheManager.instance.getImage(url).then(
      (found) => {
        // Nothing found changes nothing: the grey box is already there for this address.
        if (current && found) setImage({ url, image: found });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  return image?.url === url ? image.image : null;
}

/**
 * A network picture clipped to a rounded box, read through the app's picture cache. While it
 * loads, when it fails and when the address is empty, the grey box alone is drawn: a failed
 * picture shows no error mark.
 */
export function RoundReactNetImage({ url, width, height, radius = 0, margin, testID }: RoundReactNetImageProps): React.JSX.Element {
  const image = useCachedImage(url);
  return (
    <View style={[{ width, height, borderRadius: radius }, styles.box, margin]} testID={testID ?? 'round-net-image'}>
      {image ? (
        <Image
          source={{ uri: image.uri, cacheKey: image.cacheKey }}
          style={{ width, height }}
          contentFit="cover"
          transition={FADE_MS}
          cachePolicy="memory"
          testID="round-net-image-picture"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: IMAGE_PLACEHOLDER_COLOR },
});
