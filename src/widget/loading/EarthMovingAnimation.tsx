/*
 * Draws the globe, moon and stars for a time that the caller owns; no clock is started here. The
 * time becomes one derived frame, and the animated styles of the stars, the moon and the globe
 * read that frame, so the parts always show the same instant and move without a React render.
 * Sizes and places come from artboard units multiplied by one scale, worked out from the box on
 * each render. The land and cloud shapes are static drawings that slide inside a round, clipped
 * globe.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, Ellipse, G, RadialGradient, Stop } from 'react-native-svg';

import { AppColors } from '../../common/constants/Palette';

import {
  coverTopCentre,
  EARTH_ARTBOARD,
  EARTH_GLOBE,
  EARTH_LAND_PERIOD,
  EARTH_MOON_ORBIT,
  EARTH_MOVING_DURATION,
  EARTH_STARS,
  earthMovingFrame,
  moonCentre,
  starOpacity,
  type EarthMovingFrame,
} from './EarthMovingFrames';

export interface EarthMovingAnimationProps {
  /** The time to draw, in seconds; the frame repeats every `EARTH_MOVING_DURATION`. */
  time: SharedValue<number>;
  width: number;
  height: number;
}

const R = EARTH_GLOBE.radius;
/**
 * One pass of the clouds is 3 radii, or 168 units. A strip is two periods long, and the globe's
 * window of 2 radii must still fit after a full slide: 168 + 112 = 280 of the 336 available.
 */
const CLOUD_PERIOD = R * 3;

/** The strips' shapes are drawn for a globe of this radius and scaled to the real one. */
const DESIGN_RADIUS = 68;

// Land masses of one turn, on a strip 4 radii wide and 2 high.
const LAND: readonly { cx: number; cy: number; rx: number; ry: number }[] = [
  { cx: 30, cy: 40, rx: 26, ry: 18 },
  { cx: 44, cy: 62, rx: 16, ry: 20 },
  { cx: 58, cy: 98, rx: 12, ry: 22 },
  { cx: 110, cy: 36, rx: 30, ry: 14 },
  { cx: 128, cy: 54, rx: 22, ry: 16 },
  { cx: 120, cy: 86, rx: 14, ry: 24 },
  { cx: 176, cy: 44, rx: 36, ry: 16 },
  { cx: 204, cy: 66, rx: 24, ry: 14 },
  { cx: 226, cy: 104, rx: 18, ry: 11 },
  { cx: 252, cy: 30, rx: 20, ry: 10 },
];

/**
 * In design units this strip is 3 × 68 = 204 wide, and the last cloud ends exactly there (178 +
 * 26). A shape reaching further would be cut off at the end of the second copy.
 */
const CLOUDS: readonly { cx: number; cy: number; rx: number; ry: number }[] = [
  { cx: 20, cy: 30, rx: 24, ry: 6 },
  { cx: 86, cy: 76, rx: 30, ry: 7 },
  { cx: 150, cy: 44, rx: 20, ry: 5 },
  { cx: 178, cy: 110, rx: 26, ry: 6 },
];

/**
 * Draws one sliding layer as a still picture; the parent view moves it, so the shapes themselves
 * are not redrawn for each frame.
 */
function Strip({
  period,
  shapes,
  fill,
  opacity,
  scale,
}: {
  period: number;
  shapes: readonly { cx: number; cy: number; rx: number; ry: number }[];
  fill: string;
  opacity: number;
  scale: number;
}): React.JSX.Element {
  // Two copies side by side, so sliding by one period lands on the picture it started from.
  const designPeriod = (period / R) * DESIGN_RADIUS;
  // The land's period of 224 gives 224 / 56 × 68 = 272 design units, so a 544 × 136 view box fills
  // 448 × 112 units. Both axes shrink by 56 / 68, which keeps the ellipses in proportion.
  return (
    <Svg width={period * 2 * scale} height={2 * R * scale} viewBox={`0 0 ${designPeriod * 2} ${2 * DESIGN_RADIUS}`}>
      {[0, designPeriod].map((dx) => (
        <G key={dx} x={dx} opacity={opacity}>
          {shapes.map((s, i) => (
            <Ellipse key={i} cx={s.cx} cy={s.cy} rx={s.rx} ry={s.ry} fill={fill} />
          ))}
        </G>
      ))}
    </Svg>
  );
}

/**
 * The place is fixed at render, with the star's centre on its x and y; only the opacity follows
 * the frame.
 */
function Star({ frame, index, scale }: { frame: SharedValue<EarthMovingFrame>; index: number; scale: number }) {
  const star = EARTH_STARS[index];
  const animated = useAnimatedStyle(() => ({ opacity: starOpacity(frame.value.phase, star.twinkles, star.phase) }));
  return (
    <Animated.View
      style={[
        styles.round,
        {
          left: (star.x - star.size / 2) * scale,
          top: (star.y - star.size / 2) * scale,
          width: star.size * scale,
          height: star.size * scale,
          borderRadius: (star.size / 2) * scale,
        },
        animated,
      ]}
    />
  );
}

/**
 * Rendered twice, once below the globe and once above it, because one view cannot change its place
 * in the stacking order during the animation. Both copies follow the same path.
 */
