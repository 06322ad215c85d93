/**
 * The page transitions of the app, as screen options of the native stack.
 * The native stack draws no transitions on web; pages simply appear there.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Nearly every page: slides in from the right over the page below, which stays alive; an edge swipe closes it. */
export const SlideLeftRoute: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  presentation: 'card',
};

/** The picture preview: fades in over the page below and fades out when closed. */
export const FadeRoute: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  presentation: 'card',
};

/** A page that is not opaque: the page below stays visible, and it appears without a transition. */
export const TransparentRoute: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};
