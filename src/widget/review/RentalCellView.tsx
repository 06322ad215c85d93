/*
 * Draws the body of a rental post from its model, or the no-data view when the model is null or
 * one of its numbers can't be shown. The community is optional: its name and position go into the
 * title, the position again into the area line, and its first tag into a chip under the rent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { PriceTexts } from '../../common/constants/PriceTexts';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { useAppFont } from '../../common/resource/AppFonts';
import type { ReviewRentalModel } from '../../model/network/ReviewDataModel';
import { RentalTitle } from '../common/ItemTitle';
import { DataNonExistsView } from '../common/StandardEmptyViews';

import { cellText, isShowableNumber } from './ReviewCellRules';
import { ReviewImageItemWidget } from './ReviewImageItemWidget';

export interface RentalCellViewProps {
  isDark: boolean;
  rental: ReviewRentalModel | null;
}

/** The community's first tag, when its list is not empty and that first entry is not empty. */
export function rentalChipText(rental: ReviewRentalModel): string | null {
  // A null community and an empty list both end up as undefined here. Later tags are not tried: a
  // list of '' and 'x' gives null, not 'x'.
  const first = rental.community?.tagList[0];
  return first !== undefined && first !== '' ? first : null;
}

/** A rental offer: its first picture beside the title, the area line, the rent and a tag. */
export function RentalCellView({ isDark, rental }: RentalCellViewProps): React.JSX.Element {
  // The hooks stay above the early return so that their order is the same on each render, whatever
  // `rental` holds.
  const rentFace = useAppFont('montserratAlternates');
  const unitFace = useAppFont('maShanZheng');
  // Rent and area must both pass; one bad number replaces the whole body with the no-data view.
  if (rental === null || !isShowableNumber(rental.monthlyRent) || !isShowableNumber(rental.area)) {
    return <DataNonExistsView />;
  }
  const community = rental.community;
  // Without a community both parts become empty but the separators stay, so the title reads "｜｜"
  // followed by the content.
  const name = community?.name ?? '';
  const position = community?.position ?? '';
  const chip = rentalChipText(rental);
  // One colour for the money icon, the rent and its unit, so the three read as a single price.
  const color = resolvePalette(isDark).entryTitle;
  return (
    <View style={styles.row} testID="rental-cell">
      <ReviewImageItemWidget url={rental.imgList[0] ?? ''} width={156} height={118} radius={3} margin={{ marginRight: 8 }} />
      <View style={styles.column}>
        <RentalTitle city={rental.cityName} title={`${name}｜${position}｜${cellText(rental.content)}`} rentalType={rental.rentalType} />
        <Text style={MtMixStyle.commonEntryContentStyle(isDark)} numberOfLines={1} ellipsizeMode="tail" testID="rental-area">
          {`${rental.area}㎡·${rental.towards}·${position}`}
        </Text>
        <View style={styles.rentRow}>
          {IconConstants.instance.moneyIcon({ color })}
          <Text style={[styles.rent, rentFace, { color }]} testID="rental-rent">{`${rental.monthlyRent}`}</Text>
          <Text style={[styles.unit, unitFace, { color }]} testID="rental-unit">
            {PriceTexts.rentUnit}
          </Text>
        </View>
        {chip !== null ? (
          <View style={styles.chip} testID="rental-chip">
            <Text style={styles.chipText}>{chip}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row has no fixed height, so a column taller than the 118 picture makes the cell grow. A
 * shorter column is stretched to the row, and `space-between` spreads its lines over that height.
 * `alignSelf` on the chip keeps its border around the text instead of across the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between' },
  rentRow: { flexDirection: 'row', alignItems: 'center' },
  // Fixed line heights: the display faces arrive after the first frame without moving the row.
  rent: { fontSize: 24, lineHeight: 31, fontWeight: '600' },
  unit: { fontSize: 20, lineHeight: 26, fontWeight: '600' },
  chip: { alignSelf: 'flex-start', borderWidth: 0.8, borderColor: AppColors.accent, borderRadius: 3, paddingHorizontal: 4 },
  chipText: { fontSize: 11.2, color: AppColors.accent },
});
