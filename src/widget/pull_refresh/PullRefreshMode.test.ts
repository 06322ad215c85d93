/*
 * Drives the header's mode machine with lists of heights and checks the modes it returns against a
 * recording host. Each height is one synchronous `layout` call, and work queued by a frame has run
 * before the next height goes in. Refreshes are promises that a test settles by hand, so it must
 * flush microtasks before reading the mode. The second suite puts a `RefreshLockPoll` before the
 * refresh and runs on fake timers.
 */
import { PullRefreshHeaderState, PullRefreshMode, type PullRefreshHost } from './PullRefreshMode';
import { RefreshLockPoll } from './RefreshLockPoll';

const { inactive, drag, armed, refresh, done } = PullRefreshMode;

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are both assigned before the
 * return; the `!` only tells the type checker so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A header with a host that counts pulses and refreshes and records the kept extent. */
function makeHeader(refresh: () => Promise<void> = () => Promise.resolve()) {
  // `held` gets an entry only when the kept extent changes, because the machine skips a call that
  // repeats the current value. `[true, false]` therefore means kept once and given back once.
  const log = { pulses: 0, refreshes: 0, held: [] as boolean[], changes: 0 };
  const host: PullRefreshHost = {
    haptic: () => {
      log.pulses += 1;
    },
    refresh: () => {
      log.refreshes += 1;
      return refresh();
    },
    setHoldsExtent: (holds) => {
      log.held.push(holds);
    },
    onChange: () => {
      log.changes += 1;
    },
  };
  const header = new PullRefreshHeaderState(host);
  return {
    header,
    log,
    /** One frame per height; the modes they gave. */
    frames: (heights: number[]) => heights.map((height) => header.layout(height)),
    fingerDown: () => header.notifyScrollNotification({ kind: 'direction', idle: false }),
    release: () => header.notifyScrollNotification({ kind: 'direction', idle: true }),
  };
}

/**
 * Both ends are included when the step lands on them: `range(0, 159, 3)` gives 54 values. A
 * negative step counts down, and a step of 0 would never end.
 */
const range = (from: number, to: number, step: number) => {
  const values: number[] = [];
  for (let value = from; step > 0 ? value <= to : value >= to; value += step) values.push(value);
  return values;
};

