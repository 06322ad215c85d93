/*
 * Runs `MinePageActions` against callbacks that each write one line to a log, so comparing the log
 * checks what happened, in which order, and that nothing else did. Nothing is rendered, and fake
 * timers move the double-tap window along. The badge cases call `withRedDot` directly, since its
 * result depends only on the counts and the event passed in.
 */
import { EventRedDotInfo } from '../../core/event_bus/MtEventBus';
import { CommonPageKeys } from '../../router/RouterConstants';
import { SingleOrDoubleTap } from '../../widget/appbar/SingleOrDoubleTap';

import { MinePageActions, NO_RED_DOTS, withRedDot } from './MinePageActions';
import { MineRedDotKeys } from './MineRedDotUtils';

/**
 * Handed to the tap detector explicitly, so the boundary checks below do not hang on its default.
 */
const WINDOW_MS = 300;

/**
 * `vid` and `signedIn` are set apart from each other, which allows a signed-in account below the
 * first real id.
 */
function setUp(vid: number, signedIn = true) {
  const log: string[] = [];
  const actions = new MinePageActions(
    {
      self: () => ({ vid, isSignedIn: () => signedIn }),
      askLogin: () => log.push('ask login'),
      openCommon: (key) => log.push(`open ${key}`),
      openTrialCard: () => log.push('open trial card'),
      openProfile: (id) => log.push(`profile ${id}`),
      copy: (text) => log.push(`copy ${text}`),
      toast: (text) => log.push(`toast ${text}`),
    },
    new SingleOrDoubleTap(WINDOW_MS),
  );
  return { actions, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the mine tab actions', () => {
  // Each log has one line per call, in call order; only the fourth, the deletion page, is the same
  // for both users.
  it.each([
    ['a guest is asked to sign in and nothing opens', false, ['ask login', 'ask login', 'ask login', `open ${CommonPageKeys.deleteAccount}`]],
    ['a signed-in user opens each page', true, [`open ${CommonPageKeys.personalInfo}`, 'open trial card', `open ${CommonPageKeys.setting}`, `open ${CommonPageKeys.deleteAccount}`]],
  ])('%s; the deletion page opens without the gate', (_name, signedIn, log) => {
    const t = setUp(20001, signedIn);
    t.actions.openCommon(CommonPageKeys.personalInfo);
    t.actions.openTrialCard();
    t.actions.openSetting();
    t.actions.openDeletingAccount();
    expect(t.log).toEqual(log);
  });

  it.each([
    ['a real user opens the own profile', 20001, true, ['profile 20001']],
    ['an account below the first real id opens nothing', 9999, true, []],
    ['a guest is asked to sign in', 0, false, ['ask login']],
  ])('a single tap, once the double-tap window has passed: %s', (_name, vid, signedIn, log) => {
    const t = setUp(vid, signedIn);
    t.actions.userTap(vid);
    jest.advanceTimersByTime(WINDOW_MS - 1);
    expect(t.log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.log).toEqual(log);
  });

  it('a double tap or a long press copies the number shown instead of opening the profile', () => {
    // The first two taps make a double tap and copy once. The third starts a new wait, which the
    // long press cancels before copying itself: two copies, no profile.
    const t = setUp(20001);
    t.actions.userTap(20001);
    t.actions.userTap(20001);
    t.actions.userTap(20001);
    t.actions.userLongPress(20001);
    jest.runAllTimers();
    expect(t.log).toEqual(['copy 20001', 'toast 您的Mitrel号复制成功', 'copy 20001', 'toast 您的Mitrel号复制成功']);
  });

  it('copies nothing for an account below the first real id, and a disposed page runs no late tap', () => {
    const t = setUp(9999);
    t.actions.userLongPress(9999);
    const real = setUp(20001);
    real.actions.userTap(20001);
    real.actions.dispose();
    jest.runAllTimers();
    expect([t.log, real.log]).toEqual([[], []]);
  });
});

describe('the entrance badges', () => {
  it('takes the count of its own two keys and keeps the same counts for any other event', () => {
    const identify = withRedDot(NO_RED_DOTS, new EventRedDotInfo(MineRedDotKeys.identifyCertify, 3));
    const both = withRedDot(identify, new EventRedDotInfo(MineRedDotKeys.companyCertify, 1));
    expect(both).toEqual({ identify: 3, company: 1 });
    // `toBe` checks for the same object, not equal counts; React can skip a redraw when state
    // keeps its identity.
    expect(withRedDot(both, new EventRedDotInfo('message', 7))).toBe(both);
    // The key is right, but a plain object is no `EventRedDotInfo`, so its 9 is ignored.
    expect(withRedDot(both, { redDotKey: MineRedDotKeys.identifyCertify, redDotCount: 9 })).toBe(both);
  });
});
