/**
 * The fault sweep over the member card page (its redeem is in e2e/fault-sweep-card-redeem.test.ts).
 */
import { sweepRows } from './faultSweep';
import { memberCards } from './faultSweepAccountRows';

describe('fault sweep: cards', () => {
  sweepRows([memberCards]);
});
