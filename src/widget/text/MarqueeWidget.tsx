import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** One roll from a line to the next. */
export const MARQUEE_ROLL_MS = 1000;

/**
 * One tick of the ticker on a pager of count + 1 pages (the last repeats line 0): from the
 * repeated line it first jumps, unseen, to the real line 0; then it rolls to the next page.
 */
export function marqueeStep(page: number, count: number): { jumpTo: number | null; rollTo: number } {
  const current = Math.round(page);
  const start = current >= count ? 0 : current;
  return { jumpTo: current >= count ? 0 : null, rollTo: start + 1 };
}

export interface MarqueeWidgetProps {
  count: number;
  itemBuilder: (index: number) => React.ReactNode;
  /** Milliseconds between two rolls. */
  interval: number;
}

/** A vertical ticker that rolls through its lines without end. */
export function MarqueeWidget({ count, itemBuilder, interval }: MarqueeWidgetProps): React.JSX.Element {
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const page = useRef(0);

  useEffect(() => {
    if (count < 1 || height <= 0) return undefined;
    const timer = setInterval(() => {
      const { jumpTo, rollTo } = marqueeStep(page.current, count);
      if (jumpTo !== null) offset.setValue(-jumpTo * height);
      page.current = rollTo;
      Animated.timing(offset, {
        toValue: -rollTo * height,
        duration: MARQUEE_ROLL_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }, interval);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [count, height, interval, offset]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const pages = count > 0 ? [...Array.from({ length: count }, (_, i) => i), 0] : [];

  return (
    <View style={styles.window} onLayout={onLayout} testID="marquee">
      <Animated.View style={{ transform: [{ translateY: offset }] }} testID="marquee-track">
        {pages.map((line, index) => (
          <View key={index} style={height > 0 ? { height } : undefined} testID={`marquee-page-${index}`}>
            {itemBuilder(line)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden', flex: 1 },
});
