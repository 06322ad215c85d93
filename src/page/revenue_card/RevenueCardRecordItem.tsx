import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/StyleConstants';
import { useAppFont } from '../../common/resource/AppFonts';
import type { MemberCardRecordItemModel } from '../../model/network/MemberCardRecordItemModel';

import { RevenueCardColors } from './RevenueCardBuildWidget';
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
    borderColor: '#4A4A4A',
    backgroundColor: '#1C1C1C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fixed line height: the card's face arrives after the first frame without moving it.
  cardName: { fontSize: 14, lineHeight: 19, color: RevenueCardColors.gold },
  cardDays: { fontSize: 11, color: RevenueCardColors.gold, marginTop: 4 },
  info: { flex: 1, marginHorizontal: 12 },
  source: { fontSize: 15, fontWeight: '700', color: '#DDDDDD' },
  state: { fontSize: 12, color: '#8A8A8A', marginTop: 6 },
  done: { fontSize: 13, color: '#7A7A7A' },
  redeem: { paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
  redeemText: { fontSize: 13, fontWeight: '600', color: AppColors.white },
});
