/*
 * Renders a probe under a real store and nested `FixedLook` scopes, then compares its text with
 * the expected look. The store supplies the look only where no scope encloses the probe.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { resolvePalette } from '../../common/constants/Palette';

import { RefreshDarkModeAction } from './AppActions';
import { createAppStore } from './AppStore';
import { initialAppState } from './AppState';
import { FixedLook } from './FixedLook';
import { useColors, useIsDark } from './hooks';

/** Shows the look it reads, flag and palette, so a test sees both hooks at once. */
function LookProbe({ id }: { id: string }): React.JSX.Element {
  const isDark = useIsDark();
  const colors = useColors();
  // One template string keeps `props.children` a single text, which the assertions compare
  // directly with `shown`.
  return <Text testID={id}>{`${isDark ? 'dark' : 'light'} ${colors.appBarBackground}`}</Text>;
}

const shown = (isDark: boolean) => `${isDark ? 'dark' : 'light'} ${resolvePalette(isDark).appBarBackground}`;

function renderUnder(storeDark: boolean, ui: React.ReactElement) {
  // A preloaded state replaces the default as a whole, so the user must be given along with the
  // flag.
  const store = createAppStore({ selfUserInfo: initialAppState().selfUserInfo, isDark: storeDark });
  render(<Provider store={store}>{ui}</Provider>);
  return store;
}

describe('FixedLook', () => {
  test.each([
    // store, scopes from the outside in, the look inside
    [false, [true], true],
    [true, [false], false],
    [false, [true, false], false],
    [true, [false, true], true],
    [true, [true], true],
  ])('a %p store under the scopes %p paints dark=%p', (storeDark, scopes, expected) => {
    // Folding from the right wraps the probe in the last scope first: `[true, false]` becomes true
    // around false around the probe, so the expected look is light.
    const probe = scopes.reduceRight<React.ReactElement>(
      (inner, isDark) => <FixedLook isDark={isDark}>{inner}</FixedLook>,
      <LookProbe id="inside" />,
    );
    renderUnder(storeDark, probe);
    expect(screen.getByTestId('inside').props.children).toBe(shown(expected));
  });

  test('a view outside every scope follows the store as it changes; the scoped one keeps its look', () => {
    const store = renderUnder(
      false,
      <>
        <LookProbe id="outside" />
        <FixedLook isDark>
          <LookProbe id="inside" />
        </FixedLook>
      </>,
    );
    expect(screen.getByTestId('outside').props.children).toBe(shown(false));
    // `act` flushes the re-render the dispatch causes, so the next assertion sees the new text.
    act(() => {
      store.dispatch(RefreshDarkModeAction(true));
    });
    expect(screen.getByTestId('outside').props.children).toBe(shown(true));
    act(() => {
      store.dispatch(RefreshDarkModeAction(false));
    });
    expect(screen.getByTestId('outside').props.children).toBe(shown(false));
    // The store is light again here, so a dark probe can only come from its scope; while the store
    // was dark, both would have looked alike.
    expect(screen.getByTestId('inside').props.children).toBe(shown(true));
  });
});
