/**
 * The fault sweep over a private conversation and an official one (the rows are in e2e/faultSweepRows.ts).
 */
import { sweepRows } from './faultSweep';
import { conversation, officialList } from './faultSweepRows';

describe('fault sweep: messages', () => {
  sweepRows([conversation, officialList]);
});
