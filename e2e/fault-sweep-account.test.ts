/**
 * The fault sweep over the deletion page and the block list.
 */
import { sweepRows } from './faultSweep';
import { deletionPage, blockList } from './faultSweepAccountRows';

describe('fault sweep: account', () => {
  sweepRows([deletionPage, blockList]);
});
