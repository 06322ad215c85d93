/*
 * Draws a row of overlapping company logos as one pressable strip, so a tap on any logo runs the
 * same `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import type { CompanyModel } from '../../model/network/CompanyModel';
import { RoundReactNetImage } from '../image_widget/RoundReactNetImage';

import { companyStripWidth } from './ReviewCellRules';

export interface CompanyImageListWidgetProps {
  companies: readonly CompanyModel[];
  onTap: () => void;
}

/** The logos of the companies a post went to, each overlapping the one before. */
export function CompanyImageListWidget({ companies, onTap }: CompanyImageListWidgetProps): React.JSX.Element {
  // The logos are absolutely placed and give the strip no width of their own, so it is worked out
  // from their number. Each starts 20 after the one before: three logos sit at 0, 20 and 40.
  return (
    <Pressable onPress={onTap} testID="company-logo-strip" style={[styles.strip, { width: companyStripWidth(companies.length) }]}>
      {companies.map((company, i) => (
        <View key={`${company.id}-${i}`} style={[styles.logo, { left: 20 * i }]}>
          <RoundReactNetImage url={company.logo} width={30} height={30} radius={13} />
        </View>
      ))}
    </Pressable>
  );
}

/**
 * A logo is 30 plus two borders of 1.5, so 33 high; with `top` 2.5 it sits centred in the strip's
 * 38.
 */
const styles = StyleSheet.create({
  strip: { height: 38, overflow: 'visible' },
  logo: { position: 'absolute', top: 2.5, borderWidth: 1.5, borderColor: AppColors.accent, borderRadius: 15 },
});
