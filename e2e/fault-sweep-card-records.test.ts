/**
 * The fault sweep over the member card records and the appeal.
 */
import { sweepRows } from './faultSweep';
import { cardRecords, appealSubmit } from './faultSweepAccountRows';

describe('fault sweep: card-records', () => {
  sweepRows([cardRecords, appealSubmit]);
});
