// Expo's runtime first, by itself: it installs the bundle loader that installDeferredChunks
// wraps below. Imports used by name are evaluated only where first used, so without this
// line the runtime could come after the wrapper and replace it.
import 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import App from './app';
import { LocalCache } from './common/cache/LocalCache';
import { installSecureRandomSource } from './common/utils/EncryptUtils';
import { ConfigWrapper } from './env/ConfigWrapper';
import { installDeferredChunks } from './env/DeferredChunks';
import { loadEnvConfig } from './env/EnvConfig';
import { installGlobalErrorHandler } from './env/GlobalErrorHandler';
import { reportUncaughtError } from './env/ErrorReport';
import { MtErrorBoundary } from './page/ErrorPage';

// Module load is the start of the app: from here on no error goes unlogged, random bytes
// come from the platform's secure source, and the native launch screen stays until the
// root view has been inserted.
installGlobalErrorHandler();
installSecureRandomSource();
installDeferredChunks();
SplashScreen.preventAutoHideAsync().catch((error: unknown) => reportUncaughtError(error, 'launch screen'));
// The key-value store opens while the first frame is prepared, so that the splash page finds
// it open and starts its tasks at once. Local only: no request and no outside service
// before consent. A store that fails here is opened again by the splash page's own step.
void LocalCache.instance.initInstance();

/** Entry view registered by index.ts: the configuration above the root view. */
export default function main(): React.JSX.Element {
  return (
    <MtErrorBoundary>
      <ConfigWrapper config={loadEnvConfig()}>
        <App />
      </ConfigWrapper>
    </MtErrorBoundary>
  );
}
