import type { ViewStyle } from 'react-native';

/** A view out of sight that will come back (a tab page behind another, a covered page): out of the layout. */
export const outOfSightStyle: ViewStyle = { display: 'none' };
