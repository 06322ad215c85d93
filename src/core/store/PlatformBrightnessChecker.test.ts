/*
 * Drives the checker with a fake phone, a fake store and a fake clock. Each test changes the
 * phone's brightness, calls the check and moves time on, then reads which flags were dispatched. A
 * dispatched change opens a window during which a further change is held by a timer.
 */
import { PlatformBrightnessChecker } from './PlatformBrightnessChecker';

/** A phone whose brightness the test sets, and a store that only keeps the flag. */
function setup(startMs = 1_700_000_000_000) {
  // Setting the time needs Jest's fake timers, so `setup` must run inside a test, after
  // `beforeEach` has installed them.
  jest.setSystemTime(startMs);
  const phone = { dark: false };
  // Phone light and store dark differ from the start, so a first check dispatches false unless a
  // test aligns them.
  const store = { isDark: true };
  const dispatched: boolean[] = [];
  const checker = new PlatformBrightnessChecker({
    currentDarkMode: () => phone.dark,
    appIsDarkMode: () => store.isDark,
    dispatchAppDarkMode: (isDark) => {
      dispatched.push(isDark);
      // Writing the flag back lets the next check compare with what was dispatched, instead of
      // finding the same difference again.
      store.isDark = isDark;
    },
    nowMs: () => Date.now(),
  });
  return { phone, store, dispatched, checker };
}

describe('PlatformBrightnessChecker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('dispatches a difference at once and notes the time of the change', () => {
    const { dispatched, checker } = setup();
    checker.checkPlatformBrightnessChange();
    expect(dispatched).toEqual([false]);
    // The time is kept in whole seconds: 1_700_000_000_000 ms becomes 1_700_000_000.
    expect(checker.lastBrightnessCheck).toBe(1_700_000_000);
  });

  it('does not move the time when nothing changed', () => {
    const { phone, dispatched, checker } = setup();
    phone.dark = true;
    checker.checkPlatformBrightnessChange();
    expect(dispatched).toEqual([]);
    expect(checker.lastBrightnessCheck).toBe(0);
  });

  it('dispatches a difference 2 s after a check that found none', () => {
    const { phone, store, dispatched, checker } = setup();
    // Store and phone now agree, so the first check dispatches nothing and opens no window that
    // could delay the second.
    store.isDark = false;
    checker.checkPlatformBrightnessChange();
    jest.advanceTimersByTime(2000);
    phone.dark = true;
    checker.checkPlatformBrightnessChange();
    expect(dispatched).toEqual([true]);
  });

  it('holds a change 3 s after a dispatched one until the 5 s window ends, then applies it', () => {
    // Starting 400 ms into a second shows the rounding: 400 + 3000 + 2599 gives 5.999 s, still
    // held, and one more millisecond reaches second 6.
    const { phone, dispatched, checker } = setup(1_700_000_000_400);
    checker.checkPlatformBrightnessChange();
    expect(dispatched).toEqual([false]);

    jest.advanceTimersByTime(3000);
    phone.dark = true;
    checker.checkPlatformBrightnessChange();
    expect(dispatched).toEqual([false]);

    // the window covers whole seconds up to 5 after the change: 1_700_000_005.999 is still inside
    jest.advanceTimersByTime(2599);
    expect(Date.now()).toBe(1_700_000_005_999);
    expect(dispatched).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(dispatched).toEqual([false, true]);
    expect(checker.lastBrightnessCheck).toBe(1_700_000_006);
  });

  it('drops the held check when the phone went back before the window ended', () => {
    const { phone, dispatched, checker } = setup();
    checker.checkPlatformBrightnessChange();
    jest.advanceTimersByTime(1000);
    phone.dark = true;
    checker.checkPlatformBrightnessChange();
    jest.advanceTimersByTime(1000);
    phone.dark = false;
    // The phone matches the light store again, so nothing is left to apply when the window ends.
    checker.checkPlatformBrightnessChange();

    jest.advanceTimersByTime(10_000);
    expect(dispatched).toEqual([false]);
  });

  it('keeps one held check for a burst of events', () => {
    const { phone, dispatched, checker } = setup();
    checker.checkPlatformBrightnessChange();
    phone.dark = true;
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(500);
      checker.checkPlatformBrightnessChange();
    }
    // The five checks fall 0.5 to 2.5 s after the change, all inside the window, yet they share
    // one timer.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(dispatched).toEqual([false, true]);
  });

  it('runs nothing after dispose', () => {
    const { phone, dispatched, checker } = setup();
    checker.checkPlatformBrightnessChange();
    phone.dark = true;
    // This check leaves a held change behind, which gives `dispose` something to cancel.
    checker.checkPlatformBrightnessChange();
    checker.dispose();
    jest.advanceTimersByTime(10_000);
    expect(dispatched).toEqual([false]);
  });

  it('does not wait when the clock was set back before the last change', () => {
    const { phone, dispatched, checker } = setup();
    checker.checkPlatformBrightnessChange();
    // The clock now lies before the noted change, so the elapsed time is negative; counting that
    // as inside the window would hold the change for years.
    jest.setSystemTime(1_600_000_000_000);
    phone.dark = true;
    checker.checkPlatformBrightnessChange();
    expect(dispatched).toEqual([false, true]);
  });
});
