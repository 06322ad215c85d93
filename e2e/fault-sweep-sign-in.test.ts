/**
 * The fault sweep over the login page's account sign-in.
 */
import { sweepRows } from './faultSweep';
import { signInSubmit } from './faultSweepAccountRows';

describe('fault sweep: sign-in', () => {
  sweepRows([signInSubmit]);
});
