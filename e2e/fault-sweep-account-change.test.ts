/**
 * The fault sweep over the login account change.
 */
import { sweepRows } from './faultSweep';
import { accountChange } from './faultSweepAccountRows';

describe('fault sweep: account-change', () => {
  sweepRows([accountChange]);
});
