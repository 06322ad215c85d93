/*
 * Mounts the browser page stack in a real navigation container and checks how covered pages are
 * styled. Each test moves through `renderStack`'s ref, then reads the result from the scene `View`
 * around a page, which `sceneOf` finds by its test ID. Navigation runs inside `act`, so the new
 * styles are rendered before the assertions read them.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { outOfSightStyle } from '../common/constants/outOfSightStyle.web';
import { createPageStackNavigator } from './pageStack.web';

type Pages = { list: undefined; detail: undefined; overlay: undefined };
const Stack = createPageStackNavigator<Pages>();
function page(name: string) {
  function Page(): React.JSX.Element {
    return (
      <View testID={name}>
        <Text>{name}</Text>
      </View>
    );
  }
  return Page;
}

/** The scene a page is drawn in: the nearest view above the page that says whether it is read out. */
function sceneOf(testId: string) {
  let node = screen.getByTestId(testId, { includeHiddenElements: true }).parent;
  // Compares with undefined, not for truth, because the top page's scene carries `aria-hidden` as
  // false and must still end the climb.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene above ${testId}`);
  return node;
}
const sceneStyle = (testId: string) => StyleSheet.flatten(sceneOf(testId).props.style) as Record<string, unknown>;
/**
 * Relies on `outOfSightStyle` setting `visibility` to hidden; a visible scene gets no such entry.
 */
const isCovered = (testId: string) => sceneStyle(testId).visibility === 'hidden';

function renderStack() {
  const ref = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="list" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="list" component={page('list')} />
        <Stack.Screen name="detail" component={page('detail')} />
        <Stack.Screen name="overlay" component={page('overlay')} options={{ presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('the page stack in the browser', () => {
  it('keeps a covered page mounted and laid out, only not drawn, and draws it again when the page over it closes', () => {
    const nav = renderStack();
    expect(isCovered('list')).toBe(false);

    act(() => nav.navigate('detail'));
    expect(isCovered('list')).toBe(true);
    expect(sceneStyle('list')).toMatchObject(outOfSightStyle as object);
    // Still in the layout: neither taken out of it nor given a size of its own.
    expect(sceneStyle('list').display).toBeUndefined();
    expect(isCovered('detail')).toBe(false);

    act(() => nav.goBack());
    // Hidden elements are included, so null proves the page was unmounted and not merely covered.
    expect(screen.queryByTestId('detail', { includeHiddenElements: true })).toBeNull();
    expect(isCovered('list')).toBe(false);
  });

  it('leaves the pages under a see-through page in view, down to the first opaque one', () => {
    const nav = renderStack();
    act(() => nav.navigate('detail'));
    act(() => nav.navigate('overlay'));
    // The routes are list 0, detail 1 and overlay 2. The last opaque one is detail, so only index
    // 0 falls below it and is covered.
    expect([isCovered('list'), isCovered('detail'), isCovered('overlay')]).toEqual([true, false, false]);
    expect(sceneStyle('overlay').backgroundColor).toBe('transparent');
  });

  it('hides every page but the top one from assistive technology', () => {
    const nav = renderStack();
    act(() => nav.navigate('detail'));
    // `aria-hidden` follows focus, not visibility: only the route at the state's index has it
    // false.
    expect([sceneOf('list').props['aria-hidden'], sceneOf('detail').props['aria-hidden']]).toEqual([true, false]);
  });
});
