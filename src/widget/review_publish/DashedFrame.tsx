import React, { useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedFrameProps {
  color: string;
  dash?: number;
  gap?: number;
  strokeWidth?: number;
  radius?: number;
  style?: ViewStyle;
  children?: React.ReactNode;
}

/**
 * A frame of dashes around its content. A dashed border style has no dash pattern of its
 * own and differs between platforms, so the frame is a stroked rectangle with a dash array.
 */
export function DashedFrame({ color, dash = 3, gap = 3, strokeWidth = 1, radius = 4, style, children }: DashedFrameProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const inset = strokeWidth / 2;
  return (
    <View style={style} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
          <Rect
            x={inset}
            y={inset}
            width={size.width - strokeWidth}
            height={size.height - strokeWidth}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={[dash, gap]}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
