/*
 * Drives a post detail controller through loading, scrolling, liking, deleting, contact requests
 * and bumps without rendering anything. A harness builds the controller over fake dependencies
 * that write what would appear on screen into an ordered text log and bus events into a second
 * list, so a test can check the sequence of effects as well as the outcome. The fake clock is
 * moved by hand. Tests that need the post itself call loadReviewData first, which puts an exposure
 * entry at the head of the log. Contact and bump tests also go through the real local cache, which
 * is reset before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalCache } from '../../../common/cache/LocalCache';
import { EventCellRemove, EventRefreshReviewInfo } from '../../../core/event_bus/MtEventTypes';
import { CompanyModel } from '../../../model/network/CompanyModel';
import { ReviewDataModel } from '../../../model/network/ReviewDataModel';
import { ReviewDetailItemModel } from '../../../model/network/ReviewDetailItemModel';
import { ReviewDetailPublishUserInfoModel } from '../../../model/network/ReviewDetailPublishUserInfoModel';
import { ReviewExtraDataModel } from '../../../model/network/ReviewExtraDataModel';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import { CommonResponse } from '../../../model/response/CommonResponse';
import { ReviewDetailInfoResponse, ReviewDetailInfoResponseData } from '../../../model/response/ReviewDetailInfoResponse';
import { SendUserMessageResponse } from '../../../model/response/SendUserMessageResponse';
import type { CheckAskContactResult } from '../ReviewDetailUtils';

import { ReviewDetailController, nextDetailOwnerKey, type ReviewDetailDeps } from './ReviewDetailState';

/**
 * Passes the gates the controller checks: companyStatus 3 lets a like through, isMember 1 lets a
 * bump through, and company id 1 matches the default publisher company of detailOf. Tests spread
 * this object and change one field to close a single gate.
 */
const member = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 10001,
  nickName: '林晓',
  companyStatus: 3,
  identifyStatus: 3,
  isMember: 1,
  company: new CompanyModel(1, '星河科技'),
});

/**
 * The default extra is built anew on each call, which matters because the controller changes
 * counts in place on the object it loaded. Passing null gives a post without counts, and a
 * companyId of 0 or less gives a publisher without a company.
 */
function detailOf(publisherVid: number, extra: ReviewExtraDataModel | null = new ReviewExtraDataModel({ likeCount: 2 }), companyId = 1) {
  return new ReviewDetailItemModel({
    review: new ReviewDataModel({ reviewId: 5, reviewType: 2001 }),
    publisher: new ReviewDetailPublishUserInfoModel({ userVid: publisherVid, company: companyId > 0 ? new CompanyModel(companyId, '星河科技') : null }),
    extraData: extra,
  });
}

/**
 * A null detail yields a 200 reply whose data holds no post. Overrides are spread last, so they
 * replace the default fakes, which answer with success.
 */
function harness(detail: ReviewDetailItemModel | null, viewer: UserSelfInfoModel = member, overrides: Partial<ReviewDetailDeps> = {}) {
  const log: string[] = [];
  const events: unknown[] = [];
  // Must start more than 1,200 above 0, because the controller's last load-more time starts at 0
  // and the first request would otherwise be held back.
  let now = 1_000_000;
  const deps: ReviewDetailDeps = {
    loadReviewDetail: jest.fn(async () => new ReviewDetailInfoResponse(200, '', new ReviewDetailInfoResponseData(detail))),
    reviewLike: jest.fn(async () => new CommonResponse(200, '')),
    deleteReview: jest.fn(async () => new CommonResponse(200, '')),
    recommendReview: jest.fn(async () => new CommonResponse(200, '')),
    sendAskContactLetter: jest.fn(async () => new SendUserMessageResponse(200, '')),
    // Joins its arguments with bars so that a test can read from the sent text which reason,
    // company and post were passed.
    askContactContent: (reason, company, id) => `${reason}|${company}|${id}`,
    viewer: () => viewer,
    showCenterToast: (text) => log.push(`toast:${text}`),
    showLoading: (text) => log.push(`loading:${text}`),
    afterDrawn: async () => {
      log.push('drawn');
    },
    closeLoading: () => log.push('close'),
    dealFailed: (reply) => log.push(`refused:${reply.code}`),
    showBindCompany: () => log.push('bind'),
    showVipOpen: () => log.push('vip'),
    showContactRefusal: (result: CheckAskContactResult) => log.push(`refusal:${result.scheme}`),
    postRefresh: (event) => events.push(event),
    postRemove: (event) => events.push(event),
    reportExposure: (id, type) => log.push(`exposure:${id}:${type}`),
    closePage: (delay) => log.push(`close-page:${delay}`),
    nowMs: () => now,
    ...overrides,
  };
  const controller = new ReviewDetailController(5, deps);
  // The clock dependency and advance share the same variable, so moving it affects the
  // controller's next reading at once.
  return { controller, deps, log, events, advance: (ms: number) => (now += ms) };
}

