/*
 * Turns feed, post and gift-market operations into requests. ReviewPaths supplies the path,
 * ReviewParams builds the query or body, and getModel or postModel receives both with the parser
 * for the answer. Publishing is the one call that posts a body; the others, including those that
 * change data, send query parameters and are told apart by 'read' and 'write'. The recommended
 * feed is the one call whose path and login argument depend on the session; the rest pass true. No
 * state is kept between calls, so paging is up to the caller, who supplies the offset.
 */
import { NetSession } from '../core/network/NetSession';
import type { QueryParams } from '../core/network/NetUrlUtils';
import { ReviewDataModel } from '../model/network/ReviewDataModel';
import { CommonResponse } from '../model/response/CommonResponse';
import { CompanyGiftMarketSignInInfoListResponse } from '../model/response/CompanyGiftMarketSignInInfoListResponse';
import { MyCompanyGiftMarketSignInInfoResponse } from '../model/response/MyCompanyGiftMarketSignInInfoResponse';
import { MyReviewDataListResponse } from '../model/response/MyReviewDataListResponse';
import { RecommendReviewListInfoResponse } from '../model/response/RecommendReviewListInfoResponse';
import { ReviewDetailInfoResponse } from '../model/response/ReviewDetailInfoResponse';
import { ReviewListInfoResponse } from '../model/response/ReviewListInfoResponse';

import type { ReviewPublishData } from './args/ReviewPublishData';
import { flag, getModel, postModel } from './BlocRequest';

const TAG = 'ReviewBloc';

/** Feeds, my posts and gift-market sign-ins per page. */
export const REVIEW_PAGE_SIZE = 10;

/**
 * recommendList and recommendReview are easy to confuse: 'review/recommend/' loads a feed, while
 * 'recommend/review/' is the action on one post.
 */
export const ReviewPaths = {
  reviewList: 'review/list/',
  recommendList: 'review/recommend/',
  recommendGuestList: 'review/recommend_guest/',
  reviewDetail: 'review/detail/',
  myReviewList: 'review/my_list/',
  publish: 'review/publish/',
  delete: 'review/delete/',
  like: 'review/like/',
  recommendReview: 'recommend/review/',
  giftMarketSignInList: '/company_gift_market/sign_in_list/',
  giftMarketMySignIn: '/company_gift_market/my_sign_in/',
  giftMarketSignIn: '/company_gift_market/sign_in/',
  giftMarketSignOut: '/company_gift_market/sign_out/',
  giftMarketWantGift: '/company_gift_market/want_gift/',
} as const;

/** Where the recommended feed comes from: a guest gets its own feed, without the login gate. */
export function recommendFeedRoute(signedIn: boolean): { path: string; needLogin: boolean } {
  // Path and gate are chosen as a pair so they cannot drift apart: true gives the recommendList
  // path with needLogin true, false gives the guest path with needLogin false.
  return signedIn
    ? { path: ReviewPaths.recommendList, needLogin: true }
    : { path: ReviewPaths.recommendGuestList, needLogin: false };
}

/**
 * The builders send nothing themselves, which lets the tests read the content of a post without a
 * request.
 */
export const ReviewParams = {
  /** `offset` is the page index times the page size, computed by the page. */
  page: (offset: number): QueryParams => ({ limit: REVIEW_PAGE_SIZE, offset }),

  // Shared by the detail, delete, recommend, my-sign-in and sign-out calls, so a key added here
  // would go out with all five.
  review: (reviewId: number): QueryParams => ({ review_id: reviewId }),

  /** The JSON body; "content" is the compact JSON text of the form's content model. */
  publishReview: (data: ReviewPublishData): Record<string, unknown> => ({
    anonymous: data.anonymous,
    company_ids: [...data.companyIds],
    review_type: data.reviewType,
    publish_self_company: data.publishSelfCompany,
    content: ReviewDataModel.publishContentText(data.contentModel()),
  }),

  // The wanted state is sent explicitly, not as a toggle, so the caller says which way the like
  // goes.
  reviewLike: (like: boolean, reviewId: number): QueryParams => ({ review_id: reviewId, review_like: flag(like) }),

  companyGiftMarketSignInList: (companyId: number, offset: number, reviewId: number): QueryParams => ({
    review_id: reviewId,
    company_id: companyId,
    limit: REVIEW_PAGE_SIZE,
    offset,
  }),

  /** `signInfo`: shipping-method id, lowest and highest price joined by "_". */
  signInCompanyGiftMarket: (reviewId: number, signInfo: string): QueryParams => ({
    review_id: reviewId,
    sign_info: signInfo,
  }),

  // Takes an info id where the other gift-market builders take a review id; both are plain
  // numbers, so the compiler does not catch a mix-up.
  wantCompanyGift: (infoId: number, nickName: string): QueryParams => ({ info_id: infoId, nick_name: nickName }),
};

