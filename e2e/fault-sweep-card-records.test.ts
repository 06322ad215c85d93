/**
 * The fault sweep over the member card records (the appeal is in e2e/fault-sweep-appeal.test.ts).
 */
import { sweepRows } from './faultSweep';
import { cardRecords } from './faultSweepAccountRows';

describe('fault sweep: card-records', () => {
  sweepRows([cardRecords]);
});