describe('loading the post', () => {
  // Code -100 covers both a transport reply and a thrown error, and neither toasts because the
  // error view tells it. A 200 reply without a post gets the local code -101 and a toast of its
  // own.
  it.each([
    ['a refusal', async () => new ReviewDetailInfoResponse(-20040, '该动态已被删除'), -20040, ['toast:该动态已被删除']],
    ['a failed transport', async () => new ReviewDetailInfoResponse(-100, '网络请求失败，请稍后重试！'), -100, []],
    ['a reply that cannot be read', async () => Promise.reject(new Error('bad')), -100, []],
    ['a reply without data', async () => new ReviewDetailInfoResponse(200, ''), -101, ['toast:请求失败，请稍后重试']],
  ])('ends %s in the error view with its code', async (_name, load, code, log) => {
    const h = harness(null, member, { loadReviewDetail: jest.fn(load) as ReviewDetailDeps['loadReviewDetail'] });
    await h.controller.loadReviewData();
    expect(h.controller.current).toMatchObject({ isLoading: false, isError: true, errorCode: code, detail: null });
    expect(h.log).toEqual(log);
  });

  // The last row guards the zero case: a missing publisher id also falls back to 0 in the
  // controller, and such a post must not become the guest's own.
  it.each([
    ['the publisher', 10001, member, true],
    ['another user', 10002, member, false],
    ['a guest on a post whose publisher id is 0', 0, UserSelfInfoModel.empty, false],
  ])('tells whether the viewer is %s and reports the exposure', async (_name, publisherVid, viewer, own) => {
    const h = harness(detailOf(publisherVid), viewer);
    await h.controller.loadReviewData();
    expect(h.controller.current).toMatchObject({ isError: false, errorCode: 200, isReviewOwner: own });
    expect(h.log).toEqual(['exposure:5:2001']);
  });

  it('takes comment counts of kinds 3 and 4 only, keeping the count of an event without one', async () => {
    const h = harness(detailOf(10002, new ReviewExtraDataModel({ commentCount: 6 })));
    await h.controller.loadReviewData();
    // Holding this reference works because the controller writes counts into the loaded object
    // instead of replacing it.
    const extra = h.controller.current.detail!.extraData!;
    // Kind 1 is a like event, so its comment count of 100 has to be ignored.
    h.controller.onRefreshReviewInfo(new EventRefreshReviewInfo(1, 5, 9, 100));
    expect(extra.commentCount).toBe(6);
    h.controller.onRefreshReviewInfo(new EventRefreshReviewInfo(3, 5, null, 7));
    expect(extra.commentCount).toBe(7);
    // The revision grows even when the event carries no count, since the handler still publishes
    // an empty patch.
    const before = h.controller.current.revision;
    h.controller.onRefreshReviewInfo(new EventRefreshReviewInfo(4, 5));
    expect(extra.commentCount).toBe(7);
    expect(h.controller.current.revision).toBe(before + 1);
  });

  // Both limits are strict. An overscroll of 100 fails and 101 passes, stamping the time
  // 1,000,000. At 1,001,200 the gap is exactly 1,200 and is refused; one millisecond later it
  // passes. A refused call leaves the stamp alone, so it doesn't lengthen the wait.
  it('asks for more comments past the end by more than 100, at most once in 1,200 ms', () => {
    const h = harness(null);
    expect(h.controller.onScrollPosition(100, 0)).toBe(false);
    expect(h.controller.onScrollPosition(101, 0)).toBe(true);
    h.advance(1200);
    expect(h.controller.onScrollPosition(150, 0)).toBe(false);
    h.advance(1);
    expect(h.controller.onScrollPosition(150, 0)).toBe(true);
  });

  it('gives every page its own listener key', () => {
    expect(nextDetailOwnerKey()).not.toBe(nextDetailOwnerKey());
  });
});

