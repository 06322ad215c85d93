// Exports the web build into dist/, with the API and the app's web pages on the page's own origin so that
// whichever port the mock server gets, the app talks to it.
import { spawnSync } from 'node:child_process';

import { deferCommonChunk } from './lib/deferCommonChunk.mjs';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  // The browser tests' hooks (see src/env/DebugHooks.web.ts); a release build leaves this unset.
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS ?? '1',
  EXPO_PUBLIC_SERVER_BASE_URL: process.env.EXPO_PUBLIC_SERVER_BASE_URL || 'same-origin',
  EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST || 'same-origin',
  // The help documents and the filing lookup: the mock server's stand-in pages.
  EXPO_PUBLIC_HELP_ACCOUNT_DOC_URL: process.env.EXPO_PUBLIC_HELP_ACCOUNT_DOC_URL || 'same-origin/help/account_login.html',
  EXPO_PUBLIC_HELP_REVENUE_CARD_DOC_URL: process.env.EXPO_PUBLIC_HELP_REVENUE_CARD_DOC_URL || 'same-origin/help/revenue_card.html',
  EXPO_PUBLIC_ICP_FILING_URL: process.env.EXPO_PUBLIC_ICP_FILING_URL || 'same-origin/icp_filing.html',
  // The local advertising network asks the mock server's "/__ads/" route what to show.
  EXPO_PUBLIC_ADS_HOST_URL: process.env.EXPO_PUBLIC_ADS_HOST_URL || 'same-origin',
  // Pictures go to the mock server's storage stand-in on the same origin.
  EXPO_PUBLIC_COS_ENDPOINT: process.env.EXPO_PUBLIC_COS_ENDPOINT || 'same-origin',
};
// SOURCE_MAPS=1 writes the scripts' source maps beside them, so that a benchmark's CPU profile
// names the app's functions.
const sourceMaps = process.env.SOURCE_MAPS === '1' ? ['--source-maps'] : [];
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', ...sourceMaps], {
  stdio: 'inherit',
  env,
});
if (result.status === 0) deferCommonChunk('dist');
process.exit(result.status ?? 1);
