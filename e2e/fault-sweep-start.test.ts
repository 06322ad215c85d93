/**
 * The fault sweep over the start-up's own call (the rows are in e2e/faultSweepRows.ts).
 */
import { sweepRows } from './faultSweep';
import { startUp } from './faultSweepRows';

describe('fault sweep: start', () => {
  sweepRows([startUp]);
});
