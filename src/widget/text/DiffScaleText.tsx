import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { DiffScaleController, splitCharacters } from './DiffScaleLayout';

export { DIFF_SCALE_DURATION_MS } from './DiffScaleLayout';

export interface DiffScaleTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A one-line text that animates each change character by character: characters that stay
 * slide to their new place, the others shrink away or grow in. The text itself is laid out
 * invisibly, one character per box (it gives the view its size and each character's place),
 * and the characters are drawn over it.
 */
export function DiffScaleText({ text, style }: DiffScaleTextProps): React.JSX.Element {
  const [controller] = useState(() => new DiffScaleController());
  const glyphs = useSyncExternalStore(controller.subscribe, controller.getGlyphs, controller.getGlyphs);
  const chars = splitCharacters(text);

  useEffect(() => controller.setText(text), [controller, text]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <View style={styles.container} testID="diff-scale-text">
      <View style={styles.measureRow} accessible accessibilityLabel={text}>
        {chars.map((char, index) => (
          <Text
            key={`${text}-${index}`}
            testID={`diff-measure-${index}`}
            style={[style, styles.transparent]}
            numberOfLines={1}
            onLayout={(event) => {
              const { x, y, width, height } = event.nativeEvent.layout;
              controller.reportCharLayout(text, index, chars.length, { char, x, offsetY: y, width, height });
            }}
          >
            {char}
          </Text>
        ))}
      </View>
      {glyphs.map((glyph) => (
        <Text
          key={glyph.key}
          testID="diff-glyph"
          importantForAccessibility="no"
          accessibilityElementsHidden
          style={[
            style,
            styles.glyph,
            {
              left: glyph.x,
              top: glyph.offsetY,
              width: glyph.width,
              height: glyph.height,
              opacity: glyph.opacity,
              transform: [{ scale: glyph.scale }],
            },
          ]}
        >
          {glyph.char}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center' },
  measureRow: { flexDirection: 'row' },
  transparent: { color: 'transparent' },
  glyph: { position: 'absolute', textAlign: 'center' },
});
