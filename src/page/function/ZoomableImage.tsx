import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewInstance } from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  type PinchGestureConfig,
  type TapGestureConfig,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';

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
  const frame = useRef<ViewInstance>(null);

  // The configs are made again only when what they use changes: a new config reconfigures
  // its gesture.
  const configs = useMemo(() => {
    const show = () => {
      animated.scale.setValue(zoom.scale);
      animated.x.setValue(zoom.x);
      animated.y.setValue(zoom.y);
    };
    const settle = () => {
      setZoomed(zoom.zoomed);
      onZoomChange(zoom.zoomed);
    };
    const pinch: PinchGestureConfig = {
      runOnJS: true,
      testID: `preview-pinch-${index}`,
      onActivate: () => zoom.begin(),
      onUpdate: (event) => {
        zoom.pinchTo(event.scale);
        show();
      },
      onDeactivate: settle,
    };
    const pan: PanGestureConfig = {
      runOnJS: true,
      testID: `preview-pan-${index}`,
      enabled: zoomed,
      averageTouches: true,
      onActivate: () => zoom.begin(),
      onUpdate: (event) => {
        zoom.panBy(event.translationX, event.translationY);
        show();
      },
    };
    const tap: TapGestureConfig = {
      runOnJS: true,
      testID: `preview-tap-${index}`,
      onDeactivate: (event) => {
        if (!event.canceled) onTap();
      },
    };
    return { pinch, pan, tap, show, settle };
  }, [animated, index, onTap, onZoomChange, zoom, zoomed]);
  const pinch = usePinchGesture(configs.pinch);
  const pan = usePanGesture(configs.pan);
  const tap = useTapGesture(configs.tap);
  const gesture = useCompetingGestures(useSimultaneousGestures(pinch, pan), tap);

  useEffect(() => {
    zoom.setSize(width, height);
    configs.show();
  }, [configs, height, width, zoom]);

  // A sideways touchpad swipe is the pager's, to the next picture.
  useWheelZoom(
    frame,
    (deltaY) => {
      zoom.wheel(deltaY);
      configs.show();
      configs.settle();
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
  page: { overflow: 'hidden', backgroundColor: AppColors.black },
  fill: { flex: 1 },
});
