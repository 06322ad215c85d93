/**
 * Stands in for react-native-webview under Jest, where its native view cannot run. Each
 * mounted view is recorded with the props it was last given and a `reload` spy on its
 * reference, and a test fires the engine's events through it:
 *
 *   const view = lastWebView();
 *   act(() => view.fire.loadStart());
 *   act(() => view.fire.progress(1));           // the engine reports 0 to 1
 *   expect(view.reload).toHaveBeenCalledTimes(1);
 */
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface MockWebViewRecord {
  /** The props of the latest render. */
  props: WebViewProps;
  reload: jest.Mock;
  mounted: boolean;
  fire: {
    loadStart(): void;
    /** Progress as the engine reports it, from 0 to 1. */
    progress(progress: number): void;
    error(code?: number, description?: string): void;
    httpError(statusCode: number): void;
  };
}

const records: MockWebViewRecord[] = [];

function nativeEvent<T extends object>(record: MockWebViewRecord, extra: T) {
  const url = typeof record.props.source === 'object' && record.props.source && 'uri' in record.props.source ? record.props.source.uri : '';
  return { nativeEvent: { url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra } } as never;
}

export const WebView = forwardRef<unknown, WebViewProps>(function MockWebView(props, ref) {
  const recordRef = useRef<MockWebViewRecord | null>(null);
  if (!recordRef.current) {
    const record: MockWebViewRecord = {
      props,
      reload: jest.fn(),
      mounted: true,
      fire: {
        loadStart: () => record.props.onLoadStart?.(nativeEvent(record, { loading: true })),
        progress: (progress) => record.props.onLoadProgress?.(nativeEvent(record, { progress })),
        error: (code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') =>
          record.props.onError?.(nativeEvent(record, { code, description, domain: 'undefined' })),
        httpError: (statusCode) => record.props.onHttpError?.(nativeEvent(record, { statusCode, description: '' })),
      },
    };
    recordRef.current = record;
    records.push(record);
  }
  const record = recordRef.current;
  record.props = props;
  useImperativeHandle(ref, () => ({ reload: record.reload, goBack: jest.fn(), stopLoading: jest.fn() }), [record]);
  useLayoutEffect(
    () => () => {
      record.mounted = false;
    },
    [record],
  );
  return <View testID="mock-webview" />;
});

export default WebView;

/** Every view mounted since the last `resetWebViews`, oldest first. */
export function webViews(): readonly MockWebViewRecord[] {
  return records;
}

export function lastWebView(): MockWebViewRecord {
  const record = records[records.length - 1];
  if (!record) throw new Error('no web view was rendered');
  return record;
}

export function resetWebViews(): void {
  records.length = 0;
}
