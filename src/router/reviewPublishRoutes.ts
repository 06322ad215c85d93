import { ReviewType } from '../common/constants/ReviewConstants';
import { ToastUtils } from '../widget/toast/ToastUtils';
import type { RootRouteName } from './routes';

/** Post types with a publish page: the plain post and its four tagged kinds, the market item, the rental offer. */
const DYNAMIC_TYPES: readonly number[] = [
  ReviewType.dynamic,
  ReviewType.help,
  ReviewType.gossip,
  ReviewType.share,
  ReviewType.complain,
];

export const UNSUPPORTED_REVIEW_TYPE_TEXT = '内容暂不支持，请升级App！';

/** The publish page of a post type, or null for a type this version cannot publish (101 among them). */
export function publishRouteForReviewType(reviewType: number): RootRouteName | null {
  if (DYNAMIC_TYPES.includes(reviewType)) return 'DynamicPublishPage';
  if (reviewType === ReviewType.market) return 'MarketPublishPage';
  if (reviewType === ReviewType.rental) return 'RentalPublishPage';
  return null;
}

export function showUnsupportedReviewTypeToast(): void {
  ToastUtils.showCenterToast(UNSUPPORTED_REVIEW_TYPE_TEXT);
}
