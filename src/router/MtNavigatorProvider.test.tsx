import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MtNavigatorProvider } from './MtNavigatorProvider';
import { MtNavigatorUtils } from './MtNavigatorUtils';

function backgroundOf(testId: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
}

beforeEach(() => MtNavigatorUtils.resetForTest());

// The pages of this file's destinations have not been loaded before its first test: the
// placeholder's module is loaded by the first page opened here.
describe('pages on the root stack', () => {
  it('a page over the page below leaves it in view while loading; later pages draw at once', async () => {
    renderWithProviders(<MtNavigatorProvider />, { isDark: true, withOverlays: false });
    await screen.findByTestId('first-screen');

    act(() => MtNavigatorUtils.openSplashAdsPage(<Text>广告</Text>, null));
    expect(backgroundOf('page-loading')).toBe('transparent');
    await screen.findByTestId('placeholder-SplashAdsPage');
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // The module is there now: an opaque page opened next has no loading frame at all.
    act(() => MtNavigatorUtils.openSettingSubpage(null, 32));
    expect(screen.getByTestId('placeholder-SettingContainerPage')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
