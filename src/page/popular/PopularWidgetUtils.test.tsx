/*
 * Checks the colours of the top link at given opacities, and that its ground follows the store's
 * look after it has been drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { RefreshDarkModeAction } from '../../core/store/AppActions';

import { PopularWidgetUtils } from './PopularWidgetUtils';

/**
 * The style may be nested arrays; flattening gives one object whose colours can be read directly.
 */
function pinStyle() {
  return StyleSheet.flatten(screen.getByTestId('popular-pin-top').props.style);
}

describe('the pin to all global reviews', () => {
  // The last test switches the store to dark, so the app state is reset before each one.
  beforeEach(async () => {
    await resetAppState();
  });

  // The accent lines stay the same in both looks; the ground is the page's own, faded in.
  it.each([
    [true, 0.4, 'rgba(0, 0, 0, 0.4)'],
    [false, 0.4, 'rgba(237, 237, 237, 0.4)'],
    [false, 1, 'rgba(237, 237, 237, 1)'],
  ])('in the dark look %p at opacity %p is filled with %s', (isDark, opacity, ground) => {
    renderWithProviders(PopularWidgetUtils.buildPinTopNavigationWidget(null, isDark, opacity), { isDark });
    // The opacity shows up as the alpha of both ground and border, and other style keys are
    // ignored.
    expect(pinStyle()).toMatchObject({ backgroundColor: ground, borderColor: `rgba(69, 189, 153, ${opacity})` });
  });

  it('repaints its ground when the look changes while it shows', () => {
    const { store } = renderWithProviders(PopularWidgetUtils.buildPinTopNavigationWidget(null, false, 0.5), { isDark: false });
    expect(pinStyle().backgroundColor).toBe('rgba(237, 237, 237, 0.5)');
    act(() => {
      store.dispatch(RefreshDarkModeAction(true));
    });
    // The element was built with isDark false and is not built again, so the dark ground can only
    // come from the store.
    expect(pinStyle().backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });
});
