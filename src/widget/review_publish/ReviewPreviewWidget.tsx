/*
 * Draws a form row that holds no choice of its own: the value, the chips and the placeholder all
 * come from props, and a press goes to the host through onTap. A text value or the placeholder
 * sits in the box at the right, while list values go to the row frame as a footer. To change what
 * is shown, the host has to pass new props.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { DeviceUtils } from '../../common/utils/DeviceUtils';

import { ReviewRowFrame } from './ReviewRowFrame';

export interface ReviewPreviewWidgetProps {
  darkMode: boolean;
  onTap: () => void;
  placeholder: string;
  icon: React.ReactElement;
  title: string;
  margin?: ViewStyle;
  required?: boolean;
  /** The value, right-aligned; wins over the list. */
  showContent?: string;
  /** Values shown as chips under the row. */
  showContentList?: readonly string[];
  testID?: string;
}

/** A row that shows a value chosen elsewhere (a picker page or a wheel); a tap anywhere on it, chips included, opens that picker. */
export function ReviewPreviewWidget({
  darkMode,
  onTap,
  placeholder,
  icon,
  title,
  margin,
  required = true,
  showContent = '',
  showContentList = [],
  testID,
}: ReviewPreviewWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth());
  // Clamped to 0 through 222, so a screen 390 wide gives a box of 190.
  const width = Math.min(Math.max(screenWidth - 200, 0), 222);
  // Stays null when there are list values but no text: the box is then empty, and the chips under
  // the row stand for the value.
  let value: React.ReactNode = null;
  if (showContent !== '') {
    value = (
      <Text numberOfLines={1} style={[styles.content, { color: colors.sheetText }]}>
        {showContent}
      </Text>
    );
  } else if (showContentList.length === 0) {
    value = <Text style={[styles.placeholder, { color: colors.publishRowHint }]}>{placeholder}</Text>;
  }
  // The frame draws the footer inside its pressable, which is what makes the chips part of the tap
  // area. Their keys include the index, so equal texts in the list do not clash.
  return (
    <ReviewRowFrame
      colors={colors}
      icon={icon}
      title={title}
      required={required}
      margin={margin}
      testID={testID}
      onPress={onTap}
      footer={
        showContentList.length > 0 ? (
          <View testID={testID ? `${testID}-chips` : undefined} style={styles.chips}>
            {showContentList.map((text, index) => (
              <View key={`${index}-${text}`} style={styles.chip}>
                <Text style={styles.chipText}>{text}</Text>
              </View>
            ))}
          </View>
        ) : null
      }
    >
      <View testID={testID ? `${testID}-value` : undefined} style={[styles.value, { width }]}>
        {value}
      </View>
    </ReviewRowFrame>
  );
}

/**
 * The value box has a fixed height, so the row does not change size between text, placeholder and
 * empty box; only the chips, which wrap, add height.
 */
const styles = StyleSheet.create({
  value: { height: 34, justifyContent: 'center', alignItems: 'flex-end' },
  content: { fontSize: 18, textAlign: 'right' },
  placeholder: { fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 20 },
  chip: { backgroundColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 6, marginTop: 6 },
  chipText: { color: AppColors.white, fontSize: 15 },
});
