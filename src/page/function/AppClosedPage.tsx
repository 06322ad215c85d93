import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

export const APP_CLOSED_TEXT = '应用已关闭';

/** What stays on screen after the app was left where it cannot close itself (the browser). */
export function AppClosedPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="app-closed">
      <Text style={styles.text}>{APP_CLOSED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
  text: { fontSize: 16, color: AppColors.appClosedText },
});
