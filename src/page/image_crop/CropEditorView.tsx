/*
 * Shows a picture behind a square frame and tells its parent, through a ref, which pixels lie
 * under that frame. Gestures and the wheel change three shared values for zoom and offset, which
 * the animated style draws and the crop calculation reads. The geometry comes from CropMath, fed
 * with the picture's size and the measured size of the view. Until the first layout event that
 * view size is 0 by 0.
 */
import { Image } from 'expo-image';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '../../common/constants/Palette';
import { useWheelZoom } from '../../widget/image_widget/useWheelZoom';

import { clampTransform, coverScale, cropFrameSide, cropRectFor, type PixelRect } from './CropMath';

export interface CropEditorHandle {
  /** The square under the frame in the picture's pixels, or null before there is one. */
  cropRect(): PixelRect | null;
  /** Whole degrees the picture was turned; this editor has no rotate control. */
  rotationDegrees(): number;
}

/**
 * The size has to be that of the picture as the crop step sees it, because the crop rectangle is
 * expressed in these pixels.
 */
export interface CropEditorViewProps {
  uri: string;
  imageWidth: number;
  imageHeight: number;
}

const CORNER_LENGTH = 30;
const CORNER_WIDTH = 5;
const FRAME_LINE_WIDTH = 0.6;
const SETTLE_MS = 200;
/** Each wheel notch of 100 zooms by about 10 %. */
const WHEEL_ZOOM_PER_UNIT = 0.001;

/**
 * The picture under a fixed square frame: pinch (or the wheel) zooms up to 4×, a drag pans,
 * and on release the picture springs back so that it always covers the frame.
 */
export const CropEditorView = forwardRef<CropEditorHandle, CropEditorViewProps>(function CropEditorView({ uri, imageWidth, imageHeight }, ref) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const zoom = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  // Zoom and offset at the moment a gesture became active; updates are calculated from these and
  // not from the previous update.
  const start = useRef({ zoom: 1, x: 0, y: 0 });
  const area = useRef<ViewInstance | null>(null);

  const view = { imageWidth, imageHeight, viewWidth: size.width, viewHeight: size.height };
  const viewRef = useRef(view);
  // Refreshed on each render, so the gesture handlers and the ref's methods read the latest layout
  // instead of the one they were created with.
  viewRef.current = view;

  // Brings the picture back within its limits. All three targets come from one clamp, since the
  // allowed offset depends on the zoom, and they share one duration so that they arrive together.
  const settle = (animated: boolean) => {
    const next = clampTransform(viewRef.current, { zoom: zoom.value, translateX: translateX.value, translateY: translateY.value });
    zoom.value = animated ? withTiming(next.zoom, { duration: SETTLE_MS }) : next.zoom;
    translateX.value = animated ? withTiming(next.translateX, { duration: SETTLE_MS }) : next.translateX;
    translateY.value = animated ? withTiming(next.translateY, { duration: SETTLE_MS }) : next.translateY;
  };

  // The values are read when the method is called, so the rectangle matches the picture's position
  // at that moment and not at the last render.
  useImperativeHandle(ref, () => ({
    cropRect: () =>
      cropRectFor(viewRef.current, { zoom: zoom.value, translateX: translateX.value, translateY: translateY.value }),
    rotationDegrees: () => 0,
  }));

  useWheelZoom(area, (deltaY) => {
    // A delta of 100 multiplies the zoom by 0.9, one of -100 by 1.1. From 3.8 the latter would
    // give 4.18, which is held at 4.
    zoom.value = Math.max(1, Math.min(4, zoom.value * (1 - deltaY * WHEEL_ZOOM_PER_UNIT)));
    // Applied without animation, because the next wheel step may arrive before 200 ms are over.
    settle(false);
  });

  const pinch = usePinchGesture({
    runOnJS: true,
    onActivate: () => {
      start.current.zoom = zoom.value;
    },
    onUpdate: (event) => {
      // The event's scale counts from the start of the pinch, so it multiplies the starting zoom.
      // The range is wider than the resting one to let the picture give a little: from 2, a scale
      // of 3 would be 6 and stops at 4.5 until release.
      zoom.value = Math.max(0.5, Math.min(4.5, start.current.zoom * event.scale));
    },
    onDeactivate: () => settle(true),
  });
  const pan = usePanGesture({
    runOnJS: true,
    onActivate: () => {
      start.current.x = translateX.value;
      start.current.y = translateY.value;
    },
    onUpdate: (event) => {
      // The translation is the whole distance since the drag began; adding it to the current value
      // would count earlier movement again.
      translateX.value = start.current.x + event.translationX;
      translateY.value = start.current.y + event.translationY;
    },
    onDeactivate: () => settle(true),
  });
  // Lets two fingers zoom and move the picture at the same time; otherwise one gesture would shut
  // out the other.
  const gesture = useSimultaneousGestures(pinch, pan);

  // The picture and the frame are drawn only while their scale and side are above zero, which
  // keeps both out until there is a usable size.
  const scale = coverScale(view);
  const side = cropFrameSide(view);
  // The offsets stand before the scale, so zoom does not enlarge them: a drag of 10 points moves
  // the picture by 10 at any zoom.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: zoom.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Centres the frame: a side of 300 in a width of 400 leaves 50 left and right.
  const frameLeft = (size.width - side) / 2;
  const frameTop = (size.height - side) / 2;
  return (
    <GestureDetector gesture={gesture}>
      <View ref={area} testID="crop-editor" style={styles.area} onLayout={onLayout} collapsable={false}>
        {scale > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.picture,
              {
                width: imageWidth * scale,
                height: imageHeight * scale,
                left: (size.width - imageWidth * scale) / 2,
                top: (size.height - imageHeight * scale) / 2,
              },
              pictureStyle,
            ]}
          >
            <Image source={{ uri }} contentFit="fill" style={StyleSheet.absoluteFill} />
          </Animated.View>
        ) : null}
        {side > 0 ? (
          <View pointerEvents="none" testID="crop-frame" style={[styles.frame, { left: frameLeft, top: frameTop, width: side, height: side }]}>
            <View style={[styles.corner, styles.cornerTopLeft]} />
            <View style={[styles.corner, styles.cornerTopRight]} />
            <View style={[styles.corner, styles.cornerBottomLeft]} />
            <View style={[styles.corner, styles.cornerBottomRight]} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
});

/**
 * Each corner piece gets only two borders and is shifted outwards by their width, so the thick
 * bars lie outside the frame and cover nothing of the area to be cropped.
 */
const corner = { position: 'absolute' as const, width: CORNER_LENGTH, height: CORNER_LENGTH, borderColor: AppColors.white };

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black },
  picture: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: FRAME_LINE_WIDTH, borderColor: AppColors.white },
  corner,
  cornerTopLeft: { top: -CORNER_WIDTH, left: -CORNER_WIDTH, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  cornerTopRight: { top: -CORNER_WIDTH, right: -CORNER_WIDTH, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  cornerBottomLeft: { bottom: -CORNER_WIDTH, left: -CORNER_WIDTH, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  cornerBottomRight: { bottom: -CORNER_WIDTH, right: -CORNER_WIDTH, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
});
