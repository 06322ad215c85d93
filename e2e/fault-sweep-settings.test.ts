/**
 * The fault sweep over the settings that call the server (the rows are in e2e/faultSweepRows.ts).
 */
import { sweepRows } from './faultSweep';
import { clearMessages } from './faultSweepRows';

describe('fault sweep: settings', () => {
  sweepRows([clearMessages]);
});
