import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isSecureWebAddress } from '../../core/network/NetUrlUtils';

/** The engine settings every embedded web page shares. */
export type MtWebviewOptions = Readonly<
  Pick<
    WebViewProps,
    | 'javaScriptEnabled'
    | 'javaScriptCanOpenWindowsAutomatically'
    | 'mediaPlaybackRequiresUserAction'
    | 'allowsFullscreenVideo'
    | 'cacheEnabled'
    | 'cacheMode'
    | 'domStorageEnabled'
    | 'setBuiltInZoomControls'
    | 'setDisplayZoomControls'
    | 'scalesPageToFit'
    | 'textZoom'
    | 'minimumFontSize'
    | 'allowFileAccess'
    | 'allowFileAccessFromFileURLs'
    | 'allowUniversalAccessFromFileURLs'
    | 'geolocationEnabled'
    | 'thirdPartyCookiesEnabled'
    | 'saveFormDataDisabled'
    | 'setSupportMultipleWindows'
    | 'forceDarkOn'
    | 'mixedContentMode'
    | 'showsVerticalScrollIndicator'
    | 'showsHorizontalScrollIndicator'
    | 'overScrollMode'
    | 'webviewDebuggingEnabled'
    | 'originWhitelist'
  >
>;

/**
 * Pages shown here are outside the app's control (help entries, links from messages), so
 * the engine gets JavaScript, which they need, and nothing that reaches the phone: no
 * file or content access, no location, no third-party cookies, no extra windows, and no
 * bridge into the app (no message handler and no injected script are ever set).
 */
function buildOptions(): MtWebviewOptions {
  return Object.freeze({
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserAction: false,
    allowsFullscreenVideo: false,
    cacheEnabled: true,
    cacheMode: 'LOAD_DEFAULT',
    domStorageEnabled: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    // Wide viewport, pages loaded in overview mode.
    scalesPageToFit: true,
    textZoom: 100,
    minimumFontSize: 8,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    geolocationEnabled: false,
    thirdPartyCookiesEnabled: false,
    saveFormDataDisabled: false,
    setSupportMultipleWindows: false,
    // Pages keep their own colours in the dark look.
    forceDarkOn: false,
    // An https page may not pull in plain-http parts.
    mixedContentMode: 'never',
    showsVerticalScrollIndicator: true,
    showsHorizontalScrollIndicator: true,
    overScrollMode: 'content',
    webviewDebuggingEnabled: false,
    // The engine hands every address outside this list to the system (another app, or a
    // link back into this one), so the list lets everything through and
    // `shouldStartLoad` is the one that decides.
    originWhitelist: ['*'],
  });
}

let sharedOptions: MtWebviewOptions | undefined;

export const MtWebviewWidget = {
  /** The shared settings, created on first use. */
  get options(): MtWebviewOptions {
    sharedOptions ??= buildOptions();
    return sharedOptions;
  },

  /** Whether an address may be loaded: https, or plain http only on this machine. */
  isLoadAllowed(url: string): boolean {
    return isSecureWebAddress(url);
  },

  /**
   * The engine asks before each navigation (links, redirects, scripts): anything but an
   * allowed web address is refused and never handed to the system.
   */
  shouldStartLoad(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
    return isSecureWebAddress(request.url);
  },
};
