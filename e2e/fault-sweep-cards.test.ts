/**
 * The fault sweep over the member cards and their redeem.
 */
import { sweepRows } from './faultSweep';
import { memberCards, cardRedeem } from './faultSweepAccountRows';

describe('fault sweep: cards', () => {
  sweepRows([memberCards, cardRedeem]);
});
