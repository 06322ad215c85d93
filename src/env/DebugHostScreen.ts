import type React from 'react';

/** Outside the browser's test-hook builds the host page has nothing to show. */
export const DebugHostScreen: React.FunctionComponent<object> = () => null;
