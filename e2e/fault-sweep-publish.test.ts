/**
 * The fault sweep over publishing a post and the company picker.
 */
import { sweepRows } from './faultSweep';
import { publishSubmit, companySearch } from './faultSweepReviewRows';

describe('fault sweep: publish', () => {
  sweepRows([publishSubmit, companySearch]);
});
