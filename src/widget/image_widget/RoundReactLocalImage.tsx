import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { APP_LOGO } from './AppLogoAsset';

/** The application's logo, 74 by 74 with rounded corners (the about page shows it). */
export function RoundReactLocalImage(): React.JSX.Element {
  return <Image source={APP_LOGO} style={styles.logo} contentFit="cover" testID="round-local-image" />;
}

const styles = StyleSheet.create({
  logo: { width: 74, height: 74, borderRadius: 8, overflow: 'hidden' },
});
