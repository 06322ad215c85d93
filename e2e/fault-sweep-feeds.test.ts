/**
 * The fault sweep over the home feed, the message tab and a user's profile (the rows are in e2e/faultSweepRows.ts).
 */
import { sweepRows } from './faultSweep';
import { homeFeed, messageTab, userProfile } from './faultSweepRows';

describe('fault sweep: feeds', () => {
  sweepRows([homeFeed, messageTab, userProfile]);
});
