import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastWebView, resetWebViews, webViews } from '../../../test/mocks/ReactNativeWebView';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { SchemeManager } from '../../core/scheme/SchemeManager';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { rootScreens } from '../../router/rootScreens';
import { RELOAD_DELAY_MS } from '../../widget/webview/MtCellWebViewState';

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;
/**
 * Gives an empty list while the container has no root state, so a comparison fails plainly instead
 * of throwing.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

async function renderApp(): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { isDark: true });
  await screen.findByTestId('first-screen');
}

// The page loads on demand: load it once up front, so no test's wait includes the first import.
beforeAll(() => (rootScreens.WebviewPage as unknown as { preload(): Promise<void> }).preload());

beforeEach(async () => {
  await resetAppState();
  MtNavigatorUtils.resetForTest();
  resetWebViews();
});

// Runs even when an expectation fails while fake timers are on, so the next test does not inherit
// them.
afterEach(() => {
  jest.useRealTimers();
});

describe('WebviewPage', () => {
  it('shows the title over the page, refreshes it and goes back', async () => {
    await renderApp();
    act(() => MtNavigatorUtils.openWebviewPage(MtNavigatorUtils.rootContext(), '隐私保护指引', 'https://www.mitrel.app/app_privacy.html'));
    expect(await screen.findByText('隐私保护指引')).toBeTruthy();
    const view = lastWebView();
    expect(view.props.source).toEqual({ uri: 'https://www.mitrel.app/app_privacy.html' });
    // The loading cover goes only after load start and full progress, and the wait for it needs
    // real timers. That is why the fake ones come later.
    act(() => view.fire.loadStart());
    act(() => view.fire.progress(1));
    await waitFor(() => expect(screen.queryByTestId('webview-loading-cover')).toBeNull());

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('webview-refresh'));
    expect(screen.getByTestId('webview-loading-cover')).toBeTruthy();
    // The cover returns on the press itself, while the engine's reload is called once the delay
    // has run out.
    act(() => {
      jest.advanceTimersByTime(RELOAD_DELAY_MS);
    });
    expect(view.reload).toHaveBeenCalledTimes(1);
    jest.useRealTimers();

    fireEvent.press(screen.getByTestId('webview-back'));
    await screen.findByTestId('first-screen');
    expect(stackNames()).toEqual(['/']);
    expect(view.mounted).toBe(false);
  });

  it('opens from a "webview" link, and a refused address shows the error without an engine', async () => {
    await renderApp();
    // The address carries its own query, so it is encoded to stay whole inside the link's url
    // parameter; the page receives it decoded.
    const link = `mitrel://webview?title=帮助&url=${encodeURIComponent('https://help.mitrel.app/a?b=1')}`;
    await act(() => SchemeManager.instance().jump(MtNavigatorUtils.rootContext(), link));
    expect(await screen.findByText('帮助')).toBeTruthy();
    expect(lastWebView().props.source).toEqual({ uri: 'https://help.mitrel.app/a?b=1' });

    // The help page is still on the stack, so its engine is forgotten first; the zero count below
    // then speaks for the refused address alone.
    resetWebViews();
    act(() => MtNavigatorUtils.openWebviewPage(MtNavigatorUtils.rootContext(), '外部', 'http://a.cn/x'));
    expect(await screen.findByText('外部')).toBeTruthy();
    expect(screen.getByTestId('webview-error-cover')).toBeTruthy();
    expect(webViews()).toHaveLength(0);
  });
});
