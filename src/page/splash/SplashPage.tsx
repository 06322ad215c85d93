import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The first screen the start route shows: the slogan on a plain background. */
export function SplashPage(): React.JSX.Element {
  return (
    <View style={styles.container} testID="first-screen">
      <Text style={styles.slogan}>- 发现更多精彩 -</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  slogan: { fontSize: 16, color: '#45BD99', letterSpacing: 2 },
});
