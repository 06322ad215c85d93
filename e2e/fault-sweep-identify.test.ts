/**
 * The fault sweep over the identity certification.
 */
import { sweepRows } from './faultSweep';
import { identifyCertify } from './faultSweepAccountRows';

describe('fault sweep: identify', () => {
  sweepRows([identifyCertify]);
});
