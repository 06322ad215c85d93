/*
 * Checks the crop geometry mostly on one 4000 × 3000 picture in a 400 × 700 editor. The cases
 * start with the side of the frame, go on to the pixel rectangle for a zoom and pan and to the
 * clamping behind it, and end with inputs that leave nothing to crop.
 */
import { clampTransform, cropFrameSide, cropRectFor, type CropView } from './CropMath';

/**
 * The frame is 400 - 2 * 20 = 360 and the scale at zoom 1 is 360 / 3000 = 0.12. At zoom 2 the crop
 * is 360 / 0.24 = 1500 pixels wide and starts at 2000 - 750 = 1250.
 */
const landscape: CropView = { imageWidth: 4000, imageHeight: 3000, viewWidth: 400, viewHeight: 700 };

describe('crop geometry', () => {
  it('the frame is inset 20 from the shorter side', () => {
    expect(cropFrameSide(landscape)).toBe(360);
    expect(cropFrameSide({ viewWidth: 30, viewHeight: 500 })).toBe(0);
  });

  it.each([
    ['zoom 1, centred: the middle square of the shorter side', { zoom: 1, translateX: 0, translateY: 0 }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['zoom 2, centred', { zoom: 2, translateX: 0, translateY: 0 }, { originX: 1250, originY: 750, width: 1500, height: 1500 }],
    ['panned fully right shows the left edge', { zoom: 1, translateX: 10_000, translateY: 0 }, { originX: 0, originY: 0, width: 3000, height: 3000 }],
    ['panned fully left shows the right edge', { zoom: 1, translateX: -10_000, translateY: 0 }, { originX: 1000, originY: 0, width: 3000, height: 3000 }],
    ['zoom beyond 4 stops at 4', { zoom: 9, translateX: 0, translateY: 0 }, { originX: 1625, originY: 1125, width: 750, height: 750 }],
    ['zoom below 1 stops at 1', { zoom: 0.2, translateX: 0, translateY: 0 }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
  ])('%s', (_label, transform, rect) => {
    // A pan of 10 000 is first cut to (480 - 360) / 2 = 60 points, which are 500 picture pixels,
    // so originX moves from 500 to 0.
    expect(cropRectFor(landscape, transform)).toEqual(rect);
  });

  it('a pan never uncovers the frame', () => {
    const clamped = clampTransform(landscape, { zoom: 2, translateX: 1e6, translateY: -1e6 });
    // At zoom 2 the picture is 960 × 720 on screen against a frame of 360.
    expect(clamped).toEqual({ zoom: 2, translateX: 300, translateY: -180 });
  });

  it('no picture size or no room for a frame gives no rectangle', () => {
    expect(cropRectFor({ ...landscape, imageWidth: 0 }, { zoom: 1, translateX: 0, translateY: 0 })).toBeNull();
    expect(cropRectFor({ ...landscape, viewWidth: 10 }, { zoom: 1, translateX: 0, translateY: 0 })).toBeNull();
  });
});
