import type { CommentReplyInfoModel } from '../../model/network/CommentReplyInfoModel';
import type { ReviewCommentModel } from '../../model/network/ReviewCommentModel';

/** List operations the comment thread applies to its loaded comments, in place. */
export class CommentDataUtils {
  private static _instance: CommentDataUtils | undefined;

  static get instance(): CommentDataUtils {
    if (!CommentDataUtils._instance) CommentDataUtils._instance = new CommentDataUtils();
    return CommentDataUtils._instance;
  }

  findComment(commentId: number, list: readonly ReviewCommentModel[]): ReviewCommentModel | undefined {
    return list.find((comment) => comment.commentId === commentId);
  }

  /**
   * Appends the received comments whose id the list does not hold yet, in their order. An id
   * repeated inside the received page is taken once too: the server's paging can repeat an
   * entry, and a comment added here after publishing comes back in a later page.
   */
  filterAndAddCommentList(list: ReviewCommentModel[], received: readonly ReviewCommentModel[]): ReviewCommentModel[] {
    const held = new Set(list.map((comment) => comment.commentId));
    for (const comment of received) {
      if (held.has(comment.commentId)) continue;
      held.add(comment.commentId);
      list.push(comment);
    }
    return list;
  }

  /** Sets the like flag and moves the count by one, never below 0 (as the post's count). */
  commentLikeAction(commentId: number, list: ReviewCommentModel[], liked: boolean): ReviewCommentModel[] {
    const extra = this.findComment(commentId, list)?.extraData;
    if (!extra) return list;
    extra.selfLike = liked;
    extra.likeCount = Math.max(0, extra.likeCount + (liked ? 1 : -1));
    return list;
  }

  removeComment(commentId: number, list: ReviewCommentModel[]): ReviewCommentModel[] {
    const index = list.findIndex((comment) => comment.commentId === commentId);
    if (index >= 0) list.splice(index, 1);
    return list;
  }

  removeCommentReply(commentId: number, replyId: number, list: ReviewCommentModel[]): ReviewCommentModel[] {
    this.findComment(commentId, list)?.removeReply(replyId);
    return list;
  }

  addCommentReply(commentId: number, list: ReviewCommentModel[], reply: CommentReplyInfoModel): ReviewCommentModel[] {
    this.findComment(commentId, list)?.addReply(reply);
    return list;
  }
}
