import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewInstance } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';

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
  const frame = useRef<ViewInstance>(null);

  const show = () => {
    animated.scale.setValue(zoom.scale);
    animated.x.setValue(zoom.x);
    animated.y.setValue(zoom.y);
  };
  const settle = () => {
    setZoomed(zoom.zoomed);
    onZoomChange(zoom.zoomed);
  };
  const pinch = usePinchGesture({
    runOnJS: true,
    testID: `preview-pinch-${index}`,
    onActivate: () => zoom.begin(),
    onUpdate: (event) => {
      zoom.pinchTo(event.scale);
      show();
    },
    onDeactivate: settle,
  });
  const pan = usePanGesture({
    runOnJS: true,
    testID: `preview-pan-${index}`,
    enabled: zoomed,
    averageTouches: true,
    onActivate: () => zoom.begin(),
    onUpdate: (event) => {
      zoom.panBy(event.translationX, event.translationY);
      show();
    },
  });
  const tap = useTapGesture({
    runOnJS: true,
    testID: `preview-tap-${index}`,
    onDeactivate: (event) => {
      if (!event.canceled) onTap();
    },
  });
  const gesture = useCompetingGestures(useSimultaneousGestures(pinch, pan), tap);

  useEffect(() => {
    zoom.setSize(width, height);
    animated.scale.setValue(zoom.scale);
    animated.x.setValue(zoom.x);
    animated.y.setValue(zoom.y);
  }, [animated, height, width, zoom]);

  // A sideways touchpad swipe is the pager's, to the next picture.
  useWheelZoom(
    frame,
    (deltaY) => {
      zoom.wheel(deltaY);
      show();
      settle();
    },
    { ignoreSideways: true },
  );

  return (
    <GestureDetector gesture={gesture}>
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
  page: { overflow: 'hidden', backgroundColor: '#000000' },
  fill: { flex: 1 },
});
