/**
 * The fault sweep over the popular feed and a gift's sellers.
 */
import { sweepRows } from './faultSweep';
import { popularFeed, giftDetail } from './faultSweepReviewRows';

describe('fault sweep: popular', () => {
  sweepRows([popularFeed, giftDetail]);
});
