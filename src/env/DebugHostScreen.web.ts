import type React from 'react';

/**
 * The host page exists only in builds made with EXPO_PUBLIC_TEST_HOOKS=1. Metro inlines the
 * variable and drops the dead branch, so a release build carries neither the page nor its
 * imports.
 */
export const DebugHostScreen: React.FunctionComponent<object> =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./DebugUploadHostPage') as typeof import('./DebugUploadHostPage')).DebugUploadHostPage
    : () => null;
