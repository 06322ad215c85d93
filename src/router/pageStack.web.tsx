/**
 * The page stack in the browser. The native stack draws no transitions on web either, so
 * this is the same stack of pages with one difference: a page covered by another stays laid
 * out and is only not drawn (nor hit, focused or read out; `outOfSightStyle`), instead of
 * being taken out of the layout with `display: none`: opening a post over the feed, and
 * coming back, then leaves the feed's cells as they are instead of measuring them all anew.
 *
 * The app draws its own app bars, so this stack draws no headers.
 */
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type Descriptor,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfSightStyle } from '../common/constants/outOfSightStyle.web';

/** Presentations through which the page below stays in view. */
const SEE_THROUGH: readonly string[] = ['transparentModal', 'containedTransparentModal'];

const isSeeThrough = (options: NativeStackNavigationOptions | undefined): boolean =>
  options?.presentation != null && SEE_THROUGH.includes(options.presentation);

type PageDescriptor = Descriptor<NativeStackNavigationOptions, never, never> & { render(): React.ReactNode };

interface PageSceneProps {
  descriptor: PageDescriptor;
  focused: boolean;
  visible: boolean;
}

const PageScene = memo(function PageScene({ descriptor, focused, visible }: PageSceneProps): React.JSX.Element {
  const { options } = descriptor;
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, visible ? null : outOfSightStyle, isSeeThrough(options) ? styles.seeThrough : null]}
    >
      <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

function PageStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });

  // The pages from the last opaque one up to the top are in view; those below it are covered.
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isSeeThrough(descriptors[route.key]?.options));

  return render(
    <SafeAreaProviderCompat>
      {state.routes.map((route, i) => (
        <PageScene
          key={route.key}
          descriptor={descriptors[route.key] as unknown as PageDescriptor}
          focused={i === state.index}
          visible={i >= lastOpaque && i <= state.index}
        />
      ))}
    </SafeAreaProviderCompat>,
  );
}

/** Made as the native stack's navigator is, and typed as it is, so the root stack is written once. */
export const createPageStackNavigator = ((config?: object) =>
  createNavigatorFactory(PageStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  seeThrough: { backgroundColor: 'transparent' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
