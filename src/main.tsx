import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import App from './app';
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
