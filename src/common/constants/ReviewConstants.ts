/** The post type codes (`review_type`); the one list of them in the app. */
export const ReviewType = {
  dynamic: 1000,
  help: 1001,
  gossip: 1002,
  share: 1003,
  complain: 1004,
  market: 2001,
  rental: 3001,
  /** A company gift market, drawn only by the global review views above the popular feed. */
  globalReview: 101,
} as const;

export type ReviewTypeCode = (typeof ReviewType)[keyof typeof ReviewType];

const TAG_NAMES: ReadonlyMap<number, string> = new Map([
  [ReviewType.help, '求助'],
  [ReviewType.gossip, '八卦'],
  [ReviewType.share, '分享'],
  [ReviewType.complain, '吐槽'],
]);

const DYNAMIC_TITLE_PREFIX = '动态 ･ ';

/** Titles and names of the post types, and which types this version can draw. */
export class ReviewConstants {
  private static _instance: ReviewConstants | undefined;

  static get instance(): ReviewConstants {
    if (!ReviewConstants._instance) ReviewConstants._instance = new ReviewConstants();
    return ReviewConstants._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    ReviewConstants._instance = undefined;
  }

  /** The tagged post types in the order the type chooser offers them. */
  readonly taggedReviewTypes: readonly number[] = [
    ReviewType.help,
    ReviewType.gossip,
    ReviewType.share,
    ReviewType.complain,
  ];

  /** "求助", "八卦", "分享" or "吐槽" for a tagged type; empty for any other code. */
  tagName(code: number): string {
    return TAG_NAMES.get(code) ?? '';
  }

  /** The detail page's title: "动态 ･ " and the tag for plain and tagged posts. */
  reviewTypeDetailTitle(code: number): string {
    if (code === ReviewType.dynamic || TAG_NAMES.has(code)) return DYNAMIC_TITLE_PREFIX + this.tagName(code);
    if (code === ReviewType.market) return '二手市场';
    if (code === ReviewType.rental) return '租房信息';
    return '';
  }

  /** Whether a feed cell can draw the type; any other code shows the hint to upgrade the app. */
  isLegalReview(code: number): boolean {
    return (
      code === ReviewType.dynamic || TAG_NAMES.has(code) || code === ReviewType.market || code === ReviewType.rental
    );
  }
}
