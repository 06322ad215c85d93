/**
 * The fault sweep over my posts and their comments by company.
 */
import { sweepRows } from './faultSweep';
import { myPosts, myComments } from './faultSweepReviewRows';

describe('fault sweep: my-posts', () => {
  sweepRows([myPosts, myComments]);
});
