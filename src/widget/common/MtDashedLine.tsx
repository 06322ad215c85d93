import React, { useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export interface MtDashedLineProps {
  color: string;
  /** Dash and gap lengths in logical pixels. */
  dash?: number;
  gap?: number;
  strokeWidth?: number;
  style?: ViewStyle;
}

/**
 * A horizontal dashed line as wide as its parent. Drawn as a stroke with a dash array,
 * since a dashed border style is drawn differently (or not at all) across platforms.
 */
export function MtDashedLine({ color, dash = 3, gap = 3, strokeWidth = 1, style }: MtDashedLineProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  return (
    <View style={[{ height: strokeWidth, alignSelf: 'stretch' }, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={strokeWidth}>
          <Line x1={0} y1={strokeWidth / 2} x2={width} y2={strokeWidth / 2} stroke={color} strokeWidth={strokeWidth} strokeDasharray={[dash, gap]} />
        </Svg>
      ) : null}
    </View>
  );
}
