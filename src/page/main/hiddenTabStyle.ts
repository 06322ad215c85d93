import type { ViewStyle } from 'react-native';

/** A tab page while another tab is shown: out of the layout. */
export const hiddenTabStyle: ViewStyle = { display: 'none' };
