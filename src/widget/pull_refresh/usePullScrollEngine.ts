import { useMemo, useRef } from 'react';
import { PixelRatio, type FlatList } from 'react-native';
import { usePanGesture, type PanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  defineAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type AnimationObject,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  applyPhysicsToUserOffset,
  createBallisticSimulation,
  createBouncingSimulation,
  DEFAULT_SCROLL_SPRING,
  frictionFinalX,
  scrollToleranceFor,
  simulationDx,
  simulationIsDone,
  simulationRestX,
  simulationX,
  type BouncingSimulation,
  type ScrollMetrics,
} from './CustomBouncingScrollPhysics';
import { maxScrollExtentFor, PULL_DRAG_SLOP, pullScrollGeometry } from './PullScrollGeometry';

/** What the list hears from its scroll, on the JS thread. Keep the functions stable. */
export interface PullScrollListener {
  /** The user started (true) or stopped (false) moving the list. */
  onUserScroll(active: boolean): void;
  /** The list came to rest. */
  onScrollEnd(): void;
  /** The height offered to the refresh header changed. */
  onOfferedHeight(height: number): void;
  /** The position changed while the content is pulled past its end by more than the load-more distance. */
  onLoadMore(overPastEnd: number): void;
  /** The position changed (only when `reportScroll` is set). */
  onScroll(pixels: number): void;
}

export interface PullScrollEngineOptions<T> {
  /** The list view the engine scrolls. */
  listRef: AnimatedRef<FlatList<T>>;
  listener: PullScrollListener;
  loadMoreDistance: number;
  reportScroll: boolean;
}

/** The list's scroll, driven by our own gesture layer and physics on the UI thread. */
export interface PullScrollEngine {
  /** The scroll position (see PullScrollGeometry). */
  pixels: SharedValue<number>;
  /** The height offered to the refresh header. */
  offeredHeight: SharedValue<number>;
  /** How far the list view is shifted down. */
  contentShift: SharedValue<number>;
  gesture: PanGesture;
  contentStyle: ReturnType<typeof useAnimatedStyle>;
  /** The header keeps this extent above the first entry (0 when it keeps none). */
  setHeldExtent(extent: number): void;
  setViewportHeight(height: number): void;
  setContentHeight(height: number): void;
  /** Scrolls to a position of the entries over `durationMs` (at once for 0). */
  scrollToOffset(offset: number, durationMs: number): void;
  /** The same entry points the pan uses, for other inputs (the browser's wheel). */
  userScrollBegin(): void;
  userScrollBy(fingerOffset: number): void;
  userScrollEnd(velocity: number): void;
}

/** What the ballistic animation keeps between frames. */
interface BallisticAnimation extends AnimationObject<number> {
  startTimestamp: number;
}

/**
 * An animation of the scroll position along a ballistic simulation: the shared value runs
 * through simulationX frame by frame, and finishes on the simulation's rest position.
 * `toValue` is that rest, where the list jumps when the system asks for reduced motion.
 */
function withBallistic(
  simulation: BouncingSimulation,
  velocity: SharedValue<number>,
  onRest: (finished?: boolean) => void,
): number {
  'worklet';
  const rest = simulation.spring ? simulation.spring.end : frictionFinalX(simulation.friction!);
  return defineAnimation<BallisticAnimation>(rest, () => {
    'worklet';
    return {
      onStart: (animation: BallisticAnimation, value: number, now: number) => {
        animation.current = value;
        animation.startTimestamp = now;
      },
      onFrame: (animation: BallisticAnimation, now: number) => {
        const t = Math.max(now - animation.startTimestamp, 0) / 1000;
        if (simulationIsDone(simulation, t)) {
          animation.current = simulationRestX(simulation, t);
          velocity.set(0);
          return true;
        }
        animation.current = simulationX(simulation, t);
        velocity.set(simulationDx(simulation, t));
        return false;
      },
      callback: onRest,
      toValue: rest,
      current: simulation.friction ? simulation.friction.x0 : rest,
      startTimestamp: 0,
    };
  }) as unknown as number;
}

const MOTION_IDLE = 0;
const MOTION_DRAG = 1;
const MOTION_BALLISTIC = 2;
const MOTION_ANIMATE_TO = 3;

