/**
 * The fault sweep over the rental form's community picker.
 */
import { sweepRows } from './faultSweep';
import { communitySearch } from './faultSweepReviewRows';

describe('fault sweep: community', () => {
  sweepRows([communitySearch]);
});