describe('liking and deleting', () => {
  // Kind 1 announces a like and kind 2 a withdrawal. In the last row 0 - 1 is raised to 0, so a
  // count never goes negative.
  it.each([
    ['a like', false, 2, 1, 3],
    ['a like taken back', true, 2, 2, 1],
    ['a like taken back at 0', true, 0, 2, 0],
  ])('%s posts its kind and the new count', async (_name, selfLike, likeCount, kind, expected) => {
    const h = harness(detailOf(10002, new ReviewExtraDataModel({ selfLike, likeCount })));
    await h.controller.loadReviewData();
    await h.controller.like();
    expect(h.deps.reviewLike).toHaveBeenCalledWith(!selfLike, 5);
    expect(h.events).toEqual([new EventRefreshReviewInfo(kind, 5, expected, null)]);
    expect(h.controller.current.detail!.extraData).toMatchObject({ selfLike: !selfLike, likeCount: expected });
  });

  it('sends the like only once its loading dialog has been drawn', async () => {
    let drawn!: () => void;
    const h = harness(detailOf(10002), member, { afterDrawn: () => new Promise<void>((resolve) => (drawn = resolve)) });
    await h.controller.loadReviewData();
    const liking = h.controller.like();
    // Gives pending promise callbacks a turn, so a request that did not wait for the drawing would
    // have been sent by the check below.
    await Promise.resolve();
    // The slice drops the exposure entry that loading wrote.
    expect(h.log.slice(1)).toEqual(['loading:网络请求....']);
    expect(h.deps.reviewLike).not.toHaveBeenCalled();
    drawn();
    await liking;
    expect(h.deps.reviewLike).toHaveBeenCalledWith(true, 5);
    expect(h.log.slice(1)).toEqual(['loading:网络请求....', 'close']);
  });

  it('asks a viewer without a confirmed company to bind one instead of liking', async () => {
    const h = harness(detailOf(10002), new UserSelfInfoModel({ ...member, companyStatus: 1 }));
    await h.controller.loadReviewData();
    await h.controller.like();
    expect(h.log.slice(1)).toEqual(['bind']);
    expect(h.deps.reviewLike).not.toHaveBeenCalled();
  });

  it('hands a refused like to the shared handler and changes nothing', async () => {
    const h = harness(detailOf(10002), member, { reviewLike: jest.fn(async () => new CommonResponse(-20090, '开通会员')) });
    await h.controller.loadReviewData();
    await h.controller.like();
    // A refusal returns right after dealFailed, before the event is posted and before the in-place
    // change, so feeds and page keep the old count together.
    expect(h.log.slice(1)).toEqual(['loading:网络请求....', 'drawn', 'refused:-20090']);
    expect(h.events).toEqual([]);
    expect(h.controller.current.detail!.extraData!.likeCount).toBe(2);
  });

  // No load comes first: deletion needs only the controller's review id, and so the log has no
  // exposure entry.
  it('removes the cells, toasts and closes the page 500 ms on after a delete', async () => {
    const h = harness(detailOf(10001));
    await h.controller.deleteReview();
    expect(h.events).toEqual([new EventCellRemove([5])]);
    expect(h.log).toEqual(['loading:正在删除....', 'close', 'toast:动态删除成功！', 'close-page:500']);
  });

  // The two orders differ because the dialog is closed in a finally block. A rejection toasts in
  // the catch before that block runs, while a refusal toasts after it.
  it.each([
    ['refused', async () => new CommonResponse(-1, '无权删除'), ['loading:正在删除....', 'close', 'toast:无权删除']],
    ['rejected', async () => Promise.reject(new Error('x')), ['loading:正在删除....', 'toast:删除失败，请稍后重试', 'close']],
  ])('keeps the page and the post when a delete is %s, the loading dialog closed', async (_name, remove, log) => {
    const h = harness(detailOf(10001), member, { deleteReview: jest.fn(remove) as ReviewDetailDeps['deleteReview'] });
    await h.controller.deleteReview();
    expect(h.log).toEqual(log);
    expect(h.events).toEqual([]);
  });
});

