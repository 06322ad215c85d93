/**
 * The fault sweep over a seller's sign-in on a gift.
 */
import { sweepRows } from './faultSweep';
import { giftSignIn } from './faultSweepReviewRows';

describe('fault sweep: gift-sign-in', () => {
  sweepRows([giftSignIn]);
});
