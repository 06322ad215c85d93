/**
 * The fault sweep over the post detail and a comment on it.
 */
import { sweepRows } from './faultSweep';
import { reviewDetail, commentSubmit } from './faultSweepReviewRows';

describe('fault sweep: detail', () => {
  sweepRows([reviewDetail, commentSubmit]);
});