describe('contact request and bump', () => {
  // Sent letters and bumps leave markers that outlive a controller. Without this reset, a marker
  // for post 5 from one test would make the next test's request end in the local toast.
  beforeEach(async () => {
    LocalCache.resetForTest();
    await AsyncStorage.clear();
    await LocalCache.instance.initInstance();
  });

  it('sends the letter once, then answers every later request on this device locally', async () => {
    // The post has no extra data, which a like would need but a contact request does not.
    const h = harness(detailOf(10006, null, 1));
    await h.controller.loadReviewData();
    await h.controller.askContactUserMessage('想要');
    expect(h.deps.sendAskContactLetter).toHaveBeenCalledWith(10006, '想要|1|5');
    await h.controller.askContactUserMessage('想要');
    expect(h.log.slice(1)).toEqual(['loading:申请发送中....', 'toast:发送成功，请耐心等待发布者回复', 'close', 'toast:您已索要过，请耐心等待发布者回复您吧～']);
    expect(h.deps.sendAskContactLetter).toHaveBeenCalledTimes(1);
    // The flag is cleared in the outer finally, so the early return of the second request frees it
    // too.
    expect(h.controller.isActionBusy).toBe(false);
  });

  it('leaves no marker for a refused letter and shows the refusal of a rule', async () => {
    const refused = harness(detailOf(10006), member, { sendAskContactLetter: jest.fn(async () => new SendUserMessageResponse(-20087, '开通会员')) });
    await refused.controller.loadReviewData();
    await refused.controller.askContactUserMessage('想要');
    expect(LocalCache.instance.getString('ask_contact_review_5')).toBe('');
    // Uses the same post 5 on purpose: the sent-marker check comes before the rule check, so the
    // guest reaches the rule only because the refused letter stored nothing.
    const guest = harness(detailOf(10006), UserSelfInfoModel.empty);
    await guest.controller.loadReviewData();
    await guest.controller.askContactUserMessage('想要');
    expect(guest.log.slice(1)).toEqual(['refusal:mitrel://user_login']);
  });

  // The busy flag is set before the first await, and contact and bump share it. While the letter's
  // reply is held open, both later calls return at once without a toast or a request.
  it('ignores a second action while one is under way', async () => {
    let answer: (reply: SendUserMessageResponse) => void = () => undefined;
    const h = harness(detailOf(10006), member, { sendAskContactLetter: jest.fn(() => new Promise((resolve) => (answer = resolve))) });
    await h.controller.loadReviewData();
    const first = h.controller.askContactUserMessage('想要');
    await Promise.resolve();
    await h.controller.request2RecommendReview();
    await h.controller.askContactUserMessage('想要');
    answer(new SendUserMessageResponse(200, ''));
    await first;
    expect(h.deps.sendAskContactLetter).toHaveBeenCalledTimes(1);
    expect(h.deps.recommendReview).not.toHaveBeenCalled();
  });

  it('tells a member who bumped today before any membership test, and a non-member about membership', async () => {
    const bumper = harness(detailOf(10001));
    await bumper.controller.request2RecommendReview();
    // The clock has not moved, so the marker saved by the first bump answers this one before any
    // dialog opens.
    await bumper.controller.request2RecommendReview();
    expect(bumper.log).toEqual(['loading:请求发送中....', 'toast:信息顶成功啦～', 'close', 'toast:今天已经顶过啦，该天再来吧～']);
    const nonMember = harness(detailOf(10002), new UserSelfInfoModel({ ...member, vid: 10002, isMember: 0 }), {});
    // Post 5 already carries a bump marker, which is tested before membership, so only another id
    // gets as far as the membership prompt. Sharing the deps keeps its output in the same log.
    const other = new ReviewDetailController(6, { ...nonMember.deps });
    await other.request2RecommendReview();
    expect(nonMember.log).toEqual(['vip']);
    expect(nonMember.deps.recommendReview).not.toHaveBeenCalled();
  });
});
