/*
 * Tests when the list controller asks for another page and when it says there are no more. The
 * controller gets an in-memory server, a toast recorder and a clock that moves only when a test
 * scrolls, so the 1,200 ms limit can be checked to the millisecond. Each case opens the list,
 * which loads the page at offset 0, and then feeds it scroll positions.
 */
import { ReviewDataModel } from '../../model/network/ReviewDataModel';
import { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';
import { MyReviewDataListResponse, MyReviewDataListResponseData } from '../../model/response/MyReviewDataListResponse';

import { MyReviewListController } from './MyReviewListController';
import { MyReviewPageUtils } from './MyReviewPageUtils';

const post = (id: number) => new MyReviewListDataModel({ review: new ReviewDataModel({ reviewId: id, reviewType: 1000 }) });

/** A server of `count` posts, ten a page; records the offsets asked for. */
function myPosts(count: number) {
  // Ids run on from the offset. With 23 posts, offset 20 gives min(10, 3) = 3 posts, numbered 21
  // to 23, and an offset past the end gives an empty page. The full count goes with every page.
  const offsets: number[] = [];
  const loadPage = (offset: number) => {
    offsets.push(offset);
    const ids = Array.from({ length: Math.max(0, Math.min(10, count - offset)) }, (_v, i) => offset + i + 1);
    return Promise.resolve(new MyReviewDataListResponse(200, '', new MyReviewDataListResponseData(ids.map(post), count)));
  };
  return { offsets, loadPage };
}

async function openedWith(count: number) {
  const server = myPosts(count);
  const toasts: string[] = [];
  let now = 1_000_000;
  const controller = new MyReviewListController({
    loadPage: server.loadPage,
    showCenterToast: (text) => toasts.push(text),
    utils: new MyReviewPageUtils(),
    now: () => now,
  });
  // Awaited, so the first page is in and offsets already holds 0 before a test scrolls.
  await controller.initMyReviewDataList();
  /** One scroll position `afterMs` after the last. */
  const scroll = async (pixels: number, maxExtent: number, afterMs = 2000) => {
    // The default of 2,000 ms is beyond the limit, so a scroll is held back only where a test
    // passes a shorter time. The two awaited ticks afterwards let the page promise settle before
    // anything is expected.
    now += afterMs;
    controller.onScrollPosition(pixels, maxExtent);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, offsets: server.offsets, toasts, scroll };
}

describe('my posts: the next page on an over-scroll past the end', () => {
  // What counts is pixels minus maxExtent, and it must exceed 100: 100 loads nothing, 101 does,
  // and 1,650 - 1,500 = 150 does.
  it.each([
    ['at rest on the end of a short list', 0, 0, false],
    ['pulled 100 past the end', 100, 0, false],
    ['pulled 101 past the end', 101, 0, true],
    ['at the end of a long list', 1500, 1500, false],
    ['pulled 150 past the end of a long list', 1650, 1500, true],
    ['within the list', 600, 1500, false],
  ])('%s: loads more %s', async (_name, pixels, maxExtent, loads) => {
    // After the first ten of 23 posts there is more to load, so a false row is down to the
    // position alone.
    const { offsets, scroll } = await openedWith(23);
    await scroll(pixels, maxExtent);
    expect(offsets).toEqual(loads ? [0, 10] : [0]);
  });

  it('23 posts: pages at 0, 10 and 20, then the end toast on each over-scroll, at most once in 1,200 ms', async () => {
    const { controller, offsets, toasts, scroll } = await openedWith(23);
    await scroll(150, 0);
    // The same pull still past the end a second later: no second page.
    await scroll(160, 0, 1000);
    expect(offsets).toEqual([0, 10]);
    // 1,000 + 300 = 1,300 ms after the pull that loaded. The ignored pull in between didn't
    // restart the wait.
    await scroll(150, 0, 300);
    expect(offsets).toEqual([0, 10, 20]);
    expect(controller.snapshot.reviewList).toHaveLength(23);

    await scroll(150, 0);
    expect(toasts).toEqual(['没有更多内容啦～～']);
    // Exactly 1,200 ms after the last toast is still too soon; the one further millisecond below
    // makes 1,201 and lets the toast through.
    await scroll(150, 0, 1200);
    expect(toasts).toHaveLength(1);
    await scroll(150, 0, 1);
    expect(toasts).toEqual(['没有更多内容啦～～', '没有更多内容啦～～']);
    expect(offsets).toEqual([0, 10, 20]);
  });
});
