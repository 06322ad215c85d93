/*
 * Exercises the picture preview at two levels. The first group mounts the real navigator, opens
 * the preview through MtNavigatorUtils and reads the result from the counter text, the FlatList's
 * props and the names on the root stack. Swipes, pinches and taps are simulated events, so the
 * page's own handlers do the work. The second group calls the arithmetic of ImagePreviewState
 * directly and renders nothing, which makes its limits and rounding checkable with plain numbers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { rootScreens } from '../../router/rootScreens';

import {
  clampPreviewIndex,
  MAX_PREVIEW_SCALE,
  pageIndexAt,
  PreviewZoom,
  previewSources,
} from './ImagePreviewState';

/**
 * Indexes are zero-based while the file names count from 1, so FIVE[2] is picture 3. The addresses
 * are https because previewSources would blank them otherwise.
 */
const FIVE = [1, 2, 3, 4, 5].map((n) => `https://img.mitrel.app/review/${n}.jpg`);
const navigatorKey = MtNavigatorProvider.instance.navigatorKey;
const stackNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

/**
 * Waits for the first screen before pushing the preview, then for the preview itself, so a caller
 * can read the counter and pager straight after the await.
 */
async function openPreview(index: number, options: Parameters<typeof MtNavigatorUtils.previewImageList>[2]): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />);
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.previewImageList(MtNavigatorUtils.rootContext(), index, options));
  await screen.findByTestId('image-preview-page');
}

/**
 * The page passes the counter as one finished string, so children can be compared directly; text
 * built from several JSX pieces would arrive as an array.
 */
const counter = () => screen.getByTestId('image-preview-counter').props.children as string;
/**
 * Looks the list up by component type to read the props the page gave it, such as scrollEnabled.
 * The lookup throws when more than one FlatList is mounted, so it suits tests with a single pager.
 */
const pager = () => screen.UNSAFE_getByType(FlatList);

/**
 * The page divides the offset by its own width, which starts as the window's width, so the offset
 * is built from the same number: page 3 gives 3 * width / width = 3, shown as position 4.
 */
