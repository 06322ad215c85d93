import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppColors } from '../../common/constants/Palette';
import { useWheelZoom } from '../../widget/image_widget/useWheelZoom';

import { PreviewZoom } from './ImagePreviewState';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** Names its gestures for tests ("preview-tap-2"). */
  index: number;
  /** A single tap anywhere on the page. */
  onTap: () => void;
  /** Whether the picture is zoomed in; the pager stops paging while it is, so the finger pans. */
  onZoomChange: (zoomed: boolean) => void;
}

/**
 * One page of the preview: the picture fitted into the page, zoomed with two fingers (or the
 * wheel in the browser) and panned with one finger while zoomed. Gestures run on the JS
 * thread, which is plenty for a picture that only moves under the finger.
 */
export function ZoomableImage({ uri, width, height, index, onTap, onZoomChange }: ZoomableImageProps): React.JSX.Element {
  const [zoom] = useState(() => new PreviewZoom(width, height));
  const [animated] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const [zoomed, setZoomed] = useState(false);
  const frame = useRef<View>(null);

  const gesture = useMemo(() => {
    const show = () => {
      animated.scale.setValue(zoom.scale);
      animated.x.setValue(zoom.x);
      animated.y.setValue(zoom.y);
    };
    const settle = () => {
      setZoomed(zoom.zoomed);
      onZoomChange(zoom.zoomed);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`preview-pinch-${index}`)
      .onStart(() => zoom.begin())
      .onUpdate((event) => {
        zoom.pinchTo(event.scale);
        show();
      })
      .onEnd(settle);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`preview-pan-${index}`)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => zoom.begin())
      .onUpdate((event) => {
        zoom.panBy(event.translationX, event.translationY);
        show();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`preview-tap-${index}`)
      .onEnd((_event, success) => {
        if (success) onTap();
      });
    return { detector: Gesture.Race(Gesture.Simultaneous(pinch, pan), tap), show, settle };
  }, [animated, index, onTap, onZoomChange, zoom, zoomed]);

  useEffect(() => {
    zoom.setSize(width, height);
    gesture.show();
  }, [gesture, height, width, zoom]);

  // A sideways touchpad swipe is the pager's, to the next picture.
  useWheelZoom(
    frame,
    (deltaY) => {
      zoom.wheel(deltaY);
      gesture.show();
      gesture.settle();
    },
    { ignoreSideways: true },
  );

  return (
    <GestureDetector gesture={gesture.detector}>
      <View ref={frame} style={[styles.page, { width, height }]} collapsable={false} testID={`image-preview-item-${index}`}>
        <Animated.View
          style={[
            styles.fill,
            { transform: [{ translateX: animated.x }, { translateY: animated.y }, { scale: animated.scale }] },
          ]}
        >
          {uri !== '' ? (
            <Image source={{ uri }} style={styles.fill} contentFit="contain" cachePolicy="disk" testID={`image-preview-picture-${index}`} />
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: AppColors.black },
  fill: { flex: 1 },
});
