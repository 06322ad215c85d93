import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { resolvePalette } from '../../common/constants/Palette';

import { MtCellWebViewCover, useMtCellWebViewState } from './MtCellWebViewCovers';
import type { WebEngineController } from './MtCellWebViewState';
import { MtWebviewWidget } from './MtWebviewWidget';

export interface MtCellWebViewProps {
  url: string;
  /** The look of the loading and error covers. */
  isDark: boolean;
}

/** What the page holding the view may ask of it. */
export interface MtCellWebViewHandle {
  /** The loading cover at once, the engine's reload 1111 ms later. */
  reload(): void;
}

/**
 * One web page inside a page of the app, with a loading cover while it loads and an error
 * cover (tap to retry) when it fails. An address that is not https (or http on this
 * machine) is never given to the engine: the error cover shows and nothing is requested.
 */
export const MtCellWebView = forwardRef<MtCellWebViewHandle, MtCellWebViewProps>(function MtCellWebView(
  { url, isDark },
  ref,
) {
  const [state, snapshot] = useMtCellWebViewState(url);
  const allowed = useMemo(() => MtWebviewWidget.isLoadAllowed(state.url), [state]);
  useImperativeHandle(ref, () => ({ reload: () => state.reload() }), [state]);

  // The engine's view exists once its reference is set.
  const attachEngine = useCallback(
    (engine: WebEngineController | null) => {
      if (engine) state.onViewCreated(engine);
    },
    [state],
  );
  // A refused address gets a stand-in engine whose every load fails, so a retry ends on
  // the error cover again.
  useEffect(() => {
    if (allowed) return;
    state.onViewCreated({ reload: () => state.onLoadError('refused') });
    state.onLoadError('refused');
  }, [allowed, state]);

  return (
    <View style={styles.fill}>
      {allowed ? (
        <WebView
          // The Android view takes a ref (with `reload`); the package's platform-neutral typing omits it.
          ref={attachEngine as never}
          {...MtWebviewWidget.options}
          source={{ uri: state.url }}
          style={styles.fill}
          onShouldStartLoadWithRequest={MtWebviewWidget.shouldStartLoad}
          onLoadStart={() => state.onLoadStart()}
          onLoadProgress={(event: WebViewProgressEvent) => state.onProgress(event.nativeEvent.progress * 100)}
          onError={(event: WebViewErrorEvent) => state.onLoadError(`code ${event.nativeEvent.code}`)}
          onHttpError={(event: WebViewHttpErrorEvent) => state.onLoadError(`status ${event.nativeEvent.statusCode}`)}
        />
      ) : null}
      <MtCellWebViewCover snapshot={snapshot} colors={resolvePalette(isDark)} onRetry={() => state.reload()} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
