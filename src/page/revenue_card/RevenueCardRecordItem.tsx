import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useAppFont } from '../../common/resource/AppFonts';
import type { MemberCardRecordItemModel } from '../../model/network/MemberCardRecordItemModel';

import { isReceived, recordStateLine, RevenueCardRecordTexts as T } from './RevenueCardRecordUtils';

/** One record: a small drawn card, its source and state, and the redeem button while it waits. */
export function RevenueCardRecordItem({ record, onRedeem }: { record: MemberCardRecordItemModel; onRedeem: (record: MemberCardRecordItemModel) => void }): React.JSX.Element {
  const nameFace = useAppFont('mPlusRounded1c');
  return (
    <View style={styles.row} testID={`card-record-${record.cardId}`}>
      <View style={styles.card}>
        <Text style={[styles.cardName, nameFace]} numberOfLines={1}>
          {record.cardName}
        </Text>
        <Text style={styles.cardDays}>{`${record.cardDays}${T.daysTail}`}</Text>
      </View>
      <View style={styles.info}>
        <Text style={styles.source} numberOfLines={1}>
          {record.sourceName}
        </Text>
        <Text style={styles.state}>{recordStateLine(record)}</Text>
      </View>
      {isReceived(record) ? (
        <Text style={styles.done}>{T.received}</Text>
      ) : (
        <Pressable onPress={() => onRedeem(record)} style={styles.redeem} accessibilityRole="button">
          <Text style={styles.redeemText}>{T.redeem}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 10, marginBottom: 5 },
  card: {
    width: 96,
    height: 60,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColors.revenueCardRecordLine,
    backgroundColor: AppColors.revenueCardRecordGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fixed line height: the card's face arrives after the first frame without moving it.
  cardName: { fontSize: 14, lineHeight: 19, color: AppColors.revenueCardGold },
  cardDays: { fontSize: 11, color: AppColors.revenueCardGold, marginTop: 4 },
  info: { flex: 1, marginHorizontal: 12 },
  source: { fontSize: 15, fontWeight: '700', color: AppColors.revenueCardRecordSource },
  state: { fontSize: 12, color: AppColors.revenueCardRecordState, marginTop: 6 },
  done: { fontSize: 13, color: AppColors.revenueCardRecordDone },
  redeem: { paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
  redeemText: { fontSize: 13, fontWeight: '600', color: AppColors.white },
});
