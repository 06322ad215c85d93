/**
 * The pure half of `DiffScaleText`: which old characters move to which new place, and where
 * each character is drawn at a given progress of the change.
 */

/** One laid-out character of a one-line text. */
export interface TextLayoutInfo {
  readonly char: string;
  readonly x: number;
  readonly offsetY: number;
  readonly width: number;
  /** The line's height. */
  readonly height: number;
}

export interface MovedLayoutInfo extends TextLayoutInfo {
  /** Where a matched old character ends; its own x while unmatched. */
  readonly targetX: number;
  readonly matched: boolean;
}

/** One character as drawn in a frame. */
export interface GlyphPlacement {
  readonly key: string;
  readonly char: string;
  readonly x: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly opacity: number;
}

/** The characters of a text, one per code point, so a surrogate pair is never split. */
export function splitCharacters(text: string): string[] {
  return Array.from(text);
}

/**
 * Each old character moves to the first equal new character that is still free, taking the
 * old characters in order.
 */
export function calculateMove(
  oldList: readonly TextLayoutInfo[],
  newList: readonly TextLayoutInfo[],
): { old: MovedLayoutInfo[]; new: MovedLayoutInfo[] } {
  const olds: MovedLayoutInfo[] = oldList.map((info) => ({ ...info, targetX: info.x, matched: false }));
  const news: MovedLayoutInfo[] = newList.map((info) => ({ ...info, targetX: info.x, matched: false }));
  for (let i = 0; i < olds.length; i += 1) {
    const j = news.findIndex((candidate) => !candidate.matched && candidate.char === olds[i].char);
    if (j === -1) continue;
    olds[i] = { ...olds[i], targetX: news[j].x, matched: true };
    news[j] = { ...news[j], matched: true };
  }
  return { old: olds, new: news };
}

/**
 * Opacity as a colour alpha carries it: multiplied into 255 steps and cut to a whole step
 * unless the factor is 1.
 */
export function alphaFactor(factor: number): number {
  if (factor >= 1) return 1;
  return Math.floor(Math.max(0, factor) * 255) / 255;
}

/**
 * Where every character is drawn at progress p (clamped to 0..1). Matched old characters
 * slide to their new place in the first half at full size; unmatched old ones shrink while
 * their opacity rises from 0; unmatched new ones grow from nothing; matched new ones are
 * drawn by their old character. Without an old text the new one is drawn as it is.
 */
export function diffFrame(
  oldList: readonly MovedLayoutInfo[],
  newList: readonly MovedLayoutInfo[],
  progress: number,
): GlyphPlacement[] {
  const p = Math.min(1, Math.max(0, progress));
  const place = (info: TextLayoutInfo, key: string, x: number, scale: number, opacity: number): GlyphPlacement => ({
    key,
    char: info.char,
    x,
    offsetY: info.offsetY,
    width: info.width,
    height: info.height,
    scale,
    opacity: alphaFactor(opacity),
  });
  if (oldList.length === 0) return newList.map((info, i) => place(info, `new-${i}`, info.x, 1, 1));
  const glyphs: GlyphPlacement[] = [];
  oldList.forEach((info, i) => {
    if (info.matched) glyphs.push(place(info, `old-${i}`, info.x - (info.x - info.targetX) * Math.min(2 * p, 1), 1, 1));
    else glyphs.push(place(info, `old-${i}`, info.x, 1 - p, p));
  });
  newList.forEach((info, i) => {
    if (!info.matched) glyphs.push(place(info, `new-${i}`, info.x, p, p));
  });
  return glyphs;
}

export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const animationFrames: FrameScheduler = {
  now: () => Date.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

/** How long one change of text takes. */
export const DIFF_SCALE_DURATION_MS = 400;

/**
 * The state of one `DiffScaleText`: the current and the old text with their laid-out
 * characters, and the 400 ms animation between them. The view reports the layout of its
 * characters and draws the glyphs this hands out.
 */
export class DiffScaleController {
  private text: string | null = null;
  private layout: TextLayoutInfo[] | null = null;
  private measured: (TextLayoutInfo | undefined)[] = [];
  private oldList: MovedLayoutInfo[] = [];
  private newList: MovedLayoutInfo[] = [];
  private startMs = 0;
  private frame: unknown = null;
  private progress = 1;
  private glyphs: readonly GlyphPlacement[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scheduler: FrameScheduler = animationFrames) {}

  /** A new text: the previous one becomes the old text; nothing changes for the same text. */
  setText(text: string): void {
    if (text === this.text) return;
    this.oldList = this.layout ? this.layout.map((info) => ({ ...info, targetX: info.x, matched: false })) : [];
    this.newList = [];
    this.text = text;
    this.layout = null;
    this.measured = [];
    // An empty text has nothing to lay out: its layout is known at once.
    if (text === '') this.laidOut([]);
  }

  /** The view laid out character `index` of `count` of `text`. */
  reportCharLayout(text: string, index: number, count: number, info: TextLayoutInfo): void {
    this.setText(text);
    this.measured[index] = info;
    const list = this.measured;
    if (list.length !== count) return;
    for (let i = 0; i < count; i += 1) if (list[i] === undefined) return;
    this.laidOut([...(list as TextLayoutInfo[])]);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  getGlyphs = (): readonly GlyphPlacement[] => this.glyphs;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    if (this.frame !== null) this.scheduler.cancelFrame(this.frame);
    this.frame = null;
    this.listeners.clear();
  }

  private laidOut(layout: TextLayoutInfo[]): void {
    // The first layout of this text (a later one is the same text laid out again, such as
    // when its font arrives).
    const first = this.layout === null;
    this.layout = layout;
    const moved = calculateMove(this.oldList, layout);
    this.oldList = moved.old;
    this.newList = moved.new;
    if (first && this.oldList.length > 0) this.run();
    else this.draw(this.isAnimating ? this.progress : 1);
  }

  /** A change while the animation runs goes on with it. */
  private run(): void {
    if (this.isAnimating) return;
    this.startMs = this.scheduler.now();
    this.draw(0);
    this.frame = this.scheduler.requestFrame(this.tick);
  }

  private tick = (): void => {
    const p = Math.min(1, (this.scheduler.now() - this.startMs) / DIFF_SCALE_DURATION_MS);
    this.frame = p < 1 ? this.scheduler.requestFrame(this.tick) : null;
    this.draw(p);
  };

  private draw(p: number): void {
    this.progress = p;
    this.glyphs = diffFrame(this.oldList, this.newList, p);
    for (const listener of [...this.listeners]) listener();
  }
}
