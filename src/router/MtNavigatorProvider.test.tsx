import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MtNavigatorProvider } from './MtNavigatorProvider';
import { MtNavigatorUtils } from './MtNavigatorUtils';

function backgroundOf(testId: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
}

beforeEach(() => MtNavigatorUtils.resetForTest());

// The pages of this file's destinations have not been loaded before its first test.
describe('pages on the root stack', () => {
  it('a page over the page below leaves it in view while loading; later pages draw at once', async () => {
    renderWithProviders(<MtNavigatorProvider />, { isDark: true, withOverlays: false });
    await screen.findByTestId('first-screen');

    act(() => MtNavigatorUtils.openSplashAdsPage(<Text>广告</Text>, null));
    expect(backgroundOf('page-loading')).toBe('transparent');
    await screen.findByTestId('splash-ads-page');
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // Once a module is there, the page it draws opens again with no loading frame at all.
    act(() => MtNavigatorUtils.openCommonPage(null, 'password_modify'));
    await screen.findByTestId('password-modify-page');
    act(() => MtNavigatorUtils.pop(null));
    await waitFor(() => expect(screen.queryByTestId('password-modify-page')).toBeNull());
    act(() => MtNavigatorUtils.openCommonPage(null, 'password_modify'));
    expect(screen.getByTestId('password-modify-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
