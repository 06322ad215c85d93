/**
 * The fault sweep over the company certification.
 */
import { sweepRows } from './faultSweep';
import { companyCertify } from './faultSweepAccountRows';

describe('fault sweep: company-certify', () => {
  sweepRows([companyCertify]);
});
