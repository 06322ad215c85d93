/*
 * Checks how feed entries and feed pages are decoded, using catalog entries as the server's JSON.
 * The first test covers the two fields that exist only in memory, across the base entry and both
 * of its subclasses; the others decode whole replies and look at what reaches the page's lists.
 */
import { listItem, recommendItem } from '../../../test/model/reviewMessageCatalog';
import { RecommendReviewListInfoResponse } from '../response/RecommendReviewListInfoResponse';
import { ReviewListInfoResponse } from '../response/ReviewListInfoResponse';

import { MyReviewListDataModel, RecommendReviewListItemModel, ReviewListItemModel } from './ReviewListItemModel';

describe('the feed-only fields', () => {
  // The `fromJson` functions are passed without their class, which works because they name the
  // class they construct instead of using `this`.
  it.each([
    ['ReviewListItemModel', ReviewListItemModel.fromJson, listItem],
    ['RecommendReviewListItemModel', RecommendReviewListItemModel.fromJson, recommendItem],
    ['MyReviewListDataModel', MyReviewListDataModel.fromJson, listItem],
  ])('%s reads them as false and empty, whatever the JSON holds, and never writes them', (_, read, json) => {
    // Both the camel-case and the snake-case spelling are supplied, so neither can slip through as
    // a key that is read.
    const entry = read({ ...json, isAdsCell: true, is_ads_cell: true, recommendText: '刚刚', recommend_text: '刚刚' });
    expect([entry.isAdsCell, entry.recommendText]).toEqual([false, '']);
    entry.isAdsCell = true;
    entry.recommendText = '3小时前推荐';
    // The changed entry must serialise like a fresh one read from the plain JSON; comparing
    // strings also pins the key order.
    expect(JSON.stringify(entry.toJson())).toBe(JSON.stringify(read(json).toJson()));
  });
});

it('a feed page keeps entries without post or publisher, with that part absent', () => {
  const page = ReviewListInfoResponse.fromJson({
    code: 200,
    data: { data_list: [{ publisher: listItem.publisher }, { review: listItem.review }], total: 2 },
  });
  // The first entry lacks a post and the second a publisher, in the order sent.
  const [withoutPost, withoutPublisher] = page.data!.dataList;
  expect([withoutPost.review, withoutPost.publisher?.nickName]).toEqual([null, '小红']);
  expect([withoutPublisher.review?.reviewId, withoutPublisher.publisher]).toEqual([501, null]);
});

it('popular-feed entries and global reviews come from the same reply', () => {
  const page = RecommendReviewListInfoResponse.fromJson({
    code: 200,
    data: { data_list: [recommendItem], global_data_list: [{ review_id: 601, review_type: 101 }] },
  });
  // The subclass is checked because a plain `ReviewListItemModel` would lose `recommendTime`.
  expect(page.data!.dataList[0]).toBeInstanceOf(RecommendReviewListItemModel);
  expect(page.data!.dataList[0].recommendTime).toBe(1700003600);
  expect(page.data!.globalDataList[0].giftMarket).toBeNull();
});
