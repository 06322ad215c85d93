/**
 * The geometry of the square crop: a frame inset from the editor's edges, the picture
 * covering it at zoom 1, and the part of the picture under the frame in the picture's pixels.
 * The editor keeps zoom and offset; these functions are all it needs to know.
 */

export const CROP_FRAME_INSET = 20;
export const CROP_MAX_ZOOM = 4;

export interface CropView {
  /** The picture's size in pixels. */
  imageWidth: number;
  imageHeight: number;
  /** The editor's size on screen. */
  viewWidth: number;
  viewHeight: number;
}

export interface CropTransform {
  /** 1 (the picture just covers the frame) to 4. */
  zoom: number;
  /** Offset of the picture's centre from the frame's centre, on screen. */
  translateX: number;
  translateY: number;
}

/** The side of the square frame on screen; 0 when the editor is too small. */
export function cropFrameSide(view: Pick<CropView, 'viewWidth' | 'viewHeight'>): number {
  return Math.max(0, Math.min(view.viewWidth, view.viewHeight) - 2 * CROP_FRAME_INSET);
}

/** Screen points per picture pixel at zoom 1: the shorter side of the picture fills the frame. */
export function coverScale(view: CropView): number {
  const shorter = Math.min(view.imageWidth, view.imageHeight);
  return shorter > 0 ? cropFrameSide(view) / shorter : 0;
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(CROP_MAX_ZOOM, Math.max(1, zoom));
}

/** The largest offsets that keep the frame covered by the picture. */
export function maxTranslation(view: CropView, zoom: number): { x: number; y: number } {
  const scale = coverScale(view) * clampZoom(zoom);
  const side = cropFrameSide(view);
  return {
    x: Math.max(0, (view.imageWidth * scale - side) / 2),
    y: Math.max(0, (view.imageHeight * scale - side) / 2),
  };
}

export function clampTransform(view: CropView, transform: CropTransform): CropTransform {
  const zoom = clampZoom(transform.zoom);
  const limit = maxTranslation(view, zoom);
  const clamp = (value: number, bound: number) => (Number.isFinite(value) ? Math.min(bound, Math.max(-bound, value)) : 0);
  return { zoom, translateX: clamp(transform.translateX, limit.x), translateY: clamp(transform.translateY, limit.y) };
}

export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The square of the picture under the frame, in whole pixels and inside the picture; null
 * when there is nothing to crop (no picture size or no room for a frame).
 */
export function cropRectFor(view: CropView, transform: CropTransform): PixelRect | null {
  const scale = coverScale(view);
  const side = cropFrameSide(view);
  if (scale <= 0 || side <= 0) return null;
  const { zoom, translateX, translateY } = clampTransform(view, transform);
  const k = scale * zoom;
  const length = Math.max(1, Math.min(Math.round(side / k), view.imageWidth, view.imageHeight));
  const originX = Math.round(view.imageWidth / 2 - translateX / k - side / (2 * k));
  const originY = Math.round(view.imageHeight / 2 - translateY / k - side / (2 * k));
  return {
    originX: Math.min(Math.max(0, originX), view.imageWidth - length),
    originY: Math.min(Math.max(0, originY), view.imageHeight - length),
    width: length,
    height: length,
  };
}