/**
 * A settled refresh reaches the machine through two chained `then` calls, so one microtask turn is
 * too few; five leave room to spare.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('PullRefreshHeaderState over sequences of offered heights', () => {
  it('a pull to 159 and release: no pulse, no refresh, back to inactive', () => {
    const { header, log, frames, fingerDown, release } = makeHeader();
    fingerDown();
    // The extra 159 makes 55 frames: 0 stays inactive and the other 54 drag, one short of arming
    // at 160.
    expect(frames(range(0, 159, 3).concat(159))).toEqual([inactive, ...Array(54).fill(drag)]);
    release();
    expect(frames(range(150, 0, -10))).toEqual([...Array(15).fill(drag), inactive]);
    expect(log).toMatchObject({ pulses: 0, refreshes: 0, held: [] });
    expect(header.mode).toBe(inactive);
  });

  it('a pull to 200 held, then pushed back to 140 without letting go: armed, then done; no refresh', () => {
    const { header, log, frames, fingerDown } = makeHeader();
    fingerDown();
    const up = frames(range(100, 200, 20));
    expect(up).toEqual([drag, drag, drag, armed, armed, armed]);
    expect(log.pulses).toBe(1);
    expect(header.holdsExtent).toBe(true);

    // At 150 the pull is no longer above the held height and the finger is still down, so the
    // machine goes to done instead of refreshing.
    expect(frames([190, 170, 155, 150, 140])).toEqual([armed, armed, armed, done, done]);
    expect(header.holdsExtent).toBe(false);
    // Closed means not above 16, so exactly 16 already gives inactive.
    expect(frames([60, 16, 0])).toEqual([done, inactive, inactive]);
    expect(log).toMatchObject({ pulses: 1, refreshes: 0, held: [true, false] });
  });

  it('a pull to 200 and release: two pulses, one refresh, held at 150 until it completes', async () => {
    const running = deferred();
    const { header, log, frames, fingerDown, release } = makeHeader(() => running.promise);
    fingerDown();
    frames([40, 120, 165, 200]);
    expect(header.mode).toBe(armed);
    release();
    expect(frames([190, 172, 158, 151])).toEqual([armed, armed, armed, armed]);
    expect(log.refreshes).toBe(0);

    // The frame at 150 returns refresh, and the queued callback calls the host before `layout`
    // returns, so the count is 1 right after it.
    expect(frames([150])).toEqual([refresh]);
    expect(log).toMatchObject({ pulses: 2, refreshes: 1 });
    // Held there, and pulled again, while the feed loads: still one refresh.
    expect(frames([150, 150, 175, 150])).toEqual([refresh, refresh, refresh, refresh]);
    expect(log).toMatchObject({ pulses: 2, refreshes: 1, held: [true] });
    expect(header.holdsExtent).toBe(true);

    running.resolve();
    await settle();
    // No new height is needed: settling makes the machine evaluate again at the last one, 150,
    // which is above 16 and so gives done.
    expect(header.mode).toBe(done);
    expect(header.holdsExtent).toBe(false);
    expect(frames([120, 40, 12])).toEqual([done, done, inactive]);
    expect(log).toMatchObject({ pulses: 2, refreshes: 1, held: [true, false] });
  });

  it('a refresh that fails still lets the header close', async () => {
    const running = deferred();
    const { header, frames, fingerDown, release } = makeHeader(() => running.promise);
    fingerDown();
    // One frame is enough to arm: from inactive, a height of 200 goes through the drag check
    // straight to armed.
    frames([200]);
    release();
    frames([150]);
    running.reject(new Error('offline'));
    await settle();
    expect(header.mode).toBe(done);
    expect(header.holdsExtent).toBe(false);
  });

  it('a refresh that settles after the header left changes nothing', async () => {
    const running = deferred();
    const { header, log, frames, fingerDown, release } = makeHeader(() => running.promise);
    fingerDown();
    frames([200]);
    release();
    frames([150]);
    const changes = log.changes;
    header.dispose();
    running.resolve();
    await settle();
    expect(header.mode).toBe(refresh);
    expect(log.changes).toBe(changes);
    // After `dispose`, `layout` returns the last mode without evaluating, so even height 0 leaves
    // it at refresh.
    expect(frames([0])).toEqual([refresh]);
  });
});

describe('a pull while the feed is still loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The lock is looked at once a second, so clearing it at 300 ms is noticed at 1000, and at 2500
  // ms at 3000.
  it.each([
    // [flag cleared after ms, refresh starts at ms]
    [300, 1000],
    [2500, 3000],
  ])('flag cleared at %i ms: the feed refreshes once, at %i ms', async (clearedAt, startsAt) => {
    let locked = true;
    const poll = new RefreshLockPoll(() => locked);
    const refreshFeed = jest.fn(() => Promise.resolve());
    // The host's promise covers the wait as well as the feed's refresh, which keeps the header in
    // refresh mode while the lock is closed.
    const { frames, fingerDown, release, header } = makeHeader(async () => {
      if (await poll.waitUntilOpen()) await refreshFeed();
    });
    fingerDown();
    frames([200]);
    release();
    frames([150]);

    setTimeout(() => {
      locked = false;
    }, clearedAt);
    await jest.advanceTimersByTimeAsync(startsAt - 1);
    expect(refreshFeed).not.toHaveBeenCalled();
    expect(header.mode).toBe(refresh);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshFeed).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(refreshFeed).toHaveBeenCalledTimes(1);
    expect(header.mode).toBe(done);
  });

  it('an open lock refreshes at once; disposing a waiting poll ends it and leaves no timer', async () => {
    const open = new RefreshLockPoll(() => false);
    await expect(open.waitUntilOpen()).resolves.toBe(true);

    const poll = new RefreshLockPoll(() => true);
    const waiting = poll.waitUntilOpen();
    await jest.advanceTimersByTimeAsync(3500);
    expect(jest.getTimerCount()).toBe(1);
    poll.dispose();
    await expect(waiting).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    // A disposed poll answers false at once and does not start waiting again.
    await expect(poll.waitUntilOpen()).resolves.toBe(false);
  });
});