export function usePullScrollEngine<T>({
  listRef,
  listener,
  loadMoreDistance,
  reportScroll,
}: PullScrollEngineOptions<T>): PullScrollEngine {
  const pixels = useSharedValue(0);
  const minExtent = useSharedValue(0);
  const maxExtent = useSharedValue(0);
  const viewport = useSharedValue(0);
  const motion = useSharedValue(MOTION_IDLE);
  const velocity = useSharedValue(0);
  /** A touch landed on a moving list and stopped it; it resumes if the touch is no drag. */
  const held = useSharedValue(false);
  const appliedListOffset = useSharedValue(-1);
  const offeredHeight = useSharedValue(0);
  const contentShift = useSharedValue(0);
  const measuredJs = useRef({ viewport: 0, content: 0 });
  const tolerance = useMemo(() => scrollToleranceFor(PixelRatio.get()), []);

  const engine = useMemo(() => {
    const metrics = (): ScrollMetrics => {
      'worklet';
      return {
        pixels: pixels.get(),
        minScrollExtent: minExtent.get(),
        maxScrollExtent: maxExtent.get(),
        viewportDimension: viewport.get(),
      };
    };

    const onBallisticRest = (finished?: boolean) => {
      'worklet';
      if (!finished || motion.get() !== MOTION_BALLISTIC) return;
      motion.set(MOTION_IDLE);
      scheduleOnRN(listener.onScrollEnd);
    };

    const startSimulation = (simulation: BouncingSimulation | null) => {
      'worklet';
      if (!simulation) {
        motion.set(MOTION_IDLE);
        velocity.set(0);
        scheduleOnRN(listener.onScrollEnd);
        return;
      }
      motion.set(MOTION_BALLISTIC);
      velocity.set(simulation.friction ? simulation.friction.v0 : 0);
      pixels.set(withBallistic(simulation, velocity, onBallisticRest));
    };

    const goBallistic = (speed: number) => {
      'worklet';
      startSimulation(createBallisticSimulation(metrics(), speed, tolerance));
    };

    /** Stops whatever moves the list; true when something was moving. */
    const stop = (): boolean => {
      'worklet';
      const moving = motion.get() === MOTION_BALLISTIC || motion.get() === MOTION_ANIMATE_TO;
      if (moving) {
        motion.set(MOTION_IDLE);
        cancelAnimation(pixels);
        velocity.set(0);
      }
      return moving;
    };

    const userScrollBegin = () => {
      'worklet';
      stop();
      held.set(false);
      motion.set(MOTION_DRAG);
      scheduleOnRN(listener.onUserScroll, true);
    };

    const userScrollBy = (fingerOffset: number) => {
      'worklet';
      if (motion.get() !== MOTION_DRAG || !Number.isFinite(fingerOffset)) return;
      pixels.set(pixels.get() - applyPhysicsToUserOffset(metrics(), fingerOffset));
    };

    /** `speed` in pixels per second along the scroll position (positive towards the end). */
    const userScrollEnd = (speed: number) => {
      'worklet';
      if (motion.get() !== MOTION_DRAG) return;
      motion.set(MOTION_IDLE);
      scheduleOnRN(listener.onUserScroll, false);
      goBallistic(speed);
    };

    // The extents moved under the list (the header opened or closed, entries arrived):
    // a running motion restarts from where it is, a list left outside its range springs back.
    const extentsChanged = () => {
      'worklet';
      if (motion.get() === MOTION_BALLISTIC) {
        const speed = velocity.get();
        stop();
        startSimulation(
          createBouncingSimulation(DEFAULT_SCROLL_SPRING, pixels.get(), speed, minExtent.get(), maxExtent.get(), tolerance),
        );
      } else if (motion.get() === MOTION_IDLE && !held.get()) {
        const p = pixels.get();
        if (p < minExtent.get() || p > maxExtent.get()) goBallistic(0);
      }
    };

    const animateTo = (offset: number, durationMs: number) => {
      'worklet';
      if (motion.get() === MOTION_DRAG || !Number.isFinite(offset)) return;
      stop();
      const target = Math.min(Math.max(offset, minExtent.get()), maxExtent.get());
      if (!(durationMs > 0)) {
        pixels.set(target);
        return;
      }
      motion.set(MOTION_ANIMATE_TO);
      pixels.set(
        withTiming(target, { duration: durationMs, easing: Easing.ease }, (finished) => {
          if (finished && motion.get() === MOTION_ANIMATE_TO) motion.set(MOTION_IDLE);
        }),
      );
    };

    const measured = (viewportHeight: number, entriesHeight: number) => {
      'worklet';
      viewport.set(viewportHeight);
      maxExtent.set(maxScrollExtentFor(entriesHeight, viewportHeight));
    };

    const hold = (extent: number) => {
      'worklet';
      minExtent.set(extent > 0 ? -extent : 0);
    };

    return { metrics, stop, goBallistic, userScrollBegin, userScrollBy, userScrollEnd, extentsChanged, animateTo, measured, hold };
  }, [pixels, minExtent, maxExtent, viewport, motion, velocity, held, listener, tolerance]);

  // One config object per engine: a new one would reconfigure the pan and hand out a new
  // gesture, and with it a new handle, on every render.
  const panConfig = useMemo<PanGestureConfig>(
    () => ({
      testID: 'pull-list-pan',
      // Vertical drags only: a sideways swipe fails the pan and stays with the view under it.
      activeOffsetY: [-PULL_DRAG_SLOP, PULL_DRAG_SLOP],
      failOffsetX: [-PULL_DRAG_SLOP, PULL_DRAG_SLOP],
      onBegin: () => {
        'worklet';
        // A touch stops a moving list, like a finger on a sliding page.
        if (engine.stop()) held.set(true);
      },
      onActivate: () => {
        'worklet';
        engine.userScrollBegin();
      },
      onUpdate: (event) => {
        'worklet';
        engine.userScrollBy(event.changeY);
      },
      onDeactivate: (event) => {
        'worklet';
        engine.userScrollEnd(-event.velocityY);
      },
      onFinalize: () => {
        'worklet';
        // Cancelled drags and taps that stopped a moving list settle it too.
        if (motion.get() === MOTION_DRAG) engine.userScrollEnd(0);
        else if (held.get()) {
          held.set(false);
          engine.goBallistic(0);
        }
      },
    }),
    [engine, held, motion],
  );
  const gesture = usePanGesture(panConfig);

  useAnimatedReaction(
    () => [minExtent.get(), maxExtent.get()],
    (current, previous) => {
      if (previous && (current[0] !== previous[0] || current[1] !== previous[1])) engine.extentsChanged();
    },
    [engine],
  );

  useAnimatedReaction(
    () => pullScrollGeometry(pixels.get(), minExtent.get(), maxExtent.get()),
    (geometry, previous) => {
      if (geometry.listOffset !== appliedListOffset.get()) {
        appliedListOffset.set(geometry.listOffset);
        scrollTo(listRef, 0, geometry.listOffset, false);
      }
      contentShift.set(geometry.contentShift);
      if (geometry.offeredHeight !== offeredHeight.get()) {
        offeredHeight.set(geometry.offeredHeight);
        scheduleOnRN(listener.onOfferedHeight, geometry.offeredHeight);
      }
      const moved = !previous || previous.listOffset !== geometry.listOffset || previous.contentShift !== geometry.contentShift;
      if (moved && geometry.overPastEnd > loadMoreDistance) scheduleOnRN(listener.onLoadMore, geometry.overPastEnd);
      if (moved && reportScroll) scheduleOnRN(listener.onScroll, pixels.get());
    },
    [listRef, listener, loadMoreDistance, reportScroll],
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: contentShift.get() }] }));

  return useMemo(
    () => ({
      pixels,
      offeredHeight,
      contentShift,
      gesture,
      contentStyle,
      setHeldExtent(extent: number) {
        scheduleOnUI(engine.hold, extent);
      },
      setViewportHeight(height: number) {
        const sizes = measuredJs.current;
        sizes.viewport = height > 0 ? height : 0;
        scheduleOnUI(engine.measured, sizes.viewport, sizes.content);
      },
      setContentHeight(height: number) {
        const sizes = measuredJs.current;
        sizes.content = height > 0 ? height : 0;
        scheduleOnUI(engine.measured, sizes.viewport, sizes.content);
      },
      scrollToOffset(offset: number, durationMs: number) {
        scheduleOnUI(engine.animateTo, offset, durationMs);
      },
      userScrollBegin: engine.userScrollBegin,
      userScrollBy: engine.userScrollBy,
      userScrollEnd: engine.userScrollEnd,
    }),
    [pixels, offeredHeight, contentShift, gesture, contentStyle, engine],
  );
}
