/**
 * The fault sweep over the password reset from the login page.
 */
import { sweepRows } from './faultSweep';
import { passwordReset } from './faultSweepAccountRows';

describe('fault sweep: password-reset', () => {
  sweepRows([passwordReset]);
});
