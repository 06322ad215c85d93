import { COMMENT_PAGE_SIZE } from '../../bloc/CommentBloc';
import { PageStore } from '../../common/state/PageStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { EventRefreshReviewInfo, RefreshReviewType } from '../../core/event_bus/MtEventTypes';
import { isGoodReply } from '../../core/network/GoodReply';
import type { CommentReplyInfoModel } from '../../model/network/CommentReplyInfoModel';
import { ReviewCommentModel, type ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';
import type { CommonResponse } from '../../model/response/CommonResponse';
import type { PublishCommentResponse } from '../../model/response/PublishCommentResponse';
import type { ReviewCommentListResponse } from '../../model/response/ReviewCommentListResponse';

import { CommentDataUtils } from './CommentDataUtils';

const TAG = 'CommentThread';

/** The count changes of an added or deleted comment follow the answer by this much. */
export const COMMENT_COUNT_FOLLOW_UP_MS = 300;
/** The code of the thread shown to a user without a confirmed company. */
export const BIND_COMPANY_CODE = -20013;

export const CommentTexts = {
  noMoreComments: '没有更多评论啦～～',
  listFailed: '获取失败，请稍后重试',
  publishing: '评论发布中....',
  replied: '回复成功！',
  replyFailed: '回复失败，请稍后重试！',
  deleting: '删除中....',
  deleted: '删除成功！',
  deleteFailed: '删除失败，请稍后重试',
} as const;

export interface CommentThreadState {
  comments: readonly ReviewCommentModel[];
  isLoadingMore: boolean;
  isLoading: boolean;
  isError: boolean;
  total: number;
  currentPage: number;
  errorCode: number;
  /** Grows with every change, also those made inside a comment (likes, replies). */
  revision: number;
}

export const INITIAL_COMMENT_THREAD_STATE: CommentThreadState = Object.freeze({
  comments: [],
  isLoadingMore: false,
  isLoading: false,
  isError: false,
  total: 0,
  currentPage: 0,
  errorCode: 0,
  revision: 0,
});

/** What the thread needs from the app, so a test can drive it without rendering. */
export interface CommentThreadDeps {
  commentList(companyId: number, offset: number, reviewId: number): Promise<ReviewCommentListResponse>;
  publishComment(content: string, reviewId: number): Promise<PublishCommentResponse>;
  removeComment(commentId: number): Promise<CommonResponse>;
  showCenterToast(text: string): void;
  showToast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  /** A refused comment: the shared handler of refused post actions. */
  dealFailed(reply: { code: number; message: string }): void;
  postRefresh(event: EventRefreshReviewInfo): void;
  selfCommentPublisher(): ReviewCommentPublishUserModel;
}

export interface CommentThreadOptions {
  reviewId: number;
  companyId: number;
  /** Taken once, when the thread is created: the viewer's company is confirmed. */
  canViewComments: boolean;
  /** Runs when an own comment has been added and counted (the detail page scrolls to its end). */
  commentSuccess?: () => void;
}

/**
 * The state of one post's comment thread: pages of five comments merged without repeats,
 * publishing and deleting an own comment, and the changes the comment items ask for. Once
 * the view has gone (`dispose`), answers still arriving change nothing, but count events
 * still go out.
 */
export class CommentThreadController extends PageStore<CommentThreadState> {
  private readonly list: ReviewCommentModel[] = [];
  private unsent = '';
  private readonly utils = CommentDataUtils.instance;

  constructor(
    private readonly options: CommentThreadOptions,
    private readonly deps: CommentThreadDeps,
    initial: CommentThreadState = INITIAL_COMMENT_THREAD_STATE,
  ) {
    super(initial);
  }

  get current(): CommentThreadState {
    return this.getSnapshot();
  }

  get canViewComments(): boolean {
    return this.options.canViewComments;
  }

  /** Every change shows the list as it now stands, also one made inside a comment. */
  protected override set(patch: Partial<CommentThreadState>): void {
    this.update((state) => ({ ...state, ...patch, comments: [...this.list], revision: state.revision + 1 }));
  }

  initCommentListData(): Promise<void> {
    this.set({ isLoading: true, isError: false, isLoadingMore: false });
    return this.requestCommentListData(0);
  }

  async requestCommentListData(page: number): Promise<void> {
    if (!this.options.canViewComments) {
      this.set({ isLoading: false, isLoadingMore: false, isError: true, errorCode: BIND_COMPANY_CODE });
      return;
    }
    const { companyId, reviewId } = this.options;
    let reply: ReviewCommentListResponse;
    try {
      reply = await this.deps.commentList(companyId, page * COMMENT_PAGE_SIZE, reviewId);
    } catch (error) {
      LogUtils.w(TAG, `comment page request failed (${error instanceof Error ? error.name : typeof error})`);
      if (this.isDisposed) return;
      this.deps.showCenterToast(CommentTexts.listFailed);
      this.set({ isLoading: false, isLoadingMore: false, isError: true, ...(page === 0 ? { errorCode: -100 } : {}) });
      return;
    }
    if (this.isDisposed) return;
    if (!isGoodReply(reply, { dataOptional: true })) {
      this.deps.showCenterToast(reply.message);
      this.set({ isLoading: false, isLoadingMore: false, isError: true, ...(page === 0 ? { errorCode: reply.code } : {}) });
      return;
    }
    this.utils.filterAndAddCommentList(this.list, reply.data?.dataList ?? []);
    this.set({
      total: reply.data?.total ?? 0,
      isLoading: false,
      isLoadingMore: false,
      isError: false,
      currentPage: page,
      errorCode: 200,
    });
  }

  loadMoreCommentList(): void {
    if (this.list.length >= this.state.total) {
      this.deps.showCenterToast(CommentTexts.noMoreComments);
      return;
    }
    if (this.state.isLoadingMore || this.state.isLoading) return;
    this.set({ isLoadingMore: true });
    void this.requestCommentListData(this.state.currentPage + 1);
  }

  /** The last comment whose send failed, offered again when the box reopens; '' once one is sent. */
  get draft(): string {
    return this.unsent;
  }

  async submitComment(text: string | null | undefined): Promise<void> {
    const content = (text ?? '').trim();
    if (content === '') return;
    // Kept until the server takes it: a failed send must not cost the user the text.
    this.unsent = content;
    this.deps.showLoading(CommentTexts.publishing);
    let reply: PublishCommentResponse;
    try {
      reply = await this.deps.publishComment(content, this.options.reviewId);
    } catch (error) {
      LogUtils.w(TAG, `comment publish failed (${error instanceof Error ? error.name : typeof error})`);
      this.deps.closeLoading();
      this.deps.showCenterToast(CommentTexts.replyFailed);
      return;
    }
    if (!isGoodReply(reply, { dataOptional: true })) {
      this.deps.dealFailed(reply);
      return;
    }
    this.unsent = '';
    this.deps.closeLoading();
    const data = reply.data;
    const comment = new ReviewCommentModel(
      data?.commentId ?? 0,
      data && data.content !== '' ? data.content : content,
      data?.publishTime ?? 0,
      this.deps.selfCommentPublisher(),
    );
    this.list.push(comment);
    this.set({});
    this.deps.showToast(CommentTexts.replied);
    setTimeout(() => {
      if (!this.isDisposed) this.options.commentSuccess?.();
      this.countChanged(RefreshReviewType.commentAdded, this.state.total + 1);
    }, COMMENT_COUNT_FOLLOW_UP_MS);
  }

  /** Deletes a comment; the item has made sure it is the viewer's own. */
  async deleteComment(commentId: number): Promise<void> {
    this.deps.showLoading(CommentTexts.deleting);
    let reply: CommonResponse;
    try {
      reply = await this.deps.removeComment(commentId);
    } catch (error) {
      LogUtils.w(TAG, `comment delete failed (${error instanceof Error ? error.name : typeof error})`);
      this.deps.showCenterToast(CommentTexts.deleteFailed);
      return;
    } finally {
      this.deps.closeLoading();
    }
    if (!isGoodReply(reply)) {
      this.deps.showCenterToast(reply.message);
      return;
    }
    this.utils.removeComment(commentId, this.list);
    this.set({});
    this.deps.showToast(CommentTexts.deleted);
    setTimeout(() => this.countChanged(RefreshReviewType.commentDeleted, Math.max(this.state.total - 1, 0)), COMMENT_COUNT_FOLLOW_UP_MS);
  }

  private countChanged(kind: number, total: number): void {
    this.deps.postRefresh(new EventRefreshReviewInfo(kind, this.options.reviewId, null, total));
    this.set({ total });
  }

  // ---- What the comment items ask for ----

  /** Adds a page of replies to a comment; the number of replies it then holds (0 for an unknown id). */
  addReplies(commentId: number, replies: readonly CommentReplyInfoModel[]): number {
    const comment = this.utils.findComment(commentId, this.list);
    if (!comment) return 0;
    comment.addReplyList(replies);
    this.set({});
    return comment.replyInfoList.length;
  }

  likeChanged(commentId: number, liked: boolean): void {
    this.utils.commentLikeAction(commentId, this.list, liked);
    this.set({});
  }

  replyAdded(commentId: number, reply: CommentReplyInfoModel): void {
    this.utils.addCommentReply(commentId, this.list, reply);
    this.set({});
  }

  replyRemoved(commentId: number, replyId: number): void {
    this.utils.removeCommentReply(commentId, replyId, this.list);
    this.set({});
  }
}