function Moon({ frame, scale, front }: { frame: SharedValue<EarthMovingFrame>; scale: number; front: boolean }) {
  const size = EARTH_MOON_ORBIT.radius * 2 * scale;
  const animated = useAnimatedStyle(() => {
    const angle = frame.value.moonAngle;
    const centre = moonCentre(angle);
    const inFront = Math.sin(angle) >= 0;
    // The two copies test the same sine, so exactly one is visible at any angle, and a sine of 0
    // counts as in front. The position is that of the top left corner, with the globe's float
    // added so that the moon rises and sinks with it. At a quarter of the loop and scale 1, the
    // centre (200, 104) gives shifts of 192 and 96 + 3 = 99.
    return {
      opacity: inFront === front ? 1 : 0,
      transform: [
        { translateX: (centre.x - EARTH_MOON_ORBIT.radius) * scale },
        { translateY: (centre.y - EARTH_MOON_ORBIT.radius + frame.value.bob) * scale },
      ],
    };
  });
  return (
    <Animated.View
      testID={front ? 'earth-moon-front' : 'earth-moon-back'}
      style={[styles.round, { left: 0, top: 0, width: size, height: size, borderRadius: size / 2, backgroundColor: AppColors.earthMoon }, animated]}
    />
  );
}

/**
 * The pull-to-refresh band's picture: the frame for the given time, covering the box and
 * aligned to its top centre, on a transparent ground (the band's colour shows through).
 */
export function EarthMovingAnimation({ time, width, height }: EarthMovingAnimationProps): React.JSX.Element {
  const { scale, left, top } = coverTopCentre(width, height);
  const frame = useDerivedValue(() => earthMovingFrame(time.value, EARTH_MOVING_DURATION));
  const globe = useAnimatedStyle(() => ({ transform: [{ translateY: frame.value.bob * scale }] }));
  // The shift is negative, so the land slides left. Just before the loop ends it stands near -224
  // units, where the second copy shows what the first shows at 0, so the return to 0 is not seen.
  // The vertical float is left out because the strips sit inside the globe's view and move with
  // it.
  const land = useAnimatedStyle(() => ({ transform: [{ translateX: -frame.value.landShift * EARTH_LAND_PERIOD * scale }] }));
  // The cloud shift runs from 0 to 1 twice per loop, so the clouds cover 336 units while the land
  // covers 224.
  const clouds = useAnimatedStyle(() => ({ transform: [{ translateX: -frame.value.cloudShift * CLOUD_PERIOD * scale }] }));
  const side = 2 * R * scale;
  // Order decides what covers what: stars, the moon's back copy, the globe, then its front copy.
  // Inside the globe the shading comes last, so that it tints land and clouds alike.
  return (
    <View style={[styles.box, { width, height }]} testID="earth-moving">
      <View style={{ position: 'absolute', left, top, width: EARTH_ARTBOARD.width * scale, height: EARTH_ARTBOARD.height * scale }}>
        {EARTH_STARS.map((_, index) => (
          <Star key={index} frame={frame} index={index} scale={scale} />
        ))}
        <Moon frame={frame} scale={scale} front={false} />
        <Animated.View
          style={[
            styles.globe,
            { left: (EARTH_GLOBE.cx - R) * scale, top: (EARTH_GLOBE.cy - R) * scale, width: side, height: side, borderRadius: side / 2 },
            globe,
          ]}
        >
          <Animated.View testID="earth-land" style={[styles.strip, land]}>
            <Strip period={EARTH_LAND_PERIOD} shapes={LAND} fill={AppColors.earthLand} opacity={1} scale={scale} />
          </Animated.View>
          <Animated.View testID="earth-clouds" style={[styles.strip, clouds]}>
            <Strip period={CLOUD_PERIOD} shapes={CLOUDS} fill={AppColors.white} opacity={0.85} scale={scale} />
          </Animated.View>
          <Svg style={StyleSheet.absoluteFill} width={side} height={side} viewBox={`0 0 ${2 * R} ${2 * R}`}>
            <Defs>
              <RadialGradient id="earthShade" cx="38%" cy="34%" r="70%">
                <Stop offset="0" stopColor={AppColors.white} stopOpacity={0.25} />
                <Stop offset="0.55" stopColor={AppColors.white} stopOpacity={0} />
                <Stop offset="1" stopColor={AppColors.earthShade} stopOpacity={0.45} />
              </RadialGradient>
            </Defs>
            <Circle cx={R} cy={R} r={R} fill="url(#earthShade)" />
          </Svg>
        </Animated.View>
        <Moon frame={frame} scale={scale} front />
      </View>
    </View>
  );
}

/**
 * The clipping on `globe` cuts the long strips to the disc, and the clipping on `box` cuts
 * whatever part of the scaled artboard reaches past the box.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  round: { position: 'absolute', backgroundColor: AppColors.white },
  globe: { position: 'absolute', overflow: 'hidden', backgroundColor: AppColors.earthGlobe, borderWidth: 2, borderColor: AppColors.earthGlobeRim },
  strip: { position: 'absolute', left: 0, top: 0, flexDirection: 'row' },
});
