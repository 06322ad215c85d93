/**
 * The root page stack: the navigation container over the page stack of every
 * destination, starting at "/". It owns the root navigator's reference
 * (`MtNavigatorProvider.instance.navigatorKey`), through which code without a page of
 * its own (dialogs, the application context, restarts) reaches the stack.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect, useMemo, useSyncExternalStore } from 'react';

import { DeviceUtils } from '../common/utils/DeviceUtils';
import { AppClosedPage } from '../page/function/AppClosedPage';
import { MtPageContext, type MtNavContext } from './MtNavContext';
import { MtNavigatorUtils } from './MtNavigatorUtils';
import { rootNavigationRef } from './navigationRef';
import { PageOverPageBelowContext } from './PageLoadViews';
import { createPageStackNavigator } from './pageStack';
import { rootScreens, rootScreenTransitions } from './rootScreens';
import { START_ROUTE, type RootPageProps, type RootRouteName, type RootStackParamList } from './routes';
import { SlideLeftRoute } from './transitions';

const Stack = createPageStackNavigator<RootStackParamList>();

/** Pages paint their own backgrounds; behind them shows the root shell's, which follows the dark flag. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** A route drawn over the page below, which stays in view. */
function isOverPageBelow(name: RootRouteName): boolean {
  const presentation = rootScreenTransitions[name]?.presentation;
  return presentation === 'transparentModal' || presentation === 'containedTransparentModal';
}

/**
 * Gives the page (and everything drawn inside it, nested navigators included) its own
 * navigation context, and drops its delayed pops when it leaves the stack.
 */
function withPageScope<Name extends RootRouteName>(
  name: Name,
  Page: React.ComponentType<RootPageProps<Name>>,
): React.ComponentType<RootPageProps<Name>> {
  const overPageBelow = isOverPageBelow(name);
  function ScopedPage(props: RootPageProps<Name>): React.JSX.Element {
    const routeKey = props.route.key;
    const context = useMemo<MtNavContext>(() => ({ routeKey }), [routeKey]);
    useEffect(() => () => MtNavigatorUtils.cancelDelayedPops(routeKey), [routeKey]);
    return (
      <MtPageContext.Provider value={context}>
        <PageOverPageBelowContext.Provider value={overPageBelow}>
          <Page {...props} />
        </PageOverPageBelowContext.Provider>
      </MtPageContext.Provider>
    );
  }
  ScopedPage.displayName = `Page(${Page.displayName ?? Page.name ?? 'Page'})`;
  return ScopedPage;
}

const routeNames = Object.keys(rootScreens) as RootRouteName[];

const scopedScreens = Object.fromEntries(
  routeNames.map((name) => [name, withPageScope(name, rootScreens[name] as React.ComponentType<RootPageProps<typeof name>>)]),
) as unknown as Record<RootRouteName, React.ComponentType<object>>;

function RootStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={SlideLeftRoute}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={scopedScreens[name]} options={rootScreenTransitions[name]} />
      ))}
    </Stack.Navigator>
  );
}

/** The root view's navigator; after the app was left in the browser, the closed screen. */
export function MtNavigatorProvider(): React.JSX.Element {
  const device = DeviceUtils.instance;
  const closed = useSyncExternalStore(
    device.subscribeApplicationClosed,
    device.isApplicationClosed,
    device.isApplicationClosed,
  );
  if (closed) return <AppClosedPage />;
  return (
    <NavigationContainer
      ref={rootNavigationRef}
      onReady={MtNavigatorUtils.onNavigatorReady}
      onStateChange={MtNavigatorUtils.onNavigationStateChange}
      documentTitle={{ enabled: false }}
      theme={navigationTheme}
    >
      <RootStack />
    </NavigationContainer>
  );
}

/** The root navigator as code without a page reaches it. */
class MtNavigatorRoot {
  /** The reference of the root page stack, created once and given to the navigation container. */
  readonly navigatorKey = rootNavigationRef;

  /** The context of the root page stack, or null before the navigator exists. */
  navigatorContext(): MtNavContext | null {
    return MtNavigatorUtils.rootContext();
  }
}

MtNavigatorProvider.instance = new MtNavigatorRoot();
