import { GlobalReviewDataModel, ReviewCompanyGiftMarketModel } from '../../model/network/GlobalReviewDataModel';

import { GlobalReviewUtils, pinOpacityFor } from './GlobalReviewUtils';

const market = (reviewId: number, expiredDuration = 600) =>
  new GlobalReviewDataModel({ reviewId, reviewType: 101, giftMarket: new ReviewCompanyGiftMarketModel({ title: `集市${reviewId}`, expiredDuration }) });
const other = (reviewId: number) => new GlobalReviewDataModel({ reviewId, reviewType: 102 });

let utils: GlobalReviewUtils;
beforeEach(() => {
  GlobalReviewUtils.resetForTest();
  utils = GlobalReviewUtils.instance;
});

describe('the header choice', () => {
  it('picks by the random source and sizes the header by type', () => {
    const list = [market(1), other(2), market(3)];
    expect(utils.initReviewList(list, { random: () => 0.5 })?.reviewId).toBe(2);
    expect(utils.headerHeight).toBe(130);
    expect(utils.initReviewList(list, { random: () => 0.99 })?.reviewId).toBe(3);
    expect(utils.headerHeight).toBe(290);
    expect(utils.initReviewList(list, { random: () => 0 })?.reviewId).toBe(1);
  });

  it('keeps the earlier choice and height for an empty list, and has none before any', () => {
    expect(utils.initReviewList([])).toBeNull();
    expect(utils.headerHeight).toBe(0);

    utils.initReviewList([other(2), market(3)], { random: () => 0.99 });
    expect(utils.initReviewList([])?.reviewId).toBe(3);
    expect(utils.chosenReview?.reviewId).toBe(3);
    expect(utils.headerHeight).toBe(290);
    // The list itself is the new one: nothing more to show under "查看更多 >".
    expect(utils.globalDataList).toEqual([]);
  });
});

describe('the header fade', () => {
  it('notifies in steps of more than a tenth of the header, and the link shows past 20 %', () => {
    utils.initReviewList([other(2)]);
    const heard: number[] = [];
    utils.listenScroll('popular_page', (percent) => heard.push(percent));
    utils.notifyListScroll(12);
    expect(heard).toEqual([]);
    utils.notifyListScroll(14);
    expect(heard).toEqual([14 / 130]);
    expect(pinOpacityFor(14 / 130)).toBe(0);
    utils.notifyListScroll(40);
    expect(pinOpacityFor(heard.at(-1)!)).toBeCloseTo(40 / 130 - 0.2);
    expect(pinOpacityFor(3)).toBe(1);
    utils.disposeListen('popular_page');
    utils.notifyListScroll(200);
    expect(heard).toHaveLength(2);
  });

  it('stays silent without a header, and a header kept through an empty list keeps its fade', () => {
    const heard: number[] = [];
    utils.listenScroll('popular_page', (percent) => heard.push(percent));
    utils.notifyListScroll(500);
    expect(heard).toEqual([]);
    utils.initReviewList([market(1)]);
    utils.notifyListScroll(290);
    utils.initReviewList([]);
    expect(heard).toEqual([1]);
    // Still measured against the kept 290-high header, from the last percent heard.
    utils.notifyListScroll(310);
    expect(heard).toEqual([1]);
    utils.notifyListScroll(580);
    expect(heard).toEqual([1, 2]);
  });
});

describe('deadlines', () => {
  it('is the reply arrival plus the seconds left, the same for every later reader', () => {
    utils.initReviewList([market(1, 90)], { nowMs: 1_000_000 });
    expect(utils.deadlineOf(market(1, 90), 1_050_000)).toBe(1_090_000);
    // A later reply starts from its own arrival.
    utils.initReviewList([market(1, 30)], { nowMs: 2_000_000 });
    expect(utils.deadlineOf(market(1, 90), 2_100_000)).toBe(2_030_000);
    // A review no reply brought counts from the first reader.
    expect(utils.deadlineOf(market(7, 5), 3_000_000)).toBe(3_005_000);
    expect(utils.deadlineOf(market(7, 5), 3_004_000)).toBe(3_005_000);
  });
});
