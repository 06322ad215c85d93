/**
 * The fault sweep over the password change.
 */
import { sweepRows } from './faultSweep';
import { passwordChange } from './faultSweepAccountRows';

describe('fault sweep: password', () => {
  sweepRows([passwordChange]);
});
