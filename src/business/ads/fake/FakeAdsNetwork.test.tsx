/*
 * Drives full-screen advertisements from load to close and checks the order of the steps that
 * reach the caller. Scripts are registered per unit id, a load fetches one and plays it up to
 * "ready", and a show resumes it while the overlay is drawn by the rendered `DialogHost`. Time is
 * faked, so nothing arrives until a test advances the clock, and the shared `seen` list collects
 * the events across all loads of one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { captureLogs, type CapturedLogs } from '../../../../test/captureLogs';
import { scriptedAdsNetwork, steps, type ScriptedAdsNetwork } from '../../../../test/fakeAds';
import { DialogHost } from '../../../widget/dialog/DialogHost';
import { OverlayStack } from '../../../widget/dialog/OverlayStack';
import { scriptStep } from './AdScript';
import type { AdRequest } from './AdSession';
import { FakeAdsNetwork } from './FakeAdsNetwork';

let ads: ScriptedAdsNetwork;
let seen: string[];
let logs: CapturedLogs;

/**
 * Loads are kept per network and kind, here "union:interstitial", so a show must name the same
 * pair to find this one.
 */
const REQUEST: AdRequest = { unitId: '951736530', placement: 'interstitial', network: 'union' };

beforeEach(() => {
  jest.useFakeTimers();
  OverlayStack.resetForTest();
  ads = scriptedAdsNetwork();
  seen = [];
  logs = captureLogs();
  render(<DialogHost />);
});

afterEach(() => {
  logs.restore();
  // Clears the timers of unfinished sessions while the fake clock that made them is still
  // installed.
  ads.network.cancelAll();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promise callbacks run, which is how a script reaches its
 * session; `act` applies the resulting redraws.
 */
async function play(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Awaiting the answer before `play` would hang, since the script or the time-out arrives only once
 * the clock is advanced.
 */
function load(request = REQUEST): Promise<boolean> {
  return ads.network.loadFullScreen('interstitial', request, (step) => seen.push(step.event));
}

describe('full-screen advertisements of the local network', () => {
  it('wait at "ready" until shown; the overlay carries the "广告" mark and goes with the close', async () => {
    ads.script(REQUEST.unitId, ...steps('ready', 'show', ['close', { afterMs: 1500 }]));
    const answer = load();
    await play();
    await expect(answer).resolves.toBe(true);
    expect(seen).toEqual(['ready']);
    expect(screen.queryByTestId('fake-ad-fullscreen')).toBeNull();

    act(() => {
      expect(ads.network.showFullScreen('interstitial', 'union')).toBe(true);
    });
    expect(screen.getByText('广告')).toBeTruthy();
    expect(seen).toEqual(['ready', 'show']);
    // A second show of the same load is refused.
    expect(ads.network.showFullScreen('interstitial', 'union')).toBe(false);
    expect(logs.text()).toContain('show of a interstitial that is not ready');
    await play(1500);
    expect(seen).toEqual(['ready', 'show', 'close']);
    expect(screen.queryByTestId('fake-ad-fullscreen')).toBeNull();
  });

  it.each([
    ['"关闭"', () => fireEvent.press(screen.getByTestId('fake-ad-close'))],
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['a reset of the root stack', () => OverlayStack.instance.clear()],
  ])('%s closes it: one "close", and the rest of the script never plays', async (_name, close) => {
    ads.script(REQUEST.unitId, ...steps('ready', 'show', ['reward', { afterMs: 1000 }], 'close'));
    void load();
    await play();
    act(() => void ads.network.showFullScreen('interstitial', 'union'));
    act(close);
    // Runs past the reward due at 1,000 ms, so its absence from `seen` shows that closing
    // cancelled the session.
    await play(2000);
    expect(seen).toEqual(['ready', 'show', 'close']);
    expect(screen.queryByTestId('fake-ad-fullscreen')).toBeNull();
  });

  it('answers false for a "no fill", a failing host and one that never answers (which fails after 3,000 ms)', async () => {
    ads.script('no-fill', scriptStep('fail', { code: 20001 }));
    ads.fail('broken', new Error('HTTP 500'));
    ads.hang('silent');
    // The three loads differ in network or kind, so none replaces another; a load replaced before
    // its answer would leave its promise pending.
    const answers = [load({ ...REQUEST, unitId: 'no-fill' })];
    await play();
    answers.push(
      ads.network.loadFullScreen('interstitial', { ...REQUEST, unitId: 'broken', network: 'tencent' }, (step) => seen.push(step.event)),
    );
    await play();
    answers.push(ads.network.loadFullScreen('reward', { ...REQUEST, unitId: 'silent', placement: 'reward' }, (step) => seen.push(step.event)));
    // One millisecond short of the limit: 2,999 ms still gives two failures, and the next 1 ms
    // brings the third.
    await play(2999);
    expect(seen).toEqual(['fail', 'fail']);
    await play(1);
    await expect(Promise.all(answers)).resolves.toEqual([false, false, false]);
    expect(seen).toEqual(['fail', 'fail', 'fail']);
    // The failure is logged by its kind, never with what the host said.
    expect(logs.text()).toContain('ad script request failed: Error');
    expect(logs.text()).not.toContain('HTTP 500');
  });

  it('a newer load of the same network and kind replaces the one shown', async () => {
    ads.script(REQUEST.unitId, ...steps('ready', 'show', ['close', { afterMs: 5000 }]));
    void load();
    await play();
    act(() => void ads.network.showFullScreen('interstitial', 'union'));
    act(() => void load());
    await play();
    expect(screen.queryByTestId('fake-ad-fullscreen')).toBeNull();
    // Replacing a load cancels its session and removes its overlay without reporting a "close", so
    // the second "ready" directly follows "show".
    expect(seen).toEqual(['ready', 'show', 'ready']);
  });
});

describe('the local network without an ad host', () => {
  it('answers every request with "no fill"', async () => {
    const network = FakeAdsNetwork.resetForTest();
    const answer = network.loadFullScreen('reward', { unitId: '951736422', placement: 'reward', network: 'union' }, (step) =>
      seen.push(`${step.event}:${step.code}`),
    );
    await play();
    await expect(answer).resolves.toBe(false);
    expect(seen).toEqual(['fail:20001']);
  });
});
