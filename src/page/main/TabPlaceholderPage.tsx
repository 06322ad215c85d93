import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorPairs } from '../../common/constants/StyleConstants';
import { useIsDark } from '../../core/store/hooks';

export interface TabPlaceholderPageProps {
  label: string;
}

/** The body of a tab whose page is not in this build yet: the tab's label on the page background. */
export function TabPlaceholderPage({ label }: TabPlaceholderPageProps): React.JSX.Element {
  const isDark = useIsDark();
  return (
    <View style={[styles.page, { backgroundColor: isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light }]}>
      <Text style={[styles.label, { color: isDark ? ColorPairs.entryTitle.dark : ColorPairs.entryTitle.light }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18 },
});
