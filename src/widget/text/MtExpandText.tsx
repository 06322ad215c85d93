import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

/** One run of the rich text. */
export interface TextSpan {
  text?: string;
  style?: TextStyle;
  onPress?: () => void;
}

export const EXPAND_MAX_LINES = 3;
export const EXPAND_FONT_SIZE = 14;
/** One fixed line height for the shown and the measured copy, so the measure counts lines. */
export const EXPAND_LINE_HEIGHT = 20;

/** The spans' texts joined; a span without text counts as empty. */
export function joinSpans(spans: readonly TextSpan[]): string {
  return spans.map((span) => span.text ?? '').join('');
}

/** Whether a laid-out height holds more lines than `maxLines` of `lineHeight`. */
export function exceedsLines(height: number, lineHeight: number = EXPAND_LINE_HEIGHT, maxLines: number = EXPAND_MAX_LINES): boolean {
  return height > lineHeight * maxLines + 0.5;
}

export interface MtExpandTextProps {
  spans: readonly TextSpan[];
  /** The width the text is laid out at. */
  width: number;
  backgroundColor: string;
}

function Spans({ spans }: { spans: readonly TextSpan[] }): React.JSX.Element {
  return (
    <>
      {spans.map((span, index) => (
        <Text key={index} style={span.style} onPress={span.onPress}>
          {span.text ?? ''}
        </Text>
      ))}
    </>
  );
}

/** `#RRGGBB` at an opacity. */
function faded(color: string, fraction: number): string {
  const alpha = Math.round(fraction * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}

const FADE_STEPS = 6;

/**
 * A rich text folded at three lines, with "展开" over its last corner and "收起" below it
 * when open. Whether it fits is learnt from a hidden, unfolded copy laid out at the same
 * width (the browser has no per-line layout event); the open state survives a new text.
 */
export function MtExpandText({ spans, width, backgroundColor }: MtExpandTextProps): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measured = (event: LayoutChangeEvent) => setOverflows(exceedsLines(event.nativeEvent.layout.height));

  return (
    <View style={{ width }}>
      <Text style={[styles.text, styles.measure, { width }]} onLayout={measured} testID="expand-measure" aria-hidden>
        <Spans spans={spans} />
      </Text>
      {!overflows ? (
        <Text style={styles.text}>
          <Spans spans={spans} />
        </Text>
      ) : expanded ? (
        <View>
          <Text style={styles.text}>
            <Spans spans={spans} />
          </Text>
          <Text style={[styles.action, styles.collapse]} onPress={() => setExpanded(false)} accessibilityRole="button">
            收起
          </Text>
        </View>
      ) : (
        <View>
          <Text style={styles.text} numberOfLines={EXPAND_MAX_LINES} ellipsizeMode="tail">
            <Spans spans={spans} />
          </Text>
          <View style={styles.expandCorner} pointerEvents="box-none">
            <View style={styles.fade} pointerEvents="none">
              {Array.from({ length: FADE_STEPS }, (_, i) => (
                <View key={i} style={[styles.fadeStep, { backgroundColor: faded(backgroundColor, 0.1 + (0.9 * i) / (FADE_STEPS - 1)) }]} />
              ))}
            </View>
            <Text
              style={[styles.action, styles.expand, { backgroundColor }]}
              onPress={() => setExpanded(true)}
              accessibilityRole="button"
            >
              展开
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: EXPAND_FONT_SIZE, lineHeight: EXPAND_LINE_HEIGHT, color: AppColors.black, textAlign: 'left' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  action: { fontSize: 14, fontWeight: '500', color: AppColors.accent, lineHeight: EXPAND_LINE_HEIGHT },
  collapse: { alignSelf: 'flex-end', marginRight: 12 },
  expandCorner: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  fade: { width: 54, flexDirection: 'row' },
  fadeStep: { flex: 1 },
  expand: { paddingRight: 8 },
});
