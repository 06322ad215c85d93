import { getAnimatedStyle as reanimatedGetAnimatedStyle } from 'react-native-reanimated';

/**
 * Reanimated's style of a view as the tests read it. The package's own declaration of it is
 * the browser stub's (no argument, no result), though Jest runs the native one.
 */
export const getAnimatedStyle = reanimatedGetAnimatedStyle as unknown as (component: { props: Record<string, unknown> }) => Record<string, unknown>;