/** Feeds, post detail, my posts, publishing, deleting, liking and recommending, the gift market. */
export class ReviewBloc {
  private static _instance: ReviewBloc | undefined;

  static get instance(): ReviewBloc {
    // Created on first access; later reads return the same object.
    if (!ReviewBloc._instance) ReviewBloc._instance = new ReviewBloc();
    return ReviewBloc._instance;
  }

  loadReviewList(offset: number): Promise<ReviewListInfoResponse> {
    // Page index 3 means offset 30, sent as { limit: 10, offset: 30 }.
    return getModel(TAG, 'read', ReviewPaths.reviewList, true, ReviewParams.page(offset), ReviewListInfoResponse.fromJson);
  }

  /** A guest is neither asked to sign in nor to add a phone number. */
  loadRecommendReviewList(offset: number): Promise<RecommendReviewListInfoResponse> {
    // The session is read anew on each call, so the first load after signing in already uses the
    // signed-in feed.
    const { path, needLogin } = recommendFeedRoute(NetSession.isSignedIn());
    return getModel(TAG, 'read', path, needLogin, ReviewParams.page(offset), RecommendReviewListInfoResponse.fromJson);
  }

  loadReviewDetail(reviewId: number): Promise<ReviewDetailInfoResponse> {
    return getModel(
      TAG,
      'read',
      ReviewPaths.reviewDetail,
      true,
      ReviewParams.review(reviewId),
      ReviewDetailInfoResponse.fromJson,
    );
  }

  myReviewList(offset: number): Promise<MyReviewDataListResponse> {
    return getModel(TAG, 'read', ReviewPaths.myReviewList, true, ReviewParams.page(offset), MyReviewDataListResponse.fromJson);
  }

  publishReview(data: ReviewPublishData): Promise<CommonResponse> {
    // The form's own check is not run here; the caller has to get "" from data.checkCanSubmit()
    // first. The content text and the copy of the company ids are made before postModel is called,
    // so edits to the form after that do not change this request.
    return postModel(TAG, 'write', ReviewPaths.publish, true, ReviewParams.publishReview(data), CommonResponse.fromJson);
  }

  deleteReview(reviewId: number): Promise<CommonResponse> {
    // Goes through getModel although it deletes; 'write' is what marks it as a change.
    return getModel(TAG, 'write', ReviewPaths.delete, true, ReviewParams.review(reviewId), CommonResponse.fromJson);
  }

  /** like true likes the post, false takes the like back. */
  reviewLike(like: boolean, reviewId: number): Promise<CommonResponse> {
    return getModel(TAG, 'write', ReviewPaths.like, true, ReviewParams.reviewLike(like, reviewId), CommonResponse.fromJson);
  }

  recommendReview(reviewId: number): Promise<CommonResponse> {
    return getModel(TAG, 'write', ReviewPaths.recommendReview, true, ReviewParams.review(reviewId), CommonResponse.fromJson);
  }

  /**
   * Three numbers in a row: the order is company, offset, review, which differs from the key order
   * in ReviewParams, and a swapped call still compiles.
   */
  companyGiftMarketSignInList(
    companyId: number,
    offset: number,
    reviewId: number,
  ): Promise<CompanyGiftMarketSignInInfoListResponse> {
    return getModel(
      TAG,
      'read',
      ReviewPaths.giftMarketSignInList,
      true,
      ReviewParams.companyGiftMarketSignInList(companyId, offset, reviewId),
      CompanyGiftMarketSignInInfoListResponse.fromJson,
    );
  }

  myCompanyGiftMarketSignInInfo(reviewId: number): Promise<MyCompanyGiftMarketSignInInfoResponse> {
    // Asks by post alone, with no user id among the parameters.
    return getModel(
      TAG,
      'read',
      ReviewPaths.giftMarketMySignIn,
      true,
      ReviewParams.review(reviewId),
      MyCompanyGiftMarketSignInInfoResponse.fromJson,
    );
  }

  /**
   * signInfo is passed on as given, so the caller joins it: method id 2 with prices 100 to 300 is
   * "2_100_300".
   */
  signInCompanyGiftMarket(reviewId: number, signInfo: string): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      ReviewPaths.giftMarketSignIn,
      true,
      ReviewParams.signInCompanyGiftMarket(reviewId, signInfo),
      CommonResponse.fromJson,
    );
  }

  signOutCompanyGiftMarket(reviewId: number): Promise<CommonResponse> {
    // The post id is enough to sign out; the sign_info given at sign-in is not repeated.
    return getModel(TAG, 'write', ReviewPaths.giftMarketSignOut, true, ReviewParams.review(reviewId), CommonResponse.fromJson);
  }

  /** `nickName` is the signed-in user's nick name. */
  wantCompanyGift(infoId: number, nickName: string): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      ReviewPaths.giftMarketWantGift,
      true,
      ReviewParams.wantCompanyGift(infoId, nickName),
      CommonResponse.fromJson,
    );
  }
}
