/*
 * Draws a short text on a rounded ground in the caller's colour, with fixed padding and radius.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

import type { MarginStyle } from './MtSplashContainer';

export interface MtTextTagViewProps {
  text: string;
  fontSize: number;
  backgroundColor: string;
  /** White unless the caller gives another. */
  color?: string;
  margin?: MarginStyle;
}

/** A small label: white text on a rounded coloured ground. */
export function MtTextTagView({ text, fontSize, backgroundColor, color = AppColors.white, margin }: MtTextTagViewProps): React.JSX.Element {
  // The margin type holds margins only, so a caller can space the tag but not change its padding
  // or radius.
  return (
    <View style={[styles.tag, margin, { backgroundColor }]} testID="text-tag">
      <Text style={{ color, fontSize }}>{text}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the ground as wide as its text in a column parent.
 */
const styles = StyleSheet.create({
  tag: { borderRadius: 3, paddingHorizontal: 8, paddingVertical: 1.2, alignSelf: 'flex-start' },
});
