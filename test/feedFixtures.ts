/**
 * Small feed entries for the feed and cell tests.
 *
 *   feedEntry(7)                               // a plain post 7 by a co-worker
 *   feedEntry(7, { publisher: null })          // a post without publisher
 *   feedPage([1, 2, 3], 30)                    // a good reply of three posts, total 30
 */
import { CompanyModel } from '../src/model/network/CompanyModel';
import { ReviewDataModel, ReviewDynamicModel } from '../src/model/network/ReviewDataModel';
import { ReviewExtraDataModel } from '../src/model/network/ReviewExtraDataModel';
import { ReviewListInfoPublishUserInfoModel } from '../src/model/network/ReviewListInfoPublishUserInfoModel';
import { ReviewListItemModel } from '../src/model/network/ReviewListItemModel';
import { ReviewListInfoResponse, ReviewListInfoResponseData } from '../src/model/response/ReviewListInfoResponse';

/**
 * This one instance is handed to every default publisher, so treat it as read-only.
 */
export const XINGHE = new CompanyModel(1, '星河科技', '');

/**
 * An omitted or undefined override gets the default model, while null is kept and gives an entry
 * without that part. An override replaces the whole model, so a custom review carries `id` only if
 * the caller puts it there.
 */
export function feedEntry(
  id: number,
  overrides: { publisher?: ReviewListInfoPublishUserInfoModel | null; review?: ReviewDataModel | null; extraData?: ReviewExtraDataModel | null } = {},
): ReviewListItemModel {
  // Each part is compared with undefined because `??` would turn a deliberate null back into the
  // default.
  return new ReviewListItemModel({
    review:
      overrides.review === undefined
        ? new ReviewDataModel({ reviewId: id, reviewType: 1000, publishTime: 1_700_000_000, dynamic: new ReviewDynamicModel({ content: `第${id}条` }) })
        : overrides.review,
    publisher:
      overrides.publisher === undefined
        ? new ReviewListInfoPublishUserInfoModel({ userVid: 10006, nickName: '吴磊', company: XINGHE })
        : overrides.publisher,
    extraData: overrides.extraData === undefined ? new ReviewExtraDataModel({ likeCount: 3, commentCount: 1 }) : overrides.extraData,
  });
}

/**
 * `total` is not checked against the number of ids, so one page can belong to a longer list.
 */
export function feedPage(ids: readonly number[], total: number): ReviewListInfoResponse {
  return new ReviewListInfoResponse(200, '', new ReviewListInfoResponseData(ids.map((id) => feedEntry(id)), total));
}

/**
 * Both ends are included: range(3, 5) has length 5 - 3 + 1 = 3 and gives [3, 4, 5]. With `to`
 * below `from` the list is empty.
 */
export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_v, i) => from + i);
}
