/*
 * Renders the feed list with fake timers and hand-fed sizes, then drags it and lets time pass.
 * Results are read from the outside: the header's state from its test ids, the refresh and
 * load-more calls from mocks, and the scroll position from the calls to the mocked scrollTo. Each
 * test renders its list first, since the sizes must be known before a drag, and advances the clock
 * after each drag so that the motion can run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { scrollTo } from 'react-native-reanimated';

import { dragPullList } from '../../../test/pullListDrag';
import { resolvePalette } from '../../common/constants/Palette';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from './MtHomePullLoadWidget';

interface Row {
  id: number;
  title: string;
}

const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, title: `第${i + 1}条` }));

/**
 * A content of 1000 in a viewport of 600 gives a scroll range of 0 to 400, which the scroll test
 * counts on.
 */
const VIEWPORT = 600;
const CONTENT = 1000;

/**
 * Given props override the defaults, so a test that passes its own onRefresh must check that one:
 * the mock returned here is then not the one in use.
 */
async function renderList(props: Partial<React.ComponentProps<typeof MtHomePullLoadWidget<Row>>> = {}) {
  const handle = React.createRef<MtHomePullLoadHandle>();
  const onRefresh = jest.fn(() => Promise.resolve());
  const onLoadMore = jest.fn();
  const view = (extra: typeof props) => (
    <MtHomePullLoadWidget<Row>
      ref={handle}
      testID="feed"
      data={rows}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      keyExtractor={(item) => String(item.id)}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      darkMode={false}
      {...props}
      {...extra}
    />
  );
  // The band follows the list's own flag, not the store's: a dark store shows it if not.
  const result = renderWithProviders(view({}), { isDark: true, withOverlays: false });
  // The test renderer does no layout, so the viewport and content heights have to be sent as
  // events.
  fireEvent(screen.getByTestId('feed'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  fireEvent(screen.getByTestId('pull-list-entries'), 'contentSizeChange', 390, CONTENT);
  await frames(32);
  // A rerender keeps the handle, the mocks and the first props, and lays the new props over them.
  return { ...result, handle, onRefresh, onLoadMore, rerenderWith: (extra: typeof props) => result.rerender(view(extra)) };
}


/**
 * The async timer call also lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
async function frames(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The promise's executor runs at once, so resolve is already set when it is returned; the caller
 * decides when the refresh ends.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The scrollTo mock is shared by the tests, so calls left from an earlier one would show up in
  // the checks of its arguments.
  jest.mocked(scrollTo).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MtHomePullLoadWidget', () => {
  it('draws the entries it is given, with the header closed', async () => {
    await renderList();
    expect(screen.getByText('第1条')).toBeTruthy();
    expect(screen.getByTestId('pull-refresh-inactive')).toBeTruthy();
  });

  it("paints the band in the list's own look, whatever the store's", async () => {
    const { rerenderWith } = await renderList();
    // The band is looked up anew on each call, so the second check reads the style after the
    // rerender.
    const band = () => StyleSheet.flatten(screen.getByTestId('pull-refresh-band').props.style).backgroundColor;
    expect(band()).toBe(resolvePalette(false).pullBand);
    rerenderWith({ darkMode: true });
    expect(band()).toBe(resolvePalette(true).pullBand);
  });

  it('a long pull at the top arms, and on release refreshes once, held open until the feed is done', async () => {
    const running = deferred();
    const onRefresh = jest.fn(() => running.promise);
    await renderList({ onRefresh });

    await act(async () => dragPullList(550));
    await frames(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refresh-refresh')).toBeTruthy();

    // Three more seconds with the promise still pending show that elapsed time alone neither
    // closes the header nor starts a second refresh.
    await frames(3000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refresh-refresh')).toBeTruthy();

    // Only now does the feed finish; the two seconds after it leave the header time to close.
    await act(async () => running.resolve());
    await frames(2000);
    expect(screen.getByTestId('pull-refresh-inactive')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short pull springs back without refreshing', async () => {
    const { onRefresh } = await renderList();
    await act(async () => dragPullList(250));
    await frames(2000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('pull-refresh-inactive')).toBeTruthy();
  });

  it('a pull while the feed is loading refreshes only after the feed reports it is done', async () => {
    const { onRefresh, rerenderWith } = await renderList({ refreshLocked: true });
    // This is the same 550 pixel pull that refreshes in the unlocked list, so the lock alone holds
    // the call back.
    await act(async () => dragPullList(550));
    await frames(2500);
    expect(onRefresh).not.toHaveBeenCalled();
    // Lifting the lock is enough: the waiting refresh starts without another pull, and just once.
    rerenderWith({ refreshLocked: false });
    await frames(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('scrolls the list view inside the range, tells the position and reports load-more past the end', async () => {
    const onScroll = jest.fn();
    const { onLoadMore } = await renderList({ onScroll });
    // A negative distance is the finger moving up, which raises the scroll position.
    await act(async () => dragPullList(-300));
    await frames(16);
    // slice(1) drops the list reference and leaves x, y and the animated flag.
    expect(jest.mocked(scrollTo).mock.calls.at(-1)?.slice(1)).toEqual([0, 300, false]);
    expect(onScroll).toHaveBeenLastCalledWith(300);
    expect(onLoadMore).not.toHaveBeenCalled();

    // 100 more pixels reach the end; the remaining 300 are damped to about 124 past it.
    await act(async () => dragPullList(-400));
    await frames(16);
    // Index 2 is y: the list view itself has to reach 400, the end of its range.
    expect(jest.mocked(scrollTo).mock.calls.map((call) => call[2])).toContain(400);
    expect(onLoadMore).toHaveBeenCalled();
    const reported = onLoadMore.mock.calls.map(([over]) => over as number);
    // Checking the smallest report as well proves that load-more is not called for an over-scroll
    // of 100 or less.
    expect(Math.min(...reported)).toBeGreaterThan(100);
    expect(Math.max(...reported)).toBeLessThan(130);

    // Back at rest on the end: nothing more is reported.
    await frames(2000);
    // Calls made while the list was springing back are discarded, so only the second at rest is
    // judged.
    onLoadMore.mockClear();
    await frames(1000);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('scrolls to an offset through its handle', async () => {
    const { handle } = await renderList();
    act(() => handle.current?.scrollToOffset(1, { durationMs: 300 }));
    // 400 ms outlast the 300 ms scroll, so the last call must carry the exact target.
    await frames(400);
    expect(jest.mocked(scrollTo).mock.calls.at(-1)?.slice(1)).toEqual([0, 1, false]);
  });
});
