/*
 * Checks the recommend-time texts and the merging of received pages, with no server involved.
 * Entries are built around a fixed NOW, and results are reduced to ids and "ad" marks so that
 * content and order are compared together.
 */
import { ReviewDataModel } from '../../model/network/ReviewDataModel';
import { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { RecommendReviewListItemModel } from '../../model/network/ReviewListItemModel';

import { PopularPageUtils, recommendContent } from './PopularPageUtils';

const NOW = 1_800_000_000;

describe('recommendContent', () => {
  // The rows sit at the edges of the ranges: 2,591,999 s is 29.99 days and rounds down to 29,
  // while one second more reads as long ago. A time 500 s ahead gives a difference of -500, which
  // falls under the first minute.
  it.each([
    ['59 s ago', NOW, NOW - 59, '刚刚推荐'],
    ['3,599 s ago', NOW, NOW - 3599, '59分钟以前推荐'],
    ['86,399 s ago', NOW, NOW - 86399, '23小时以前推荐'],
    ['2,591,999 s ago', NOW, NOW - 2591999, '29天以前推荐'],
    ['2,592,000 s ago', NOW, NOW - 2592000, '很久以前推荐'],
    ['recommended after the server time', NOW, NOW + 500, '刚刚推荐'],
    ['no server time', 0, NOW - 59, ''],
    ['no recommend time', NOW, 0, ''],
  ])('%s', (_name, now, recommended, text) => {
    expect(recommendContent(now, recommended)).toBe(text);
  });
});

/**
 * An id of 0 leaves the review null, which the filter treats as a missing post id.
 */
function entry(id: number, { recommendTime = NOW - 120, publisher = true }: { recommendTime?: number; publisher?: boolean } = {}) {
  return new RecommendReviewListItemModel({
    review: id > 0 ? new ReviewDataModel({ reviewId: id, reviewType: 1000 }) : null,
    publisher: publisher ? new ReviewListInfoPublishUserInfoModel({ userVid: 10002 }) : null,
    recommendTime,
  });
}

/**
 * Placeholders carry no review, so isAdsCell has to be tested before the id is read.
 */
const shape = (list: RecommendReviewListItemModel[]) => list.map((item) => (item.isAdsCell ? 'ad' : item.review!.reviewId));

describe('filterReviewData', () => {
  // The popular feed places advertisements for every user: nothing here reads membership.
  it.each([
    ['a full page: one placeholder after the middle entry', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 4, 5, 6, 'ad', 7, 8, 9, 10]],
    ['a short page: one placeholder at the end', [1, 2, 3], [1, 2, 3, 'ad']],
    ['an empty page: nothing', [], []],
  ])('%s', (_name, ids, expected) => {
    const utils = new PopularPageUtils();
    // Ten entries give a half of 5, and index 5 holds id 6, so the placeholder follows 6. Three
    // give a half of 1, below the minimum of 3, so it goes last.
    expect(shape(utils.filterReviewData(NOW, ids.map((id) => entry(id))))).toEqual(expected);
  });

  it('drops posts without id or publisher and repeats, and sets each footer text from the server time', () => {
    const utils = new PopularPageUtils();
    const first = utils.filterReviewData(NOW, [entry(1, { recommendTime: NOW - 7200 }), entry(0), entry(2, { publisher: false })]);
    expect(shape(first)).toEqual([1, 'ad']);
    expect(first[0]!.recommendText).toBe('2小时以前推荐');
    expect(first[1]!.recommendText).toBe('');
    // Id 1 was remembered by the first call on this instance, so only 3 is left.
    expect(shape(utils.filterReviewData(NOW, [entry(1), entry(3)]))).toEqual([3, 'ad']);
    utils.initReviewFilter();
    expect(shape(utils.filterReviewData(NOW, [entry(1)]))).toEqual([1, 'ad']);
  });
});
