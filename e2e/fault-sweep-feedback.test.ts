/**
 * The fault sweep over the feedback form (the rows are in e2e/faultSweepRows.ts).
 */
import { sweepRows } from './faultSweep';
import { feedbackSubmit } from './faultSweepRows';

describe('fault sweep: feedback', () => {
  sweepRows([feedbackSubmit]);
});
