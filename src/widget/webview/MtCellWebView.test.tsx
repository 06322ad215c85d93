/*
 * Renders the component over a mocked engine: `lastWebView()` gives the props the view passed and
 * a `fire` object that plays the engine's events back into them. The first group checks what the
 * engine is allowed to do and how addresses are decided, the second follows the cover through
 * load, failure, retry and unmount. Fake timers run in every test, so the delays pass only when a
 * test calls `advance`. Progress is fired as the engine's fraction, 0 to 1, which the component
 * turns into percent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

import { lastWebView, resetWebViews, webViews } from '../../../test/mocks/ReactNativeWebView';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { ToastStore } from '../toast/ToastUtils';

import { MtCellWebView, type MtCellWebViewHandle } from './MtCellWebView';
import { LOAD_FAILED_RETRY_TEXT } from './MtCellWebViewCovers';
import { LOAD_FAILED_TOAST, LOADED_COVER_DELAY_MS, RELOAD_DELAY_MS } from './MtCellWebViewState';

const PAGE = 'https://help.mitrel.app/faq.html';

function renderView(url = PAGE, ref?: React.Ref<MtCellWebViewHandle>) {
  return renderWithProviders(<MtCellWebView ref={ref} url={url} isDark={false} />, { isDark: false });
}

/**
 * Due timers change the store and so the rendered cover; `act` flushes that render before the next
 * expectation reads the tree.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the cover from the rendered tree instead of the state, so a change that never led to a
 * render fails the test.
 */
const cover = () =>
  screen.queryByTestId('webview-loading-cover') ? 'loading' : screen.queryByTestId('webview-error-cover') ? 'error' : 'none';

// Fake timers are switched on last, so the awaited reset still runs on real time.
beforeEach(async () => {
  await resetAppState();
  ToastStore.resetForTest();
  resetWebViews();
  jest.useFakeTimers();
});

// Restoring the mocks also gives `Linking` back its own functions after the tests that spy on it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the engine it is given', () => {
  it('gets JavaScript but nothing that reaches the phone, and no bridge into the app', () => {
    renderView();
    const props = lastWebView().props;
    expect(props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
      textZoom: 100,
      minimumFontSize: 8,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      forceDarkOn: false,
    });
    // `toMatchObject` ignores props it was not told about, so the absence of each bridge needs its
    // own check.
    for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'injectedJavaScriptObject', 'onOpenWindow'] as const) {
      expect(props[bridge]).toBeUndefined();
    }
  });

  it.each([
    [PAGE, true],
    ['http://127.0.0.1:8080/app_privacy.html', true],
    ['http://a.cn/page', false],
    ['mitrel://user_login', false],
    ['intent://scan/#Intent;scheme=mitrel;package=com.mitrel.app;end', false],
    ['file:///sdcard/Download/a.html', false],
    ['content://com.android.contacts/contacts', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:10086', false],
    ['about:blank', false],
  ])('loads %s: %s, and never hands an address to the system', (url, allowed) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL');
    renderView();
    const { originWhitelist, onShouldStartLoadWithRequest } = lastWebView().props;
    // Stands for the call that carries the answer back to the engine: allowed or not, the address,
    // and the identifier of the question, here 7, which must come back unchanged.
    const loadRequest = jest.fn();

    // The engine's own decision path, with the props the view gives it.
    createOnShouldStartLoadWithRequest(loadRequest, originWhitelist!, onShouldStartLoadWithRequest)({
      nativeEvent: { url, lockIdentifier: 7 },
    } as never);

    expect(loadRequest).toHaveBeenCalledWith(allowed, url, 7);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: an address outside the whitelist goes to `Linking` before
  // the view's own callback is asked, so `() => false` cannot stop it. This is why the view's list
  // must let everything through.
  it('would hand an app link to the system under the engine\'s default list', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    createOnShouldStartLoadWithRequest(jest.fn(), defaultOriginWhitelist, () => false)({
      nativeEvent: { url: 'mitrel://user_login', lockIdentifier: 1 },
    } as never);
    // The library opens the link only after the `canOpenURL` promise resolves; the empty async
    // `act` lets that happen.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith('mitrel://user_login');
  });
});

describe('covers', () => {
  it('hide 200 ms after the engine reports the page complete', () => {
    renderView();
    const view = lastWebView();
    expect(cover()).toBe('loading');
    act(() => view.fire.loadStart());
    // 0.99 becomes 99 percent, and only values above 99 count as complete, so no hide timer starts
    // and the cover outlasts the full second.
    act(() => view.fire.progress(0.99));
    advance(1000);
    expect(cover()).toBe('loading');
    act(() => view.fire.progress(1));
    advance(LOADED_COVER_DELAY_MS - 1);
    expect(cover()).toBe('loading');
    advance(1);
    expect(cover()).toBe('none');
  });

  // The failures are functions because the table is built before any view is rendered;
  // `lastWebView()` must run inside the test.
  it.each([
    ['a load error', () => lastWebView().fire.error()],
    ['an HTTP error', () => lastWebView().fire.httpError(502)],
  ])('%s shows the toast and the error cover; a tap shows the spinner and reloads 1111 ms later', async (_name, fail) => {
    renderView();
    const view = lastWebView();
    act(() => view.fire.loadStart());
    act(fail);
    expect(cover()).toBe('error');
    expect(screen.getByText(LOAD_FAILED_RETRY_TEXT)).toBeTruthy();
    advance(350);
    expect(screen.getByText(LOAD_FAILED_TOAST)).toBeTruthy();

    fireEvent.press(screen.getByTestId('webview-error-cover'));
    expect(cover()).toBe('loading');
    // At 1110 ms the engine has not been asked yet; the next millisecond makes it 1111 and
    // triggers the single reload.
    advance(RELOAD_DELAY_MS - 1);
    expect(view.reload).not.toHaveBeenCalled();
    advance(1);
    expect(view.reload).toHaveBeenCalledTimes(1);
  });

  it.each(['http://a.cn/page', 'mitrel://user_login', 'file:///sdcard/a.html', 'same-origin/app_privacy.html'])(
    'a refused address %s never reaches an engine: the error cover, and a retry ends there again',
    (url) => {
      renderView(url);
      expect(webViews()).toHaveLength(0);
      expect(cover()).toBe('error');
      advance(350);
      expect(screen.getByText(LOAD_FAILED_TOAST)).toBeTruthy();

      fireEvent.press(screen.getByTestId('webview-error-cover'));
      expect(cover()).toBe('loading');
      advance(RELOAD_DELAY_MS);
      expect(cover()).toBe('error');
      expect(webViews()).toHaveLength(0);
    },
  );

  it('leaves no timer of its own once it is gone', () => {
    const handle = React.createRef<MtCellWebViewHandle>();
    const { unmount } = renderView(PAGE, handle);
    const view = lastWebView();
    act(() => view.fire.loadStart());
    // The order matters: a reload cancels a waiting 200 ms timer, so progress is fired after it to
    // have both timers pending at unmount.
    act(() => handle.current?.reload());
    act(() => view.fire.progress(1));
    unmount();
    // One animation frame lets the stopped spinner's last frame run; the 200 ms and
    // 1111 ms timers would still be waiting if the view had left them.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    advance(RELOAD_DELAY_MS);
    expect(view.reload).not.toHaveBeenCalled();
  });
});
