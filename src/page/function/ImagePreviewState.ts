/**
 * The picture preview's arithmetic: which pictures, where it opens, the counter, and the
 * zoom and pan limits of one picture.
 */
import { isSecureWebAddress } from '../../core/network/NetUrlUtils';
import type { LocalImageFile } from '../../router/routes';

export const MIN_PREVIEW_SCALE = 1;
export const MAX_PREVIEW_SCALE = 4;
/** How much one wheel notch (100 pixels of delta) zooms: a factor of about 1.2. */
const WHEEL_ZOOM_RATE = 0.0018;

/**
 * The addresses to show: the local files when they are given, else the network addresses.
 * A network address that is not https (http only on this machine) becomes "", a page that
 * shows nothing and fetches nothing; the pages keep their places.
 */
export function previewSources(imageUrls: readonly string[] | null, imageFileList: readonly LocalImageFile[] | null): string[] {
  if (imageFileList) return imageFileList.map((file) => file.uri);
  return imageUrls ? imageUrls.map((url) => (isSecureWebAddress(url) ? url : '')) : [];
}

/** The index the preview opens at, kept inside the list (0 for an empty list or a non-number). */
export function clampPreviewIndex(index: number, count: number): number {
  if (count < 1 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** "3 / 5": the 1-based position and the count. */
export function previewCounterText(position: number, count: number): string {
  return `${position} / ${count}`;
}

/** The page a horizontal offset shows: the nearest one, inside the list. */
export function pageIndexAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0)) return 0;
  return clampPreviewIndex(Math.round(offsetX / pageWidth), count);
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_PREVIEW_SCALE;
  return Math.min(Math.max(scale, MIN_PREVIEW_SCALE), MAX_PREVIEW_SCALE);
}

/** A pan kept so that the zoomed picture still covers its page: no empty border can be dragged in. */
export function clampPan(x: number, y: number, scale: number, width: number, height: number): { x: number; y: number } {
  const limitX = (Math.max(scale, 1) - 1) * (width / 2);
  const limitY = (Math.max(scale, 1) - 1) * (height / 2);
  const clamp = (value: number, limit: number) => (limit === 0 ? 0 : Math.min(Math.max(value, -limit), limit));
  return { x: clamp(x, limitX), y: clamp(y, limitY) };
}

/** The scale after a wheel turn in the browser: up (negative delta) zooms in. */
export function wheelZoomScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY * WHEEL_ZOOM_RATE));
}

/**
 * Where one picture stands: its scale and offset, changed by gestures that each start from
 * the placement at their beginning, and always kept inside the limits.
 */
export class PreviewZoom {
  scale = MIN_PREVIEW_SCALE;
  x = 0;
  y = 0;
  private start = { scale: MIN_PREVIEW_SCALE, x: 0, y: 0 };

  constructor(
    private width: number,
    private height: number,
  ) {}

  get zoomed(): boolean {
    return this.scale > MIN_PREVIEW_SCALE;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.place(this.scale, this.x, this.y);
  }

  /** A gesture begins: later moves count from here. */
  begin(): void {
    this.start = { scale: this.scale, x: this.x, y: this.y };
  }

  /** Two fingers now stand `factor` times as far apart as when the gesture began. */
  pinchTo(factor: number): void {
    this.place(this.start.scale * factor, this.start.x, this.start.y);
  }

  /** One finger has moved by (dx, dy) since the gesture began. */
  panBy(dx: number, dy: number): void {
    this.place(this.scale, this.start.x + dx, this.start.y + dy);
  }

  wheel(deltaY: number): void {
    this.place(wheelZoomScale(this.scale, deltaY), this.x, this.y);
  }

  private place(scale: number, x: number, y: number): void {
    this.scale = clampScale(scale);
    const pan = clampPan(x, y, this.scale, this.width, this.height);
    this.x = pan.x;
    this.y = pan.y;
  }
}
