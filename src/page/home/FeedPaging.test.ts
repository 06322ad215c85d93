/*
 * Checks when the home feed asks for another page. The over-scroll trigger runs alone with fixed
 * times, then a real HomeFeedController runs against a scripted loader that records each offset,
 * while its toasts are collected. The first page has to be loaded before any load-more, and each
 * load is left to settle before the next.
 */
import { feedPage, range } from '../../../test/feedFixtures';

import { LoadMoreTrigger } from './FeedPaging';
import { HomeFeedController } from './HomeFeedController';
import { HomePageUtils } from './HomePageUtils';

describe('LoadMoreTrigger', () => {
  it('fires past 100 beyond the end, at most once in 1,200 ms', () => {
    const trigger = new LoadMoreTrigger();
    const start = 1_800_000_000_000;
    expect(trigger.onScrollPosition(600, 500, start)).toBe(false); // exactly 100 is not beyond
    expect(trigger.onScrollPosition(600.5, 500, start)).toBe(true);
    // A gap of exactly 1,200 ms is still refused, and the refusal leaves the stored time at start.
    // The next call is therefore measured from start too: 1201.7 is floored to 1201, which passes.
    expect(trigger.onScrollPosition(700, 500, start + 1200)).toBe(false);
    expect(trigger.onScrollPosition(700, 500, start + 1201.7)).toBe(true);
    expect(trigger.lastLoadMoreTime).toBe(start + 1201);
  });
});

/** A server of `total` posts whose pages are given by the test. */
function feedWith(pages: number[][], total: number | number[], member = false) {
  const offsets: number[] = [];
  const toasts: string[] = [];
  const controller = new HomeFeedController({
    loadPage: async (offset) => {
      offsets.push(offset);
      const index = offset / 10;
      return feedPage(pages[index] ?? [], Array.isArray(total) ? total[index] : total);
    },
    showCenterToast: (text) => toasts.push(text),
    scrollToTop: () => undefined,
    utils: new HomePageUtils(() => member),
  });
  const loadMore = async () => {
    controller.loadMoreCellList();
    // The load-more is not awaited, so setImmediate lets the loader's resolved promises run first.
    // Without it the next call could meet a load still in progress.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { controller, offsets, toasts, loadMore };
}

describe('load-more against the total', () => {
  it('21 posts for a non-member: post 21 loads although 22 entries are shown, then no more', async () => {
    // Two full pages show 22 entries but bring 20 posts: 20 < 21 asks for offset 20, then 21 < 21
    // fails and the toast appears.
    const feed = feedWith([range(1, 10), range(11, 20), [21]], 21);
    await feed.controller.initHomePageData();
    await feed.loadMore();
    expect(feed.controller.snapshot.reviewList).toHaveLength(22);
    await feed.loadMore();
    expect(feed.offsets).toEqual([0, 10, 20]);
    expect(feed.controller.snapshot.reviewList.at(-2)?.review?.reviewId).toBe(21);
    await feed.loadMore();
    expect(feed.offsets).toEqual([0, 10, 20]);
    expect(feed.toasts).toEqual(['没有更多内容啦～～']);
  });

  it('30 posts with 33 entries shown: the toast and no request', async () => {
    const feed = feedWith([range(1, 10), range(11, 20), range(21, 30)], 30);
    await feed.controller.initHomePageData();
    await feed.loadMore();
    await feed.loadMore();
    expect(feed.controller.snapshot.reviewList).toHaveLength(33);
    await feed.loadMore();
    expect(feed.offsets).toEqual([0, 10, 20]);
    expect(feed.toasts).toEqual(['没有更多内容啦～～']);
  });

  it('a duplicate skipped on a further page still counts as received', async () => {
    // A post published between pages pushes 10 down to page 1, where it is dropped.
    const feed = feedWith([range(1, 10), range(10, 19), [20, 21]], [21, 22, 22], true);
    await feed.controller.initHomePageData();
    await feed.loadMore();
    await feed.loadMore();
    expect(feed.controller.snapshot.reviewList.map((e) => e.review?.reviewId)).toEqual(range(1, 21));
    await feed.loadMore();
    expect(feed.offsets).toEqual([0, 10, 20]);
    expect(feed.toasts).toEqual(['没有更多内容啦～～']);
  });

  it('a refresh starts the count again from page 0', async () => {
    const feed = feedWith([range(1, 10), range(11, 20)], 20, true);
    await feed.controller.initHomePageData();
    await feed.loadMore();
    await feed.controller.refresh();
    // Page 0 set the count back to 10, below 20, so offset 10 is requested. Adding to the old 20
    // would give 30 and the toast instead.
    await feed.loadMore();
    expect(feed.offsets).toEqual([0, 10, 0, 10]);
    expect(feed.toasts).toEqual([]);
  });
});
