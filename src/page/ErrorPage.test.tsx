/*
 * Renders a child that throws inside MtErrorBoundary and checks the replacement page, its toast,
 * its log lines and its colours. Fake timers control when the toast appears, and the captured logs
 * show what was written. The thrown message contains a marker string, which lets a test prove that
 * error messages stay out of the log.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders, resetAppState } from '../../test/renderWithProviders';
import { captureLogs, type CapturedLogs } from '../../test/captureLogs';

import { ERROR_PAGE_MESSAGE, ERROR_PAGE_TITLE, MtErrorBoundary } from './ErrorPage';

/** A view that fails the way a bad stored record would: the engine's message quotes the data. */
function BrokenView(): React.JSX.Element {
  throw new SyntaxError('Unexpected token in JSON: {"secret":"Zk9-leak"}');
}

describe('MtErrorBoundary and ErrorPage', () => {
  let logs: CapturedLogs;
  let consoleError: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    await resetAppState();
    // Capturing starts once the reset has finished, so the log text belongs to the test itself.
    logs = captureLogs();
    // React reports the caught error on the console as well; keep the test output clean.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
    logs.restore();
    jest.useRealTimers();
  });

  it('replaces a view that throws with the fixed texts and the error class, and shows the toast', () => {
    renderWithProviders(
      <MtErrorBoundary>
        <BrokenView />
      </MtErrorBoundary>,
      { isDark: false },
    );

    expect(screen.getByText(ERROR_PAGE_TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_PAGE_MESSAGE)).toBeTruthy();
    expect(screen.getByText('SyntaxError')).toBeTruthy();
    // No toast is there straight after rendering; it shows only once the timers have moved on by
    // 350 ms. The advance runs inside act so that the resulting state updates are rendered before
    // the next check.
    expect(screen.queryByTestId('toast-center')).toBeNull();

    act(() => jest.advanceTimersByTime(350));
    expect(screen.getByTestId('toast-center')).toHaveTextContent(ERROR_PAGE_MESSAGE);
  });

  it('logs the failure with its class and frames but never its message', () => {
    renderWithProviders(
      <MtErrorBoundary>
        <BrokenView />
      </MtErrorBoundary>,
    );

    const log = logs.text();
    expect(log).toContain('uncaught error (view): SyntaxError');
    expect(log).toContain(`ErrorPage: ${ERROR_PAGE_MESSAGE}:SyntaxError`);
    // The component's name comes from the component stack that the boundary passes on in
    // componentDidCatch.
    expect(log).toContain('BrokenView');
    expect(log).not.toContain('Zk9-leak');
  });

  it.each([
    [true, '#000000'],
    [false, '#EDEDED'],
  ])('draws the page dark=%s from the store', (isDark, background) => {
    // The boundary gets no isDark prop here, so ErrorPage has to fall back on the store's flag.
    renderWithProviders(
      <MtErrorBoundary>
        <BrokenView />
      </MtErrorBoundary>,
      { isDark },
    );
    // The page's style is an array, which flatten merges into one object before the colour can be
    // read.
    expect(StyleSheet.flatten(screen.getByTestId('error-page').props.style).backgroundColor).toBe(background);
  });

  it('leaves a view that renders alone', () => {
    renderWithProviders(
      <MtErrorBoundary>
        <Text>页面内容</Text>
      </MtErrorBoundary>,
    );
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
