/**
 * The feed list's scroll physics: free movement inside the scroll range, a rubber band
 * beyond either end, and after the finger lifts a decay that springs back at the ends.
 *
 * Everything here is a pure function of plain numbers and records, marked as worklets, so
 * the gesture layer runs it on the UI thread and a unit test runs it as it is. Offsets
 * follow the finger: a positive offset is the finger moving down, which moves the content
 * down and lowers the scroll position. Velocities follow the scroll position: positive
 * scrolls towards the end.
 */

/** What the physics reads of a scroll position. */
export interface ScrollMetrics {
  /** The scroll position; below `minScrollExtent` or above `maxScrollExtent` when over-scrolled. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** Height of the visible area; 0 (or unknown) before the first layout. */
  readonly viewportDimension: number;
}

/** How close to rest counts as rest. */
export interface ScrollTolerance {
  /** Pixels. */
  readonly distance: number;
  /** Pixels per second. */
  readonly velocity: number;
}

/** The spring that pulls an over-scrolled list back to its end. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Share of the finger's speed that the decay starts with. */
export const BALLISTIC_VELOCITY_FACTOR = 0.91;

/** Speed kept per second by the decay inside the range (the platform's normal scroll). */
export const SCROLL_DRAG = 0.135;

/** Fastest speed handed from the decay to the spring when the content runs past an end. */
export const MAX_SPRING_TRANSFER_VELOCITY = 5000;

/** Mass 0.5, stiffness 100, damping ratio 1.1: slightly over-damped, so it never wobbles. */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  'worklet';
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

export const DEFAULT_SCROLL_SPRING: SpringDescription = springWithDampingRatio(0.5, 100, 1.1);

/** One physical pixel of distance, and a speed of one physical pixel per 50 ms. */
export function scrollToleranceFor(devicePixelRatio: number): ScrollTolerance {
  'worklet';
  const ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return { distance: 1 / ratio, velocity: 1 / (0.05 * ratio) };
}

function isOutOfRange(position: ScrollMetrics): boolean {
  'worklet';
  return position.pixels < position.minScrollExtent || position.pixels > position.maxScrollExtent;
}

/**
 * The distance the content moves for a finger movement of `offset`. Inside the range it
 * follows the finger; beyond an end it is damped by 0.52 × (1 − x / viewport)², x being the
 * over-scroll (less the movement's size when the finger moves back towards the content),
 * and the part of a movement larger than over-scroll ÷ friction passes undamped.
 *
 * Before the first layout the viewport is 0 and x / viewport would be infinite or NaN: with
 * no usable viewport the movement passes unchanged, and x / viewport is held within 0 and 1.
 */
export function applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
  'worklet';
  if (!isOutOfRange(position)) return offset;
  const viewport = position.viewportDimension;
  if (!(viewport > 0) || !Number.isFinite(viewport)) return offset;

  const overPastStart = Math.max(position.minScrollExtent - position.pixels, 0);
  const overPastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
  const over = Math.max(overPastStart, overPastEnd);
  const easing = (overPastStart > 0 && offset < 0) || (overPastEnd > 0 && offset > 0);
  const size = Math.abs(offset);

  const x = easing ? over - size : over;
  const ratio = Math.min(Math.max(x / viewport, 0), 1);
  const friction = 0.52 * (1 - ratio) * (1 - ratio);

  let moved: number;
  if (over > 0 && size < over / friction) moved = size * friction;
  else if (over > 0) moved = over + (size - over / friction);
  else moved = size;
  return offset < 0 ? -moved : moved;
}

/** The solved spring x(t) = end + c1·e^(r1·t) + c2·e^(r2·t) (or its critical / under-damped form). */
export interface SpringSolution {
  readonly kind: 'critical' | 'over' | 'under';
  readonly end: number;
  readonly r1: number;
  readonly r2: number;
  readonly c1: number;
  readonly c2: number;
}

