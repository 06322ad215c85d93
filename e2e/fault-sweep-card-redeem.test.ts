/**
 * The fault sweep over redeeming a member card.
 */
import { sweepRows } from './faultSweep';
import { cardRedeem } from './faultSweepAccountRows';

describe('fault sweep: card-redeem', () => {
  sweepRows([cardRedeem]);
});
