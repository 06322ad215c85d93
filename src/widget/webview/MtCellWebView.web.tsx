import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MtCellWebViewHandle, MtCellWebViewProps } from './MtCellWebView';
import { resolvePalette } from '../../common/constants/Palette';

import { MtCellWebViewCover, useMtCellWebViewState } from './MtCellWebViewCovers';
import { MtWebviewWidget } from './MtWebviewWidget';

export type { MtCellWebViewHandle, MtCellWebViewProps } from './MtCellWebView';

/**
 * The browser's embedded page: a frame in a sandbox that allows scripts and nothing else.
 * Without "allow-same-origin" the page runs in an origin of its own and cannot reach the
 * app's storage (where the web build keeps the user's secret); it cannot open windows,
 * navigate the app's tab, submit forms or use device features, and sends no referrer.
 *
 * A frame reports neither progress nor HTTP status: its load event counts as complete,
 * and a failing page shows its own error inside the frame (refresh reloads it).
 */
export const MtCellWebView = forwardRef<MtCellWebViewHandle, MtCellWebViewProps>(function MtCellWebView(
  { url, isDark },
  ref,
) {
  const [state, snapshot] = useMtCellWebViewState(url);
  const allowed = useMemo(() => MtWebviewWidget.isLoadAllowed(state.url), [state]);
  useImperativeHandle(ref, () => ({ reload: () => state.reload() }), [state]);

  const attachFrame = useCallback(
    (node: HTMLIFrameElement | null) => {
      if (!node) return;
      state.onViewCreated({
        reload: () => {
          state.onLoadStart();
          // Setting the address again loads it again, even when it is the same.
          node.src = state.url;
        },
      });
      state.onLoadStart();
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
        <iframe
          ref={attachFrame}
          src={state.url}
          title="webview"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => state.onProgress(100)}
          style={frameStyle}
          data-testid="webview-frame"
        />
      ) : null}
      <MtCellWebViewCover snapshot={snapshot} colors={resolvePalette(isDark)} onRetry={() => state.reload()} />
    </View>
  );
});

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
