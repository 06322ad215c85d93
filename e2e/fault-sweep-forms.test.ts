/**
 * The fault sweep over what the user sends: the personal information and the feedback forms (the rows are in e2e/faultSweepRows.ts).
 */
import { sweepRows } from './faultSweep';
import { personalInfoSave, feedbackSubmit } from './faultSweepRows';

describe('fault sweep: forms', () => {
  sweepRows([personalInfoSave, feedbackSubmit]);
});