export function solveSpring(spring: SpringDescription, start: number, end: number, velocity: number): SpringSolution {
  'worklet';
  const { mass: m, stiffness: k, damping: c } = spring;
  const distance = start - end;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    return { kind: 'critical', end, r1: r, r2: r, c1: distance, c2: velocity - r * distance };
  }
  if (cmk > 0) {
    const root = Math.sqrt(cmk);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    return { kind: 'over', end, r1, r2, c1: distance - c2, c2 };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  return { kind: 'under', end, r1: r, r2: w, c1: distance, c2: (velocity - r * distance) / w };
}

export function springX(s: SpringSolution, t: number): number {
  'worklet';
  if (s.kind === 'critical') return s.end + (s.c1 + s.c2 * t) * Math.exp(s.r1 * t);
  if (s.kind === 'over') return s.end + s.c1 * Math.exp(s.r1 * t) + s.c2 * Math.exp(s.r2 * t);
  const e = Math.exp(s.r1 * t);
  return s.end + e * (s.c1 * Math.cos(s.r2 * t) + s.c2 * Math.sin(s.r2 * t));
}

export function springDx(s: SpringSolution, t: number): number {
  'worklet';
  if (s.kind === 'critical') {
    const e = Math.exp(s.r1 * t);
    return e * (s.c2 + s.r1 * (s.c1 + s.c2 * t));
  }
  if (s.kind === 'over') return s.c1 * s.r1 * Math.exp(s.r1 * t) + s.c2 * s.r2 * Math.exp(s.r2 * t);
  const e = Math.exp(s.r1 * t);
  const w = s.r2;
  const r = s.r1;
  return e * ((r * s.c1 + s.c2 * w) * Math.cos(w * t) + (r * s.c2 - s.c1 * w) * Math.sin(w * t));
}

/** x(t) = x0 + v0 · (drag^t − 1) / ln(drag): the speed falls by the drag factor each second. */
export interface FrictionMotion {
  readonly drag: number;
  readonly x0: number;
  readonly v0: number;
}

export function frictionX(f: FrictionMotion, t: number): number {
  'worklet';
  const dragLog = Math.log(f.drag);
  return f.x0 + (f.v0 * (Math.pow(f.drag, t) - 1)) / dragLog;
}

export function frictionDx(f: FrictionMotion, t: number): number {
  'worklet';
  return f.v0 * Math.pow(f.drag, t);
}

/** Where the decay comes to rest. */
export function frictionFinalX(f: FrictionMotion): number {
  'worklet';
  return f.x0 - f.v0 / Math.log(f.drag);
}

/** When the decay passes x; -1 when it never does. */
export function frictionTimeAtX(f: FrictionMotion, x: number): number {
  'worklet';
  if (x === f.x0) return 0;
  const finalX = frictionFinalX(f);
  if (f.v0 === 0 || (f.v0 > 0 ? x < f.x0 || x > finalX : x > f.x0 || x < finalX)) return -1;
  const dragLog = Math.log(f.drag);
  return Math.log((dragLog * (x - f.x0)) / f.v0 + 1) / dragLog;
}

/**
 * The motion after the finger lifts: a decay inside the range that hands over to a spring
 * when it runs past an end (from `springFrom` seconds on), or a spring from the start when
 * the list is already over-scrolled. A plain record, so it crosses to the UI thread as is.
 */
export interface BouncingSimulation {
  readonly leadingExtent: number;
  readonly trailingExtent: number;
  readonly friction: FrictionMotion | null;
  readonly spring: SpringSolution | null;
  /** Seconds after which the spring runs (it starts at its own time 0 then); -1 for never. */
  readonly springFrom: number;
  readonly tolerance: ScrollTolerance;
}

