/*
 * Turns comment and reply actions into server requests. A call on the shared CommentBloc picks a
 * path, has the matching CommentParams builder make the parameters, and hands both to getModel or
 * postModel together with the response class's fromJson. Publishing goes through postModel; lists,
 * likes and removals go through getModel, with 'read' or 'write' telling whether server data
 * changes. Nothing is kept between calls, so paging and refreshing are left to the caller.
 */
import type { QueryParams } from '../core/network/NetUrlUtils';
import { CommentReplyListResponse } from '../model/response/CommentReplyListResponse';
import { CommonResponse } from '../model/response/CommonResponse';
import { PublishCommentResponse } from '../model/response/PublishCommentResponse';
import { PublishReplyResponse } from '../model/response/PublishReplyResponse';
import { ReviewCommentListResponse } from '../model/response/ReviewCommentListResponse';

import { flag, getModel, postModel } from './BlocRequest';

const TAG = 'CommentBloc';

/** Comments and replies per page. */
export const COMMENT_PAGE_SIZE = 5;

/**
 * EndpointPaths.test.ts looks for each path as one complete quoted string in the sources, so keep
 * them whole rather than joining them from pieces.
 */
export const CommentPaths = {
  commentList: 'comment/list/',
  publishComment: 'comment/publish/',
  removeComment: 'comment/remove/',
  likeComment: 'comment/like/',
  replyList: 'reply/list/',
  publishReply: 'reply/publish/',
  removeReply: 'reply/remove/',
} as const;

/**
 * The ids and offsets are all plain numbers, so the compiler accepts two of them swapped; check
 * the argument order against the signature.
 */
export const CommentParams = {
  /** `offset` is the page index times the page size, computed by the page. */
  commentList: (companyId: number, offset: number, reviewId: number): QueryParams => ({
    company_id: companyId,
    review_id: reviewId,
    limit: COMMENT_PAGE_SIZE,
    offset,
  }),

  /** The text is trimmed here too, whatever the page did. */
  publishComment: (content: string, reviewId: number): Record<string, unknown> => ({
    review_id: reviewId,
    content: content.trim(),
  }),

  removeComment: (commentId: number): QueryParams => ({ comment_id: commentId }),

  likeComment: (commentId: number, like: boolean): QueryParams => ({ comment_id: commentId, comment_like: flag(like) }),

  // With a page size of 5, page index 2 is asked for with offset 10 and limit 5.
  replyList: (commentId: number, companyId: number, offset: number, reviewId: number): QueryParams => ({
    company_id: companyId,
    review_id: reviewId,
    comment_id: commentId,
    limit: COMMENT_PAGE_SIZE,
    offset,
  }),

  /** `targetReplyId` is the reply answered, 0 for an answer to the comment itself. */
  replyComment: (commentId: number, content: string, targetReplyId: number): Record<string, unknown> => ({
    comment_id: commentId,
    target_reply_id: targetReplyId,
    content: content.trim(),
  }),

  removeReply: (replyId: number): QueryParams => ({ reply_id: replyId }),
};

/** Comments and replies. */
export class CommentBloc {
  private static _instance: CommentBloc | undefined;

  /**
   * Created on first access and reused from then on.
   */
  static get instance(): CommentBloc {
    if (!CommentBloc._instance) CommentBloc._instance = new CommentBloc();
    return CommentBloc._instance;
  }

  commentList(companyId: number, offset: number, reviewId: number): Promise<ReviewCommentListResponse> {
    return getModel(
      TAG,
      'read',
      CommentPaths.commentList,
      true,
      CommentParams.commentList(companyId, offset, reviewId),
      ReviewCommentListResponse.fromJson,
    );
  }

  /**
   * Surrounding blanks are dropped, so '  hi ' goes out as 'hi'. Text of blanks alone becomes an
   * empty string and is still posted; the caller decides whether that is allowed.
   */
  publishComment(content: string, reviewId: number): Promise<PublishCommentResponse> {
    return postModel(
      TAG,
      'write',
      CommentPaths.publishComment,
      true,
      CommentParams.publishComment(content, reviewId),
      PublishCommentResponse.fromJson,
    );
  }

  /**
   * Goes through getModel like the lists, but is marked 'write' because it changes server data.
   */
  removeComment(commentId: number): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      CommentPaths.removeComment,
      true,
      CommentParams.removeComment(commentId),
      CommonResponse.fromJson,
    );
  }

  /** like true likes the comment, false takes the like back. */
  likeComment(commentId: number, like: boolean): Promise<CommonResponse> {
    // Liking and unliking share one path; only the comment_like flag differs.
    return getModel(
      TAG,
      'write',
      CommentPaths.likeComment,
      true,
      CommentParams.likeComment(commentId, like),
      CommonResponse.fromJson,
    );
  }

  replyList(commentId: number, companyId: number, offset: number, reviewId: number): Promise<CommentReplyListResponse> {
    return getModel(
      TAG,
      'read',
      CommentPaths.replyList,
      true,
      CommentParams.replyList(commentId, companyId, offset, reviewId),
      CommentReplyListResponse.fromJson,
    );
  }

  /**
   * Pass 0 as targetReplyId to answer the comment itself; commentId is needed in both cases.
   */
  replyComment(commentId: number, content: string, targetReplyId: number): Promise<PublishReplyResponse> {
    return postModel(
      TAG,
      'write',
      CommentPaths.publishReply,
      true,
      CommentParams.replyComment(commentId, content, targetReplyId),
      PublishReplyResponse.fromJson,
    );
  }

  removeReply(replyId: number): Promise<CommonResponse> {
    return getModel(TAG, 'write', CommentPaths.removeReply, true, CommentParams.removeReply(replyId), CommonResponse.fromJson);
  }
}
