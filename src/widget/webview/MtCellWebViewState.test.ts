/*
 * Drives the state object directly, without rendering: each test plays the engine by calling the
 * event methods in order, then reads the cover, the timers, the toast mock or the log. The helpers
 * give two starting points, a state whose engine view exists and one whose page has finished
 * loading. Time is faked, so both delays can be checked to the millisecond.
 */
import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';

import {
  LOAD_FAILED_TOAST,
  LOADED_COVER_DELAY_MS,
  MtCellWebViewState,
  RELOAD_DELAY_MS,
  type WebEngineController,
} from './MtCellWebViewState';

/**
 * The query carries a recognisable token so the log test can search for it.
 */
const ADDRESS = 'https://help.mitrel.app/page?token=t0k3n';

let logs: CapturedLogs;
let toast: jest.Mock;
let engine: WebEngineController & { reload: jest.Mock };

/**
 * Reads `toast` and `engine` when called, so it works only inside a test, after `beforeEach` has
 * set them.
 */
function createdState(): MtCellWebViewState {
  const state = new MtCellWebViewState(ADDRESS, { toast });
  state.onViewCreated(engine);
  return state;
}

/**
 * Ends with the cover at 'none' and no timer waiting, since the 200 ms delay has already run out.
 */
function loadedState(): MtCellWebViewState {
  const state = createdState();
  state.onLoadStart();
  state.onProgress(100);
  jest.advanceTimersByTime(LOADED_COVER_DELAY_MS);
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
  toast = jest.fn();
  engine = { reload: jest.fn() };
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('covers', () => {
  it('shows the loading cover from creation until 200 ms after the page is complete', () => {
    const state = new MtCellWebViewState(ADDRESS, { toast });
    expect(state.cover).toBe('loading');
    state.onViewCreated(engine);
    state.onLoadStart();
    state.onProgress(57);
    // 99 is still not complete, because the threshold is strictly above 99; even 1000 ms later
    // nothing has been scheduled that could hide the cover.
    state.onProgress(99);
    jest.advanceTimersByTime(1000);
    expect(state.cover).toBe('loading');

    state.onProgress(100);
    jest.advanceTimersByTime(LOADED_COVER_DELAY_MS - 1);
    expect(state.cover).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(state.cover).toBe('none');
    expect(state.getSnapshot()).toEqual({ loading: false, loadError: false, started: true, cover: 'none' });
  });

  it('ignores a complete page while no load is running', () => {
    const state = loadedState();
    const listener = jest.fn();
    // Subscribed after the load finished, so any call it gets comes from the extra progress event
    // alone.
    state.subscribe(listener);
    state.onProgress(100);
    expect(state.pendingTimerCount).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(state.cover).toBe('none');
  });

  it.each([
    ['a load error', (state: MtCellWebViewState) => state.onLoadError('code -2')],
    ['an HTTP error of the page', (state: MtCellWebViewState) => state.onLoadError('status 500')],
  ])('%s: the toast and the error cover, and a late complete does not hide it', (_name, fail) => {
    const state = createdState();
    state.onLoadStart();
    // Completes the page first, so the failure lands inside the 200 ms delay. The failure cancels
    // that timer and ends the load, which is why the later `onProgress(100)` starts no new one.
    state.onProgress(100);
    fail(state);
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TOAST);
    jest.advanceTimersByTime(LOADED_COVER_DELAY_MS);
    state.onProgress(100);
    expect(state.cover).toBe('error');
  });

  it('an error before any load started shows the error cover, not an endless spinner', () => {
    const state = createdState();
    state.onLoadError('code -6');
    // `started` stays false here, so the cover depends on `loadError` being tested before
    // `started`.
    expect(state.started).toBe(false);
    expect(state.cover).toBe('error');
  });
});

describe('reload', () => {
  it('after a failure shows the loading cover at once and reloads 1111 ms later', () => {
    const state = createdState();
    state.onLoadStart();
    state.onLoadError('code -2');

    state.reload();
    expect(state.cover).toBe('loading');
    jest.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(engine.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(engine.reload).toHaveBeenCalledTimes(1);
  });

  it('before the engine reported its view shows the loading cover and sends nothing', () => {
    const state = new MtCellWebViewState(ADDRESS, { toast });
    state.reload();
    expect(state.cover).toBe('loading');
    // The retry timer is still scheduled and does fire, but finds no controller to call. Having
    // fired, it removes itself from the set, hence the count of zero.
    jest.advanceTimersByTime(RELOAD_DELAY_MS * 2);
    expect(engine.reload).not.toHaveBeenCalled();
    expect(state.pendingTimerCount).toBe(0);
  });

  it('keeps the loading cover when it comes just after the page completed', () => {
    const state = createdState();
    state.onLoadStart();
    state.onProgress(100);
    // The reload has to cancel the waiting 200 ms timer; otherwise it would end the loading state
    // and uncover the old page 911 ms before the engine reloads.
    state.reload();
    jest.advanceTimersByTime(LOADED_COVER_DELAY_MS);
    expect(state.cover).toBe('loading');
  });

  // Retry timers are not merged: each call schedules its own, and both come due at 1111 ms.
  it('twice in a row reloads twice', () => {
    const state = loadedState();
    state.reload();
    state.reload();
    jest.advanceTimersByTime(RELOAD_DELAY_MS);
    expect(engine.reload).toHaveBeenCalledTimes(2);
  });
});

describe('lifetime and log', () => {
  it('leaves no timer after dispose and ignores later engine events', () => {
    const state = createdState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.onLoadStart();
    state.reload();
    // The reload left `loading` true, so this completion starts the 200 ms timer beside the retry
    // timer: two pending.
    state.onProgress(100);
    listener.mockClear();
    expect(state.pendingTimerCount).toBe(2);

    state.dispose();
    expect(state.pendingTimerCount).toBe(0);
    // The state's own count covers only timers it recorded; Jest's count would also reveal one it
    // had lost track of.
    expect(jest.getTimerCount()).toBe(0);
    state.onLoadStart();
    state.onLoadError('code -2');
    state.reload();
    jest.advanceTimersByTime(RELOAD_DELAY_MS);
    expect(engine.reload).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('logs the events and progress, never the address', () => {
    const state = createdState();
    state.onLoadStart();
    state.onProgress(42.4);
    state.onLoadError('status 404');
    // Compares the whole list, so an added line fails too. 42.4 is logged rounded, as 42.
    expect(logs.lines).toEqual([
      'debug MtCellWebView webview onWebViewCreated',
      'debug MtCellWebView webview onLoadStart',
      'debug MtCellWebView webview onProgress 42',
      'debug MtCellWebView webview onLoadError status 404',
    ]);
    expect(logs.text()).not.toContain('t0k3n');
  });
});
