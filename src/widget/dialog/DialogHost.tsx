import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ToastLayer } from '../toast/ToastLayer';

import { useStore } from '../../common/state/useStore';

import { OverlayStack } from './OverlayStack';

/**
 * Draws the dialogs, sheets and toasts above everything else. Mounted once, after the
 * navigator, so that its layers cover every page.
 */
export function DialogHost(): React.JSX.Element {
  const stack = OverlayStack.instance;
  const entries = useStore(stack);
  const hasLayers = entries.length > 0;
  const layerShown = entries.some((entry) => stack.isShown(entry));

  useEffect(() => stack.attachHost(), [stack]);

  // Subscribed only while a layer is shown, so it is newer than the navigator's own
  // listener and the back key closes the dialog before it leaves a page.
  useEffect(() => {
    if (!hasLayers) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.handleBack());
    return () => subscription.remove();
  }, [hasLayers, stack]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => {
        // A covered layer stays mounted, so its state (a countdown) is there when it returns.
        const shown = stack.isShown(entry);
        return (
          <View
            key={entry.id}
            style={[StyleSheet.absoluteFill, shown ? null : styles.covered]}
            pointerEvents={shown ? 'box-none' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            {entry.render()}
          </View>
        );
      })}
      <ToastLayer aboveDialog={layerShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
});
