/*
 * Pins down how HomePageUtils prepares and edits the shown list: filtering a received page and
 * placing its advertisement, updating counts after an event, and removing posts. The utils object
 * remembers the post ids it has let through, so the order of calls on one instance matters, and
 * each test builds its own. Membership is passed in as a function, which lets a case switch the
 * advertisement off.
 */
import { EventRefreshReviewInfo, RefreshReviewType } from '../../core/event_bus/MtEventTypes';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { feedEntry, range } from '../../../test/feedFixtures';

import { HomePageUtils } from './HomePageUtils';

/** The shown list as ids, "ad" for a placeholder. */
function ids(list: readonly ReviewListItemModel[]): (number | 'ad')[] {
  return list.map((e) => (e.isAdsCell ? 'ad' : (e.review?.reviewId ?? 0)));
}

describe('filterReviewData', () => {
  // The advertisement does not follow from the number of posts left. Four left of four get one at
  // the end, five left of six get none, and none left of three still get one. An empty page stays
  // empty.
  const cases: { name: string; member: boolean; seen: number[]; page: number[]; shown: (number | 'ad')[] }[] = [
    { name: '10 good entries, non-member: the ad after the sixth', member: false, seen: [], page: range(1, 10), shown: [1, 2, 3, 4, 5, 6, 'ad', 7, 8, 9, 10] },
    { name: '4 entries, non-member: the ad last', member: false, seen: [], page: [1, 2, 3, 4], shown: [1, 2, 3, 4, 'ad'] },
    { name: '4 entries, member: no ad', member: true, seen: [], page: [1, 2, 3, 4], shown: [1, 2, 3, 4] },
    { name: '10 entries, member: no ad', member: true, seen: [], page: range(1, 10), shown: range(1, 10) },
    { name: '6 entries, the one at 3 already shown: dropped, and no ad this page', member: false, seen: [4], page: range(1, 6), shown: [1, 2, 3, 5, 6] },
    { name: '3 entries all shown before: only the ad', member: false, seen: [1, 2, 3], page: [1, 2, 3], shown: ['ad'] },
    { name: 'empty page: nothing, not even an ad', member: false, seen: [], page: [], shown: [] },
  ];

  it.each(cases)('$name', ({ member, seen, page, shown }) => {
    const utils = new HomePageUtils(() => member);
    // The result is thrown away; this call only makes the instance remember the ids in seen, as an
    // earlier page would.
    utils.filterReviewData(seen.map((id) => feedEntry(id)));
    expect(ids(utils.filterReviewData(page.map((id) => feedEntry(id))))).toEqual(shown);
  });

  it('drops entries without post id or publisher and a repeat within the same page', () => {
    const utils = new HomePageUtils(() => true);
    // Only the first entry survives. The others have id 0, no publisher, no review, a negative id,
    // and an id already used in this page. The member setting keeps an advertisement out of the
    // result.
    const page = [feedEntry(1), feedEntry(0), feedEntry(2, { publisher: null }), feedEntry(3, { review: null }), feedEntry(-4), feedEntry(1)];
    expect(ids(utils.filterReviewData(page))).toEqual([1]);
  });

  it('forgets what it has seen only on initReviewFilter', () => {
    const utils = new HomePageUtils(() => true);
    utils.filterReviewData([feedEntry(1)]);
    expect(ids(utils.filterReviewData([feedEntry(1), feedEntry(2)]))).toEqual([2]);
    // Until this call post 1 stays remembered across pages, which is why the second page gave only
    // post 2.
    utils.initReviewFilter();
    expect(ids(utils.filterReviewData([feedEntry(1)]))).toEqual([1]);
  });
});

describe('refreshReviewList', () => {
  // The entry starts with 3 likes, 1 comment and selfLike true. A null count leaves the old
  // number, so a like without a count keeps 3. Each kind reads only its own count: the 7 likes
  // sent with a deleted comment are ignored, and a publish event changes nothing.
  const cases: { kind: number; likeCount: number | null; commentCount: number | null; like: number; comment: number; selfLike: boolean }[] = [
    { kind: RefreshReviewType.liked, likeCount: 9, commentCount: null, like: 9, comment: 1, selfLike: true },
    { kind: RefreshReviewType.liked, likeCount: null, commentCount: null, like: 3, comment: 1, selfLike: true },
    { kind: RefreshReviewType.likeWithdrawn, likeCount: 2, commentCount: null, like: 2, comment: 1, selfLike: false },
    { kind: RefreshReviewType.commentAdded, likeCount: null, commentCount: 5, like: 3, comment: 5, selfLike: true },
    { kind: RefreshReviewType.commentDeleted, likeCount: 7, commentCount: null, like: 3, comment: 1, selfLike: true },
    { kind: RefreshReviewType.published, likeCount: 7, commentCount: 7, like: 3, comment: 1, selfLike: true },
  ];

  it.each(cases)('kind $kind (like $likeCount, comment $commentCount)', ({ kind, likeCount, commentCount, like, comment, selfLike }) => {
    const utils = new HomePageUtils(() => true);
    const list = [feedEntry(1), feedEntry(2)];
    list[1].extraData!.selfLike = true;
    const out = utils.refreshReviewList(new EventRefreshReviewInfo(kind, 2, likeCount, commentCount), list);
    // The same array comes back with its entries changed in place. HomeFeedController therefore
    // copies it into a new array before setting its state.
    expect(out).toBe(list);
    expect(list[1].extraData).toMatchObject({ likeCount: like, commentCount: comment, selfLike });
    expect(list[0].extraData).toMatchObject({ likeCount: 3, commentCount: 1, selfLike: false });
  });

  it('changes nothing for a post not shown, an entry without counts, or a placeholder', () => {
    const utils = new HomePageUtils(() => false);
    // For a non-member this gives post 1 followed by a placeholder, both with null extraData. None
    // of the three updates may create counts on them or throw.
    const list = [...utils.filterReviewData([feedEntry(1, { extraData: null })])];
    utils.refreshReviewList(new EventRefreshReviewInfo(1, 1, 5), list);
    utils.refreshReviewList(new EventRefreshReviewInfo(1, -100, 5), list);
    utils.refreshReviewList(new EventRefreshReviewInfo(1, 99, 5), list);
    expect(list[0].extraData).toBeNull();
    expect(list[1].extraData).toBeNull();
  });
});

describe('removeReviewList', () => {
  it('keeps placeholders and the de-dup set remembers removed posts', () => {
    const utils = new HomePageUtils(() => false);
    const list = utils.filterReviewData([1, 2, 3].map((id) => feedEntry(id)));
    // Removing nothing returns the very same array, not a copy.
    expect(utils.removeReviewList([], list)).toBe(list);
    expect(ids(utils.removeReviewList([2, 3], list))).toEqual([1, 'ad']);
    // Posts 2 and 3 were removed from the list but not from the remembered ids, so a later page
    // that repeats them cannot bring them back. Only that page's advertisement is left.
    expect(ids(utils.filterReviewData([feedEntry(2), feedEntry(3)]))).toEqual(['ad']);
  });
});
