/*
 * Drives `useLoadedReply` through its loading, loaded and failed states on fake timers.
 * `timedLoad` scripts when each load answers and `advance` moves the clock to that moment, so a
 * test can let a later load finish before an earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadedReply } from './useLoadedReply';

/** A load whose replies come after the given delays, one per call, failing where the value is an Error. */
function timedLoad(...replies: [number, string | Error][]): jest.Mock<Promise<string>, []> {
  // Counts the calls, so the first load takes the first pair and a reload the second; calls beyond
  // the script get 'extra' at once.
  let call = 0;
  return jest.fn(() => {
    const [delay, value] = replies[call++] ?? [0, 'extra'];
    return new Promise<string>((resolve, reject) => setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), delay));
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Firing a timer only settles the promise; the hook's reaction runs as a microtask, which this
    // await lets through while still inside `act`.
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoadedReply', () => {
  it('loads once on mount and shows the reply', async () => {
    const load = timedLoad([100, 'record']);
    const { result } = renderHook(() => useLoadedReply(load));
    expect(result.current).toMatchObject({ state: 'loading', reply: null });
    await advance(100);
    expect(result.current).toMatchObject({ state: 'loaded', reply: 'record' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected load', () => Promise.reject(new Error('refused'))],
    ['a load that throws before its promise', () => {
      // Thrown while `load` is being called, so there is no promise whose rejection could be
      // handled; the hook must still end in the failed state.
      throw new Error('bad');
    }],
  ])('fails on %s', async (_name, load: () => Promise<string>) => {
    const { result } = renderHook(() => useLoadedReply(load));
    await advance(0);
    expect(result.current).toMatchObject({ state: 'failed', reply: null });
  });

  it('reloads after a failure through the loading state, with the latest load', async () => {
    const first = timedLoad([10, new Error('down')]);
    const second = timedLoad([10, 'again']);
    const { result, rerender } = renderHook(({ load }: { load: () => Promise<string> }) => useLoadedReply(load), { initialProps: { load: first } });
    await advance(10);
    expect(result.current.state).toBe('failed');
    rerender({ load: second });
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'loading', reply: null });
    await advance(10);
    expect(result.current).toMatchObject({ state: 'loaded', reply: 'again' });
    expect(first).toHaveBeenCalledTimes(1);
    // One call in all: the reload made it, so the rerender with a new load started none by itself.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops a slow first reply that a reload overtook', async () => {
    const load = timedLoad([500, 'stale'], [100, 'fresh']);
    const { result } = renderHook(() => useLoadedReply(load));
    // Starts the second load while the first is pending; they are due at 100 and 500 ms.
    act(() => result.current.reload());
    await advance(100);
    expect(result.current.reply).toBe('fresh');
    // Reaches 500 ms in total, when the overtaken first load resolves with 'stale'.
    await advance(400);
    expect(result.current).toMatchObject({ state: 'loaded', reply: 'fresh' });
  });

  it('drops a stale failure too', async () => {
    const load = timedLoad([500, new Error('late')], [100, 'fresh']);
    const { result } = renderHook(() => useLoadedReply(load));
    act(() => result.current.reload());
    // Fires both timers in one go: 'fresh' at 100 ms, then the old load's error at 500 ms, which
    // must not turn the state to failed.
    await advance(500);
    expect(result.current).toMatchObject({ state: 'loaded', reply: 'fresh' });
  });

  it('sets nothing once unmounted before the reply', async () => {
    const errors = jest.spyOn(console, 'error');
    const load = timedLoad([100, 'late']);
    const { result, unmount } = renderHook(() => useLoadedReply(load));
    unmount();
    await advance(100);
    // `result.current` still holds the last render's functions, so this calls `update` on a view
    // that has gone.
    act(() => result.current.update(() => 'changed'));
    expect(result.current.state).toBe('loading');
    expect(errors).not.toHaveBeenCalled();
  });

  it('updates a loaded reply in place and leaves other states alone', async () => {
    const load = timedLoad([10, 'record'], [10, new Error('down')]);
    const { result } = renderHook(() => useLoadedReply(load));
    // Nothing is loaded yet, so the updater has no reply to work on and the state stays loading.
    act(() => result.current.update((reply) => `${reply}!`));
    expect(result.current.state).toBe('loading');
    await advance(10);
    act(() => result.current.update((reply) => `${reply}!`));
    expect(result.current.reply).toBe('record!');
    act(() => result.current.reload());
    await advance(10);
    // The failed reload has cleared 'record!', so this update must not bring a reply back.
    act(() => result.current.update((reply) => `${reply}!`));
    expect(result.current).toMatchObject({ state: 'failed', reply: null });
  });
});
