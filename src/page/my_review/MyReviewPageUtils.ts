import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { DataConvert } from '../../common/utils/DataConvert';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';

const TAG = 'MyReviewPageUtils';

/** The interstitial waits this long after the page opens. */
export const INTERSTITIAL_AD_DELAY_MS = 800;

const NOTHING_TO_CANCEL = () => undefined;

/**
 * Shows one interstitial per id (a day, or an hour slot) for users without membership, a
 * moment after the page opens, and marks the id whether or not an advertisement could be
 * shown. The returned function cancels the wait: a page closed first shows and marks nothing.
 */
function interstitialOncePer(key: string, currentId: number): () => void {
  if (MtAppContext.instance.selfUserInfo.isMember === 1) return NOTHING_TO_CANCEL;
  const id = `${currentId}`;
  if (LocalCache.instance.getString(key, '') === id) return NOTHING_TO_CANCEL;
  const timer = setTimeout(() => {
    MtAdsUtils.instance.showInterstitialAd();
    LocalCache.instance.save(key, id).catch((error: unknown) => {
      LogUtils.w(TAG, `interstitial id not stored: ${LogUtils.describeError(error)}`);
    });
  }, INTERSTITIAL_AD_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The de-dup rule of the user's own posts and the interstitials of the two pages. */
export class MyReviewPageUtils {
  private static _instance: MyReviewPageUtils | undefined;

  static get instance(): MyReviewPageUtils {
    if (!MyReviewPageUtils._instance) MyReviewPageUtils._instance = new MyReviewPageUtils();
    return MyReviewPageUtils._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    MyReviewPageUtils._instance = undefined;
  }

  readonly seenReviewIds = new Set<number>();

  clearSeenReviewIds(): void {
    this.seenReviewIds.clear();
  }

  /** The entries with a post id above 0 not placed yet, in order; each taken id is remembered. */
  filterReviewData(list: readonly MyReviewListDataModel[]): MyReviewListDataModel[] {
    const taken: MyReviewListDataModel[] = [];
    for (const entry of list) {
      const id = entry.review?.reviewId ?? 0;
      if (id <= 0 || this.seenReviewIds.has(id)) continue;
      this.seenReviewIds.add(id);
      taken.push(entry);
    }
    return taken;
  }

  /** Once a calendar day. */
  tryShowInterstitialAdOnMyReviewList(): () => void {
    return interstitialOncePer(CacheKeys.myReviewPageInterstitialAdDayId, DataConvert.instance.currentDayId());
  }

  /** Once per four-hour slot of the day (the hour modulo 4). */
  tryShowInterstitialAdOnMyReviewComment(): () => void {
    return interstitialOncePer(CacheKeys.myReviewCommentInterstitialAdDayId, DataConvert.instance.currentDayXId());
  }
}
