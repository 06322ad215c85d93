/**
 * In the browser the modules the start-up's steps use come in scripts of their own: the
 * device module for the device identifier, the HTTP client and the cipher for the
 * application information. Left to the steps, each is fetched when its step gets there, one
 * after another, and on a slow network that chain of round trips outlasts the splash's
 * minimum time. Asked for together as the tasks begin, they arrive side by side, and each
 * step finds its module loaded or on its way.
 *
 * Once the main container is decided, the scripts every tab page shares follow, so that they
 * are fetched and run during the rest of the minimum time rather than after the container
 * has mounted. The tab's own page still loads as the container draws it: run ahead, its first
 * render would join the container's first frame and make that frame later.
 *
 * Only the app's own files are fetched here: no call to the server, and nothing before
 * consent (the tasks begin after it).
 */
import { loadRsaCipher } from '../../common/utils/RsaCipher';
import { loadAxios } from '../../core/network/AxiosLoader';
import { preloadDeferredChunks } from '../../env/DeferredChunks';

import type { SplashPrefetch } from './SplashTaskUtils';

// A failed fetch is the step's to meet: it imports the module again and handles the failure.
const ignore = (): undefined => undefined;

export const splashPrefetch: SplashPrefetch = {
  startCode() {
    import('expo-device').catch(ignore);
    loadRsaCipher().catch(ignore);
    loadAxios().catch(ignore);
  },
  mainPage() {
    preloadDeferredChunks().catch(ignore);
  },
};
