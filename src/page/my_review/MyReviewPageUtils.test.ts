/*
 * Checks how often the two pages' interstitials show and how repeated posts are dropped, on a fake
 * clock. `open` sets the time and starts one opening, and `settle` plays out its 800 ms. The order
 * counts: an id is stored only when the wait ends, so a second opening is held back only after the
 * first has settled. Each test starts with fresh app state, a new utils instance and a user who is
 * not a member.
 */
import { resetAppState } from '../../../test/renderWithProviders';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ReviewDataModel } from '../../model/network/ReviewDataModel';
import { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { MyReviewPageUtils } from './MyReviewPageUtils';

/** Local (Shanghai) wall time on a fixed day. */
const at = (hour: number, minute: number) => new Date(2026, 5, 17, hour, minute, 0).getTime();

let shown: jest.SpyInstance;
beforeEach(async () => {
  // The clock is faked before anything else is set up; 14:00 is only a start, as `open` sets its
  // own time.
  jest.useFakeTimers({ now: at(14, 0) });
  await resetAppState();
  MyReviewPageUtils.resetForTest();
  MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10002, secret: 's', is_member: 0 });
  shown = jest.spyOn(MtAdsUtils.instance, 'showInterstitialAd').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up on each call, because `resetForTest` drops the instance before every test and a
 * constant would keep an old one.
 */
const utils = () => MyReviewPageUtils.instance;

/**
 * Setting the system time fires no timers. The id is worked out from this time at the opening, and
 * the returned function is the one a closing page calls.
 */
function open(kind: 'list' | 'comment', when: number) {
  jest.setSystemTime(when);
  const cancel = kind === 'list' ? utils().tryShowInterstitialAdOnMyReviewList() : utils().tryShowInterstitialAdOnMyReviewComment();
  return cancel;
}

/**
 * Fires the timer due at exactly 800 ms, then gives pending promise callbacks a turn.
 */
async function settle() {
  jest.advanceTimersByTime(800);
  await Promise.resolve();
}

describe('interstitials', () => {
  // The comments' slot is the hour modulo 4: 00:30 gives 0 and 01:10 gives 1, so both show, while
  // 04:10 gives 0 again and matches the stored id.
  it.each([
    ['the list twice on one day: one', 'list', [at(9, 0), at(21, 30)], 1],
    ['the comments at 00:30 and 01:10: two', 'comment', [at(0, 30), at(1, 10)], 2],
    ['the comments at 00:30 and 04:10, the same slot: one', 'comment', [at(0, 30), at(4, 10)], 1],
  ] as const)('%s', async (_name, kind, times, expected) => {
    for (const when of times) {
      open(kind, when);
      await settle();
    }
    expect(shown).toHaveBeenCalledTimes(expected);
  });

  it('stores the id as decimal text, 800 ms after the page opened', async () => {
    open('list', at(9, 0));
    // One millisecond short of the wait, to pin the delay itself.
    jest.advanceTimersByTime(799);
    expect(shown).not.toHaveBeenCalled();
    await settle();
    expect(LocalCache.instance.getString(CacheKeys.myReviewPageInterstitialAdDayId)).toBe('20260617');
    // Hour 5 modulo 4 is 1, the `01` at the end of the stored text. The comments have a key of
    // their own, so the list's mark does not hold them back.
    open('comment', at(5, 30));
    await settle();
    expect(LocalCache.instance.getString(CacheKeys.myReviewCommentInterstitialAdDayId)).toBe('2026061701');
  });

  it('shows and stores nothing for a page closed within 800 ms, so the next opening still shows one', async () => {
    const cancel = open('list', at(9, 0));
    jest.advanceTimersByTime(500);
    cancel();
    // Goes on to 1,300 ms, well past the moment the cancelled timer was due.
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(LocalCache.instance.getString(CacheKeys.myReviewPageInterstitialAdDayId)).toBe('');
    open('list', at(9, 5));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a member sees none', async () => {
    // Replaced before the openings, since membership is checked when a page opens and not when the
    // wait ends.
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', is_member: 1 });
    open('list', at(9, 0));
    open('comment', at(9, 0));
    await settle();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('filterReviewData', () => {
  // An id of 0 stands for an entry without a review, which the filter reads as id 0 and drops.
  const post = (id: number) => new MyReviewListDataModel({ review: id > 0 ? new ReviewDataModel({ reviewId: id, reviewType: 1000 }) : null });
  it('keeps posts with an id not placed yet, in order, until the set is cleared', () => {
    const ids = (list: MyReviewListDataModel[]) => list.map((entry) => entry.review!.reviewId);
    expect(ids(utils().filterReviewData([post(3), post(0), post(1), post(3)]))).toEqual([3, 1]);
    // Post 1 was taken by the call before: the set carries over from page to page.
    expect(ids(utils().filterReviewData([post(1), post(2)]))).toEqual([2]);
    utils().clearSeenReviewIds();
    expect(ids(utils().filterReviewData([post(1)]))).toEqual([1]);
  });
});
