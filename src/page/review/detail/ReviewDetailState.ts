import { UserStatus } from '../../../common/constants/UserInfoConstants';
import { PageStore } from '../../../common/state/PageStore';
import { LogUtils } from '../../../common/utils/LogUtils';
import { EventCellRemove, EventRefreshReviewInfo, RefreshReviewType } from '../../../core/event_bus/MtEventTypes';
import { isGoodReply } from '../../../core/network/GoodReply';
import type { ReviewDetailItemModel } from '../../../model/network/ReviewDetailItemModel';
import type { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import type { CommonResponse } from '../../../model/response/CommonResponse';
import type { ReviewDetailInfoResponse } from '../../../model/response/ReviewDetailInfoResponse';
import type { SendUserMessageResponse } from '../../../model/response/SendUserMessageResponse';
import { isOwnItem, isSameCompany, ReviewDetailUtils, type CheckAskContactResult } from '../ReviewDetailUtils';

const TAG = 'ReviewDetail';

/** Pulled past the end by more than this, the page asks the thread for more comments. */
export const LOAD_MORE_OVERSCROLL = 100;
/** At most one load-more request in this time. */
export const LOAD_MORE_INTERVAL_MS = 1200;
/** The page closes itself this long after its post was deleted. */
export const DELETED_CLOSE_DELAY_MS = 500;

export const DetailTexts = {
  noData: '请求失败，请稍后重试',
  liking: '网络请求....',
  netFailed: '网络请求失败，请稍后重试！',
  deleting: '正在删除....',
  deleted: '动态删除成功！',
  deleteFailed: '删除失败，请稍后重试',
  alreadyAsked: '您已索要过，请耐心等待发布者回复您吧～',
  asking: '申请发送中....',
  asked: '发送成功，请耐心等待发布者回复',
  requestFailed: '请求失败，请稍后重试！',
  bumpedToday: '今天已经顶过啦，该天再来吧～',
  bumping: '请求发送中....',
  bumped: '信息顶成功啦～',
} as const;

export interface ReviewDetailViewState {
  isLoading: boolean;
  isError: boolean;
  errorCode: number;
  detail: ReviewDetailItemModel | null;
  isReviewOwner: boolean;
  /** Grows with every change made in place on the detail (likes, counts). */
  revision: number;
}

export const INITIAL_REVIEW_DETAIL_STATE: ReviewDetailViewState = Object.freeze({
  isLoading: true,
  isError: false,
  errorCode: 0,
  detail: null,
  isReviewOwner: false,
  revision: 0,
});

/** What the page needs from the app, so a test can drive its rules without rendering. */
export interface ReviewDetailDeps {
  loadReviewDetail(reviewId: number): Promise<ReviewDetailInfoResponse>;
  reviewLike(like: boolean, reviewId: number): Promise<CommonResponse>;
  deleteReview(reviewId: number): Promise<CommonResponse>;
  recommendReview(reviewId: number): Promise<CommonResponse>;
  /** Sends the contact request letter (type 102) to the publisher. */
  sendAskContactLetter(toUserVid: number, content: string): Promise<SendUserMessageResponse>;
  /** The JSON text of the request letter for the post. */
  askContactContent(reason: string, publisherCompanyId: number, reviewId: number): string;
  viewer(): UserSelfInfoModel;
  showCenterToast(text: string): void;
  showLoading(text: string): void;
  /** Settles once what the current tap shows is on the screen. */
  afterDrawn(): Promise<void>;
  closeLoading(): void;
  dealFailed(reply: { code: number; message: string }): void;
  showBindCompany(): void;
  showVipOpen(): void;
  /** Shows why a contact request cannot go out; its button follows the link. */
  showContactRefusal(result: CheckAskContactResult): void;
  postRefresh(event: EventRefreshReviewInfo): void;
  postRemove(event: EventCellRemove): void;
  reportExposure(reviewId: number, reviewType: number): void;
  closePage(delayMs: number): void;
  nowMs(): number;
}

/**
 * The post detail's state: loading the post, the own-post test, likes and deletion, the
 * contact request and the bump (which share one busy flag), the comment-count events and
 * the load-more rule of the page's list.
 */
export class ReviewDetailController extends PageStore<ReviewDetailViewState> {
  private lastLoadMoreTime = 0;
  /** A contact request or a bump is under way. */
  isActionBusy = false;

  constructor(
    readonly reviewId: number,
    private readonly deps: ReviewDetailDeps,
  ) {
    super(INITIAL_REVIEW_DETAIL_STATE);
  }

  get current(): ReviewDetailViewState {
    return this.getSnapshot();
  }

  protected override set(patch: Partial<ReviewDetailViewState>): void {
    this.update((state) => ({ ...state, ...patch, revision: state.revision + 1 }));
  }

  async loadReviewData(): Promise<void> {
    this.set({ isLoading: true, isError: false });
    let reply: ReviewDetailInfoResponse;
    try {
      reply = await this.deps.loadReviewDetail(this.reviewId);
    } catch (error) {
      LogUtils.w(TAG, `detail request failed (${error instanceof Error ? error.name : typeof error})`);
      this.set({ isLoading: false, isError: true, errorCode: -100 });
      return;
    }
    // The request layer answers a failed transport with -100: the error view says it, no toast.
    if (!isGoodReply(reply, { dataOptional: true })) {
      if (reply.code !== -100) this.deps.showCenterToast(reply.message);
      this.set({ isLoading: false, isError: true, errorCode: reply.code });
      return;
    }
    const detail = reply.data?.detail ?? null;
    if (!detail) {
      this.deps.showCenterToast(DetailTexts.noData);
      this.set({ isLoading: false, isError: true, errorCode: -101 });
      return;
    }
    this.set({
      detail,
      isReviewOwner: isOwnItem(detail.publisher?.userVid ?? 0, this.deps.viewer().vid),
      isLoading: false,
      isError: false,
      errorCode: 200,
    });
    this.deps.reportExposure(detail.review?.reviewId ?? 0, detail.review?.reviewType ?? 0);
  }

  /** Comment counts from the thread; other kinds are the feeds' business. */
  onRefreshReviewInfo(event: unknown): void {
    if (!(event instanceof EventRefreshReviewInfo)) return;
    if (event.refreshType !== RefreshReviewType.commentAdded && event.refreshType !== RefreshReviewType.commentDeleted) return;
    const extra = this.state.detail?.extraData;
    if (!extra) return;
    if (event.commentCount !== null) extra.commentCount = event.commentCount;
    this.set({});
  }

  /**
   * The list's position, `pixels` past `maxScrollExtent` when dragged beyond its end: true
   * when the thread should load more now.
   */
  onScrollPosition(pixels: number, maxScrollExtent: number): boolean {
    if (!(pixels > maxScrollExtent - 20 && pixels - maxScrollExtent > LOAD_MORE_OVERSCROLL)) return false;
    const now = this.deps.nowMs();
    if (now - this.lastLoadMoreTime <= LOAD_MORE_INTERVAL_MS) return false;
    this.lastLoadMoreTime = now;
    return true;
  }

  async like(): Promise<void> {
    const detail = this.state.detail;
    const extra = detail?.extraData;
    if (!detail || !extra) return;
    if (this.deps.viewer().companyStatus !== UserStatus.certifyPassed) {
      this.deps.showBindCompany();
      return;
    }
    const wasLiked = extra.selfLike;
    this.deps.showLoading(DetailTexts.liking);
    let reply: CommonResponse;
    try {
      // The request's signing and sending wait for the loading dialog to be drawn, so the tap
      // is answered in its own frame.
      await this.deps.afterDrawn();
      reply = await this.deps.reviewLike(!wasLiked, this.reviewId);
    } catch (error) {
      LogUtils.w(TAG, `like failed (${error instanceof Error ? error.name : typeof error})`);
      this.deps.closeLoading();
      this.deps.showCenterToast(DetailTexts.netFailed);
      return;
    }
    if (!isGoodReply(reply)) {
      this.deps.dealFailed(reply);
      return;
    }
    this.deps.closeLoading();
    const likeCount = Math.max(0, extra.likeCount + (wasLiked ? -1 : 1));
    this.deps.postRefresh(
      new EventRefreshReviewInfo(wasLiked ? RefreshReviewType.likeWithdrawn : RefreshReviewType.liked, this.reviewId, likeCount, null),
    );
    extra.selfLike = !wasLiked;
    extra.likeCount = likeCount;
    this.set({});
  }

  /** Deletes the own post; the loading dialog goes on every path, and only a success removes anything. */
  async deleteReview(): Promise<void> {
    this.deps.showLoading(DetailTexts.deleting);
    let reply: CommonResponse;
    try {
      reply = await this.deps.deleteReview(this.reviewId);
    } catch (error) {
      LogUtils.w(TAG, `delete failed (${error instanceof Error ? error.name : typeof error})`);
      this.deps.showCenterToast(DetailTexts.deleteFailed);
      return;
    } finally {
      this.deps.closeLoading();
    }
    if (!isGoodReply(reply)) {
      this.deps.showCenterToast(reply.message);
      return;
    }
    this.deps.postRemove(new EventCellRemove([this.reviewId]));
    this.deps.showCenterToast(DetailTexts.deleted);
    this.deps.closePage(DELETED_CLOSE_DELAY_MS);
  }

  async askContactUserMessage(reason: string): Promise<void> {
    const detail = this.state.detail;
    const review = detail?.review;
    const publisher = detail?.publisher;
    if (!review || !publisher || this.isActionBusy) return;
    this.isActionBusy = true;
    const utils = ReviewDetailUtils.instance;
    try {
      if (utils.checkAlreadyAckContactByReview(review.reviewId)) {
        this.deps.showCenterToast(DetailTexts.alreadyAsked);
        return;
      }
      const publisherCompanyId = publisher.company?.id ?? 0;
      const viewer = this.deps.viewer();
      const result = utils.checkCanAskContactInfo(isSameCompany(publisherCompanyId, viewer), viewer);
      if (!result.allowed) {
        this.deps.showContactRefusal(result);
        return;
      }
      const content = this.deps.askContactContent(reason, publisherCompanyId, review.reviewId);
      this.deps.showLoading(DetailTexts.asking);
      try {
        const reply = await this.deps.sendAskContactLetter(publisher.userVid, content);
        if (isGoodReply(reply, { dataOptional: true })) {
          await utils.saveAckContactByReview(review.reviewId);
          this.deps.showCenterToast(DetailTexts.asked);
        } else {
          this.deps.showCenterToast(reply.message);
        }
      } catch (error) {
        LogUtils.w(TAG, `contact request failed (${error instanceof Error ? error.name : typeof error})`);
        this.deps.showCenterToast(DetailTexts.requestFailed);
      } finally {
        this.deps.closeLoading();
      }
    } finally {
      this.isActionBusy = false;
    }
  }

  async request2RecommendReview(): Promise<void> {
    if (this.reviewId <= 0 || this.isActionBusy) return;
    this.isActionBusy = true;
    const utils = ReviewDetailUtils.instance;
    try {
      if (!utils.checkCanRecommendReview(this.reviewId, Math.floor(this.deps.nowMs() / 1000))) {
        this.deps.showCenterToast(DetailTexts.bumpedToday);
        return;
      }
      if (this.deps.viewer().isMember !== 1) {
        this.deps.showVipOpen();
        return;
      }
      this.deps.showLoading(DetailTexts.bumping);
      try {
        const reply = await this.deps.recommendReview(this.reviewId);
        if (isGoodReply(reply)) {
          await utils.saveRecommendReviewInfo(this.reviewId, Math.floor(this.deps.nowMs() / 1000));
          this.deps.showCenterToast(DetailTexts.bumped);
        } else {
          this.deps.showCenterToast(reply.message);
        }
      } catch (error) {
        LogUtils.w(TAG, `bump failed (${error instanceof Error ? error.name : typeof error})`);
        this.deps.showCenterToast(DetailTexts.requestFailed);
      } finally {
        this.deps.closeLoading();
      }
    } finally {
      this.isActionBusy = false;
    }
  }
}

let lastOwnerSerial = 0;

/** An owner key of its own for each open detail page, so two stacked pages both listen. */
export function nextDetailOwnerKey(): string {
  lastOwnerSerial += 1;
  return `review_detail_${lastOwnerSerial}`;
}
