/*
 * Draws one official message from card data that is already built: title and time, rows of label
 * and value, and a footer when there is an action. It knows nothing of message types and keeps no
 * state. A tap goes out through `onAction`, and carrying out the action is left to the caller. One
 * flag, `hasAction`, governs both the footer and the tap, so the two cannot disagree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { DataConvert } from '../../common/utils/DataConvert';
import { useColors } from '../../core/store/hooks';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';

import { type CommonOfficialMsgCardData, OFFICIAL_DETAIL_TEXT } from './OfficialMsgCardData';

/**
 * Handed to the container as its `interval`; the card does no timing itself.
 */
export const OFFICIAL_CARD_TAP_INTERVAL_MS = 700;

export interface CommonOfficialMsgCardProps {
  /** Unix seconds. */
  msgTime: number;
  data: CommonOfficialMsgCardData;
  /** Runs the card's action; cards without one ignore taps. */
  onAction: () => void;
}

/** One official message: a header with title and time, its rows, and a footer when it leads somewhere. */
export function CommonOfficialMsgCard({ msgTime, data, onAction }: CommonOfficialMsgCardProps): React.JSX.Element {
  // Colours are applied inline because the style sheet below is built once, when the module loads,
  // and could not follow a change of theme.
  const colors = useColors();
  const title = colors.entryTitle;
  const hint = colors.entryHint;
  const line = colors.hairline;
  const cell = colors.cellBackground;
  // Decided by the action and not by its label: a reply can carry a link with an empty
  // `actionText`, and it must still be tappable.
  const hasAction = data.action !== null;
  // Rows are keyed by position because labels can repeat: the later lines of a reply all have an
  // empty one. The footer uses `||` so that an empty label, like null, falls back to
  // `OFFICIAL_DETAIL_TEXT`.
  return (
    <MtSplashContainer
      testID="official-card"
      color={cell}
      pressedColor={line}
      radius={6}
      interval={OFFICIAL_CARD_TAP_INTERVAL_MS}
      margin={{ marginHorizontal: 20, marginVertical: 12 }}
      onTap={() => {
        // The container gets a handler either way, so the check has to be made here.
        if (hasAction) onAction();
      }}
    >
      <View style={[styles.box, { borderColor: line }]}>
        <View style={[styles.header, { borderBottomColor: line }]}>
          <Text style={[styles.title, { color: title }]}>{data.title}</Text>
          <Text style={[styles.time, { color: hint }]}>{DataConvert.instance.convertDateTime(msgTime)}</Text>
        </View>
        <View style={styles.rows}>
          {data.rows.map((row, index) => (
            <View key={index} style={styles.row}>
              <Text style={[styles.label, { color: hint }]}>{row.label}</Text>
              <Text style={[styles.value, { color: title }]}>{row.value}</Text>
            </View>
          ))}
        </View>
        {hasAction ? (
          <View style={[styles.footer, { borderTopColor: line }]}>
            <Text style={[styles.action, { color: hint }]}>{data.actionText || OFFICIAL_DETAIL_TEXT}</Text>
            {IconConstants.instance.forwardIcon({ size: 14, color: hint })}
          </View>
        ) : null}
      </View>
    </MtSplashContainer>
  );
}

/**
 * The fixed label width keeps values in one column, even beside an empty label, and `flex: 1` lets
 * a long value wrap in the space left.
 */
const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, paddingHorizontal: 12 },
  header: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12 },
  rows: { paddingTop: 10, paddingBottom: 10 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 88, fontSize: 14 },
  value: { flex: 1, fontSize: 14 },
  footer: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: { fontSize: 14, marginRight: 4 },
});
