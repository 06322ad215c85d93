import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/store/hooks';

import { PeriodCountdown } from './PeriodCountdown';

export interface ApplyDeleteAccountTimeWidgetProps {
  title: string;
  /** The period's whole length, for the header. */
  hours: number;
  /** Seconds left in the period when the record was loaded. */
  seconds: number;
  active: boolean;
  endText: string;
  testID?: string;
}

/**
 * One period of the deletion procedure. Only the active period counts down; it starts once,
 * after the first frame, and a new record for a card that keeps its place does not restart it.
 */
export function ApplyDeleteAccountTimeWidget({
  title,
  hours,
  seconds,
  active,
  endText,
  testID,
}: ApplyDeleteAccountTimeWidgetProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new PeriodCountdown(rebuild));

  useEffect(() => {
    countdown.start(active, seconds);
    return () => countdown.stop();
    // Started once per card on purpose: see above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);

  const { parts } = countdown;
  const showsEnd = !active || parts.ended;
  const colors = useColors();
  const grey = colors.securitySubtitle;
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[styles.header, { color: grey }]}>{`${title}(共${hours}小时)`}</Text>
      <Text style={[styles.content, { color: colors.fieldText }]} testID={testID ? `${testID}-content` : undefined}>
        {showsEnd ? endText : `${parts.hours}${parts.minutes}`}
      </Text>
      <Text style={[styles.footer, { color: grey }]} testID={testID ? `${testID}-footer` : undefined}>
        {showsEnd ? '' : parts.seconds}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center' },
  header: { fontSize: 13, fontWeight: 'bold', marginTop: 50 },
  content: { fontSize: 26, marginTop: 12 },
  footer: { fontSize: 15, height: 20, marginTop: 4, marginBottom: 53 },
});
