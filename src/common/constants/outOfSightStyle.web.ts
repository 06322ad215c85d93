import type { ViewStyle } from 'react-native';

/**
 * A view out of sight that will come back: a tab page while another tab is shown, a page
 * covered by another. In the browser it stays laid out and is only not drawn (nor hit,
 * focused or read out), and its content is not even styled while it stays hidden. Taken out
 * of the layout, as `display: none` does, every view under it with a layout listener (each
 * cell of a feed's list) would report a size of nought on leaving and its size again on the
 * way back, and its list would measure and draw its window anew on both, in the tap's frame.
 */
export const outOfSightStyle = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;
