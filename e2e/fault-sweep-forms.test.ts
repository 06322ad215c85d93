/**
 * The fault sweep over the personal information form (the rows are in e2e/faultSweepRows.ts;
 * the feedback form is in e2e/fault-sweep-feedback.test.ts).
 */
import { sweepRows } from './faultSweep';
import { personalInfoSave } from './faultSweepRows';

describe('fault sweep: forms', () => {
  sweepRows([personalInfoSave]);
});