function swipeTo(page: number): void {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('image-preview-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 5, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  });
}

/**
 * The first ACTIVE event makes the picture remember its current scale, the second applies the
 * factor to it, and END reports whether it is zoomed. That report sets React state, so callers
 * wrap this in act. The scale is a factor on the current size, not an absolute size.
 */
function pinch(index: number, scale: number): void {
  fireGestureHandler(getByGestureTestId(`preview-pinch-${index}`), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
}

// The page loads on demand: load it once up front, so no test's wait includes the first import.
beforeAll(() => (rootScreens.ImagePreviewPage as unknown as { preload(): Promise<void> }).preload());

beforeEach(async () => {
  await resetAppState();
  MtNavigatorUtils.resetForTest();
});

describe('ImagePreviewPage', () => {
  it('opened at index 2 of five shows "3 / 5", and a swipe to the next shows "4 / 5"', async () => {
    await openPreview(2, { imageUrls: FIVE });
    expect(counter()).toBe('3 / 5');
    expect(pager().props.initialScrollIndex).toBe(2);
    // The component hands the image a single source object, but the rendered element carries a
    // list, hence the array around the expected value.
    expect(screen.getByTestId('image-preview-picture-2').props.source).toEqual([expect.objectContaining({ uri: FIVE[2] })]);
    swipeTo(3);
    expect(counter()).toBe('4 / 5');
    // Jumping from page 3 straight to page 0 shows that the counter follows the offset and does
    // not count swipes.
    swipeTo(0);
    expect(counter()).toBe('1 / 5');
  });

  it('opens duplicates at the tapped one, not at the first equal address', async () => {
    // The same address stands at 0 and 2. Finding the start by address would open at 0 and show "1
    // / 4".
    const urls = [FIVE[0], FIVE[1], FIVE[0], FIVE[2]];
    await openPreview(2, { imageUrls: urls });
    expect(counter()).toBe('3 / 4');
    expect(pager().props.initialScrollIndex).toBe(2);
  });

  // The columns are the requested index, the counter text and the index the list starts at. With
  // three pictures 9 is cut to 2, -1 is raised to 0, and NaN falls back to 0.
  it.each([
    [9, '3 / 3', 2],
    [-1, '1 / 3', 0],
    [Number.NaN, '1 / 3', 0],
  ])('keeps the index %s inside the list: %s', async (index, text, start) => {
    await openPreview(index, { imageUrls: FIVE.slice(0, 3) });
    expect(counter()).toBe(text);
    expect(pager().props.initialScrollIndex).toBe(start);
  });

  it('counts the local files when both lists are given, and is empty with neither', async () => {
    await openPreview(0, { imageUrls: FIVE, imageFileList: [{ uri: 'file:///photos/a.jpg' }, { uri: 'file:///photos/b.jpg' }] });
    expect(counter()).toBe('1 / 2');
    expect(screen.getByTestId('image-preview-picture-0').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///photos/a.jpg' }),
    ]);

    act(() => MtNavigatorUtils.previewImageList(MtNavigatorUtils.rootContext(), 0, {}));
    expect(stackNames()).toEqual(['/', 'ImagePreviewPage', 'ImagePreviewPage']);
    // The second page drawn is the sign to look at what it shows: no counter of its own.
    await waitFor(() => expect(screen.getAllByTestId('image-preview-page', { includeHiddenElements: true })).toHaveLength(2));
    // The first preview stays mounted beneath the second but counts as hidden, so the query must
    // include hidden elements; the one counter found is the first preview's.
    expect(screen.getAllByTestId('image-preview-counter', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a single tap closes it', async () => {
    await openPreview(1, { imageUrls: FIVE });
    expect(stackNames()).toEqual(['/', 'ImagePreviewPage']);
    // A tap that runs through to END without being cancelled calls the page's close callback,
    // which pops the route.
    act(() => {
      fireGestureHandler(getByGestureTestId('preview-tap-1'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });
    await screen.findByTestId('first-screen');
    expect(stackNames()).toEqual(['/']);
  });

  it('stops paging while the picture is zoomed in, and pages again once it is back to size', async () => {
    await openPreview(0, { imageUrls: FIVE });
    expect(pager().props.scrollEnabled).toBe(true);
    // From scale 1 the factor 2.5 gives 2.5, which is above the minimum, so the pager is locked.
    act(() => pinch(0, 2.5));
    expect(pager().props.scrollEnabled).toBe(false);
    // This pinch starts from 2.5: 2.5 * 0.2 = 0.5, which is raised to 1. Exactly 1 does not count
    // as zoomed, so paging returns.
    act(() => pinch(0, 0.2));
    expect(pager().props.scrollEnabled).toBe(true);
  });
});

describe('preview arithmetic', () => {
  // Fractions are truncated, so 1.7 opens at 1 and not 2. Infinity is treated as a non-number and
  // gives 0, not the last page, and an empty list gives 0 whatever the index.
  it.each([
    [2, 5, 2],
    [5, 5, 4],
    [-3, 5, 0],
    [1.7, 5, 1],
    [Number.POSITIVE_INFINITY, 5, 0],
    [3, 0, 0],
  ])('index %s of %s opens at %s', (index, count, expected) => {
    expect(clampPreviewIndex(index, count)).toBe(expected);
  });

  it('takes the page nearest to the offset, inside the list', () => {
    expect(pageIndexAt(0, 390, 5)).toBe(0);
    // 2.6 pages rounds to 3: the counter changes once a swipe has passed the halfway point.
    expect(pageIndexAt(390 * 2.6, 390, 5)).toBe(3);
    expect(pageIndexAt(390 * 9, 390, 5)).toBe(4);
    // Math.round gives -0 here, and the clamp's Math.max with 0 turns it into 0. toBe tells the
    // two apart.
    expect(pageIndexAt(-40, 390, 5)).toBe(0);
    expect(pageIndexAt(100, 0, 5)).toBe(0);
  });

  it('prefers the files over the addresses', () => {
    expect(previewSources(['https://a'], [{ uri: 'file:///b' }])).toEqual(['file:///b']);
    expect(previewSources(['https://a'], null)).toEqual(['https://a']);
    expect(previewSources(null, null)).toEqual([]);
  });

  it('keeps the place of a network address that is not https (http only on this machine), with nothing to fetch', () => {
    // Five addresses go in and five entries come out. Dropping the refused ones would shift the
    // rest, and the index the preview opens at would point to another picture.
    expect(
      previewSources(['file:///etc/passwd', 'https://a', 'javascript:alert(1)', 'http://127.0.0.1:8080/p.png', 'http://a/p.png'], null),
    ).toEqual(['', 'https://a', '', 'http://127.0.0.1:8080/p.png', '']);
    // The file scheme is refused among network addresses but passes unfiltered in the list of
    // local files.
    expect(previewSources(null, [{ uri: 'file:///data/picked.jpg' }])).toEqual(['file:///data/picked.jpg']);
  });

  it('zooms between 1 and 4 times, pinches from where the gesture began, and never pans a border in', () => {
    const zoom = new PreviewZoom(400, 800);
    zoom.begin();
    zoom.pinchTo(2);
    // Both factors count from the scale at begin, so the result is 1 * 3 = 3 and not 2 * 3 = 6.
    zoom.pinchTo(3);
    expect(zoom.scale).toBe(3);
    zoom.begin();
    // 3 * 10 = 30 is cut to the maximum of 4, and the next gesture starts from that 4.
    zoom.pinchTo(10);
    expect(zoom.scale).toBe(MAX_PREVIEW_SCALE);

    zoom.begin();
    zoom.pinchTo(0.5);
    expect(zoom.scale).toBe(2);
    zoom.begin();
    zoom.panBy(1000, -1000);
    // At twice the size, half a page may move out each way.
    expect([zoom.x, zoom.y]).toEqual([200, -400]);

    zoom.begin();
    // 2 * 0.1 = 0.2 is raised to 1. At that scale the pan limit is 0, so the earlier offset of 200
    // and -400 collapses to plain zeros and the picture is centred again.
    zoom.pinchTo(0.1);
    expect([zoom.scale, zoom.x, zoom.y, zoom.zoomed]).toEqual([1, 0, 0, false]);
    zoom.panBy(50, 50);
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
  });

  it('zooms in when the wheel turns up and out when it turns down', () => {
    const zoom = new PreviewZoom(400, 800);
    // The wheel works from the current scale and needs no begin: exp(100 * 0.0018) is about 1.197.
    zoom.wheel(-100);
    expect(zoom.scale).toBeGreaterThan(1.1);
    const zoomedIn = zoom.scale;
    zoom.wheel(100);
    expect(zoom.scale).toBeLessThan(zoomedIn);
    zoom.wheel(10000);
    expect(zoom.scale).toBe(1);
  });
});
