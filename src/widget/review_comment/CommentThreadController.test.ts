/*
 * Exercises the comment list helpers and then the thread controller on top of them, with no
 * rendering. The controller gets fake dependencies that write toasts, dialogs and refusals into
 * one shared log and count events into another list, so a test can check order as well as content.
 * Fake timers stand in for the delay between a change and its count event. Most controller tests
 * load the first page before acting, because the list and the total start out empty.
 */
import { EventRefreshReviewInfo } from '../../core/event_bus/MtEventTypes';
import { CommentExtraModel, ReviewCommentModel, ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';
import { CommonResponse } from '../../model/response/CommonResponse';
import { PublishCommentResponse, PublishCommentResponseData } from '../../model/response/PublishCommentResponse';
import { ReviewCommentListResponse, ReviewCommentListResponseData } from '../../model/response/ReviewCommentListResponse';

import { CommentDataUtils } from './CommentDataUtils';
import { CommentThreadController, type CommentThreadDeps } from './CommentThreadController';

const utils = CommentDataUtils.instance;

/**
 * The default applies only when the argument is undefined, so an explicit null really builds a
 * comment without counts.
 */
function comment(id: number, extra: CommentExtraModel | null = new CommentExtraModel()): ReviewCommentModel {
  return new ReviewCommentModel(id, `评论${id}`, 0, new ReviewCommentPublishUserModel({ userVid: 10002 }), extra);
}
const ids = (list: readonly ReviewCommentModel[]) => list.map((c) => c.commentId);

describe('merging pages of comments', () => {
  it.each([
    ['a repeat from an earlier page', [1, 2], [2, 3], [1, 2, 3]],
    ['a repeat within one page', [], [4, 4, 5, 4], [4, 5]],
    ['a local comment brought back by a later page', [1, 9], [2, 9, 3], [1, 9, 2, 3]],
    ['an empty page', [1], [], [1]],
  ])('takes %s once, in order', (_name, held, received, expected) => {
    const list = held.map((id) => comment(id));
    const result = utils.filterAndAddCommentList(list, received.map((id) => comment(id)));
    // Identity matters: the controller ignores the return value and relies on its own array having
    // been extended in place.
    expect(result).toBe(list);
    expect(ids(result)).toEqual(expected);
  });
});

describe('a like on a comment', () => {
  // The last row starts at 0 and stays there, so taking a like back cannot push the count to -1.
  it.each([
    ['a like', 3, false, true, 4, true],
    ['a like taken back', 3, true, false, 2, false],
    ['a like taken back at 0', 0, true, false, 0, false],
  ])('%s', (_name, count, before, liked, expectedCount, expectedFlag) => {
    const list = [comment(1, new CommentExtraModel({ likeCount: count, selfLike: before }))];
    utils.commentLikeAction(1, list, liked);
    expect(list[0].extraData).toMatchObject({ likeCount: expectedCount, selfLike: expectedFlag });
  });

  it('leaves a comment without counts and an unknown id as they are', () => {
    const bare = comment(1, null);
    const other = comment(2, new CommentExtraModel({ likeCount: 1 }));
    utils.commentLikeAction(1, [bare, other], true);
    utils.commentLikeAction(3, [bare, other], true);
    expect(bare.extraData).toBeNull();
    expect(other.extraData).toMatchObject({ likeCount: 1, selfLike: false });
  });
});

/**
 * The total is independent of the ids given, which lets a test claim more comments than it
 * delivers, or fewer.
 */
function page(list: number[], total: number) {
  return new ReviewCommentListResponse(200, '', new ReviewCommentListResponseData(list.map((id) => comment(id)), total));
}

/**
 * Overrides are spread last and so replace the defaults. An override that does not write to the
 * log leaves no trace in it.
 */
function harness(overrides: Partial<CommentThreadDeps> = {}) {
  const log: string[] = [];
  const events: EventRefreshReviewInfo[] = [];
  const deps: CommentThreadDeps = {
    commentList: jest.fn(async () => page([1, 2], 2)),
    publishComment: jest.fn(async () => new PublishCommentResponse(200, '', new PublishCommentResponseData(7, 100, ''))),
    removeComment: jest.fn(async () => new CommonResponse(200, '')),
    showCenterToast: (text) => log.push(`center:${text}`),
    showToast: (text) => log.push(`toast:${text}`),
    showLoading: (text) => log.push(`loading:${text}`),
    closeLoading: () => log.push('close'),
    dealFailed: (reply) => log.push(`refused:${reply.code}`),
    postRefresh: (event) => events.push(event),
    selfCommentPublisher: () => new ReviewCommentPublishUserModel({ userVid: 10001, nickName: '林晓' }),
    ...overrides,
  };
  const controller = new CommentThreadController({ reviewId: 7, companyId: 0, canViewComments: true }, deps);
  return { controller, deps, log, events };
}

describe('the thread state', () => {
  // Successful publishes and deletes schedule their count event with setTimeout; fake timers let
  // the tests step to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the first page\'s code when a later page fails, and says so in a toast', async () => {
    // The answers are consumed in call order: a good first page, a refused second page, then a
    // rejected reload.
    const list = jest
      .fn()
      .mockResolvedValueOnce(page([1, 2, 3, 4, 5], 9))
      .mockResolvedValueOnce(new ReviewCommentListResponse(-1, '服务繁忙'))
      .mockRejectedValueOnce(new Error('boom'));
    const { controller, log } = harness({ commentList: list });
    await controller.initCommentListData();
    // Five held comments are fewer than the total of 9, so a request goes out. The method returns
    // no promise, which is why the next line runs timers asynchronously to let the request settle.
    controller.loadMoreCommentList();
    await jest.runAllTimersAsync();
    // Only page 0 writes an error code, so the failed second page leaves the 200 of the first one
    // in place.
    expect(controller.current).toMatchObject({ isError: true, errorCode: 200, isLoadingMore: false });
    await controller.initCommentListData();
    // The reload asks for page 0 again, so this time the rejection does set the code, to -100. The
    // comments survive because a reload does not empty the list first.
    expect(controller.current).toMatchObject({ isError: true, errorCode: -100 });
    expect(ids(controller.current.comments)).toEqual([1, 2, 3, 4, 5]);
    expect(log).toEqual(['center:服务繁忙', 'center:获取失败，请稍后重试']);
  });

  it('sends nothing for a blank comment and uses the typed text when the answer has none', async () => {
    const { controller, deps } = harness();
    await controller.initCommentListData();
    await controller.submitComment('   ');
    expect(deps.publishComment).not.toHaveBeenCalled();
    await controller.submitComment(' 好 ');
    // The answer carries id 7 and time 100 but empty content, so the typed text is used, already
    // trimmed from ' 好 ' to '好'.
    expect(controller.current.comments.at(-1)).toMatchObject({ commentId: 7, content: '好', publishTime: 100, extraData: null });
  });

  it('keeps a comment whose send failed or was refused for the next try, and forgets it once sent', async () => {
    const publish = jest
      .fn()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(new PublishCommentResponse(40999, '服务繁忙，请稍后再试'))
      .mockResolvedValueOnce(new PublishCommentResponse(200, '', new PublishCommentResponseData(7, 100, '')));
    const { controller } = harness({ publishComment: publish });
    await controller.initCommentListData();
    expect(controller.draft).toBe('');
    await controller.submitComment(' 还在吗？想要 ');
    // The draft holds the trimmed text, not the raw input.
    expect(controller.draft).toBe('还在吗？想要');
    await controller.submitComment('还在吗？想要');
    expect(controller.draft).toBe('还在吗？想要');
    await controller.submitComment('还在吗？想要');
    expect(controller.draft).toBe('');
    expect(controller.current.comments.at(-1)).toMatchObject({ content: '还在吗？想要' });
  });

  it('closes the loading dialog of a rejected delete, shows the failure and keeps the comment', async () => {
    const { controller, log, events } = harness({ removeComment: jest.fn(async () => Promise.reject(new Error('unreadable'))) });
    await controller.initCommentListData();
    await controller.deleteComment(1);
    await jest.runAllTimersAsync();
    // The dialog closes last because closeLoading sits in a finally block, which runs after the
    // catch has shown its toast, even though the catch returns.
    expect(log).toEqual(['loading:删除中....', 'center:删除失败，请稍后重试', 'close']);
    expect(ids(controller.current.comments)).toEqual([1, 2]);
    expect(events).toEqual([]);
  });

  it('counts a deleted comment 300 ms later, never below 0', async () => {
    // One comment is delivered with a total of 0, so the deletion computes max(0 - 1, 0) = 0.
    const { controller, events } = harness({ commentList: jest.fn(async () => page([1], 0)) });
    await controller.initCommentListData();
    await controller.deleteComment(1);
    jest.advanceTimersByTime(299);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([new EventRefreshReviewInfo(4, 7, null, 0)]);
    expect(controller.current).toMatchObject({ total: 0, comments: [] });
  });

  it('still posts the count of a comment added just before the view closed, without touching the released thread', async () => {
    const success = jest.fn();
    // Only the fake dependencies are borrowed from the harness; the controller is built by hand
    // because the harness offers no way to pass commentSuccess.
    const deps = harness().deps;
    const events: EventRefreshReviewInfo[] = [];
    const controller = new CommentThreadController(
      { reviewId: 7, companyId: 0, canViewComments: true, commentSuccess: success },
      { ...deps, postRefresh: (event) => events.push(event) },
    );
    await controller.initCommentListData();
    const listener = jest.fn();
    controller.subscribe(listener);
    await controller.submitComment('最后一条');
    // Drops the notifications caused by the submission itself, so the final check counts only what
    // happens after dispose.
    listener.mockClear();
    controller.dispose();
    jest.advanceTimersByTime(300);
    // The default first page reports a total of 2, and the added comment makes it 3. The timer
    // outlives dispose: the event still goes out, while commentSuccess is skipped by the
    // isDisposed check.
    expect(events).toEqual([new EventRefreshReviewInfo(3, 7, null, 3)]);
    expect(success).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('answers the items\' changes only for comments it holds', async () => {
    const { controller } = harness();
    await controller.initCommentListData();
    // The two zeros have different causes: comment 99 is not held, while comment 1 is held but has
    // no replies after an empty page is added.
    expect(controller.addReplies(99, [])).toBe(0);
    expect(controller.addReplies(1, [])).toBe(0);
  });
});
