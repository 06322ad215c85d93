/**
 * The fault sweep over the account appeal.
 */
import { sweepRows } from './faultSweep';
import { appealSubmit } from './faultSweepAccountRows';

describe('fault sweep: appeal', () => {
  sweepRows([appealSubmit]);
});