export function createBouncingSimulation(
  spring: SpringDescription,
  position: number,
  velocity: number,
  leadingExtent: number,
  trailingExtent: number,
  tolerance: ScrollTolerance,
): BouncingSimulation {
  'worklet';
  const base = { leadingExtent, trailingExtent, tolerance };
  if (position < leadingExtent) {
    return { ...base, friction: null, spring: solveSpring(spring, position, leadingExtent, velocity), springFrom: 0 };
  }
  if (position > trailingExtent) {
    return { ...base, friction: null, spring: solveSpring(spring, position, trailingExtent, velocity), springFrom: 0 };
  }
  const friction: FrictionMotion = { drag: SCROLL_DRAG, x0: position, v0: velocity };
  const finalX = frictionFinalX(friction);
  if (velocity > 0 && finalX > trailingExtent) {
    const at = frictionTimeAtX(friction, trailingExtent);
    const speed = Math.min(frictionDx(friction, at), MAX_SPRING_TRANSFER_VELOCITY);
    return { ...base, friction, spring: solveSpring(spring, trailingExtent, trailingExtent, speed), springFrom: at };
  }
  if (velocity < 0 && finalX < leadingExtent) {
    const at = frictionTimeAtX(friction, leadingExtent);
    const speed = Math.max(frictionDx(friction, at), -MAX_SPRING_TRANSFER_VELOCITY);
    return { ...base, friction, spring: solveSpring(spring, leadingExtent, leadingExtent, speed), springFrom: at };
  }
  return { ...base, friction, spring: null, springFrom: -1 };
}

function inSpring(sim: BouncingSimulation, t: number): boolean {
  'worklet';
  return sim.spring !== null && sim.springFrom >= 0 && (sim.friction === null || t >= sim.springFrom);
}

export function simulationX(sim: BouncingSimulation, t: number): number {
  'worklet';
  if (inSpring(sim, t)) return springX(sim.spring as SpringSolution, t - sim.springFrom);
  return frictionX(sim.friction as FrictionMotion, t);
}

export function simulationDx(sim: BouncingSimulation, t: number): number {
  'worklet';
  if (inSpring(sim, t)) return springDx(sim.spring as SpringSolution, t - sim.springFrom);
  return frictionDx(sim.friction as FrictionMotion, t);
}

/** Rest: the spring within the tolerance of its end, or the decay slower than the tolerance. */
export function simulationIsDone(sim: BouncingSimulation, t: number): boolean {
  'worklet';
  if (inSpring(sim, t)) {
    const spring = sim.spring as SpringSolution;
    const local = t - sim.springFrom;
    return (
      Math.abs(springX(spring, local) - spring.end) < sim.tolerance.distance &&
      Math.abs(springDx(spring, local)) < sim.tolerance.velocity
    );
  }
  return Math.abs(frictionDx(sim.friction as FrictionMotion, t)) < sim.tolerance.velocity;
}

/**
 * Where the list comes to rest: the spring's end once it has taken over, else the decay's
 * position. A list left a fraction of a pixel short of its end would stay over-scrolled.
 */
export function simulationRestX(sim: BouncingSimulation, t: number): number {
  'worklet';
  if (inSpring(sim, t)) return (sim.spring as SpringSolution).end;
  return simulationX(sim, t);
}

/**
 * The motion after the finger lifts with `velocity` (pixels per second, positive towards
 * the end), or null: none when the list is at rest within its range and the speed is below
 * the tolerance. Otherwise it starts from 0.91 of the velocity, between the two ends.
 */
export function createBallisticSimulation(
  position: ScrollMetrics,
  velocity: number,
  tolerance: ScrollTolerance,
  spring: SpringDescription = DEFAULT_SCROLL_SPRING,
): BouncingSimulation | null {
  'worklet';
  const speed = Number.isFinite(velocity) ? velocity : 0;
  if (Math.abs(speed) < tolerance.velocity && !isOutOfRange(position)) return null;
  return createBouncingSimulation(
    spring,
    position.pixels,
    speed * BALLISTIC_VELOCITY_FACTOR,
    position.minScrollExtent,
    position.maxScrollExtent,
    tolerance,
  );
}
