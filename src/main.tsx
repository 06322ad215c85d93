import React from 'react';

import App from './app';

/** Entry view registered by index.ts. */
export default function main(): React.JSX.Element {
  return <App />;
}
